import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../models/json.ts';
import { searchRememberances } from './rememberance_search.ts';

const catalogue: JsonMap[] = [
  { id: 1, name: 'Sübhânallah', benefit: 'Allah’ı her türlü eksiklikten tenzih etmek.' },
  { id: 2, name: 'Yâ Ganî', benefit: 'Zenginlik ve bereket için okunur.' },
  { id: 3, name: 'Hasbünallah', benefit: 'Korunmak ve güven için.' },
  { id: 4, name: 'Yâ Hafîz' },
  { id: 5, name: 'Elhamdülillah', benefit: null },
  { id: 6, benefit: 'Şükür' },
  { id: 7, name: 'IŞIK', benefit: 7 },
];

const ids = (entries: JsonMap[]) => entries.map((entry) => entry.id);

describe('searchRememberances', () => {
  it.each([
    ['an empty text gives the whole catalogue', '', [1, 2, 3, 4, 5, 6, 7]],
    ['a name part', 'sübhân', [1]],
    ['a word found only in a benefit', 'zenginlik', [2]],
    ['capitals find what small letters find', 'ZENGINLIK', [2]],
    ['a capital dotted İ lowers to i + combining dot, not to i', 'ZENGİNLİK', []],
    ['a query in capitals finds a name written in capitals', 'IŞIK', [7]],
    ['capital I in a name lowers to i, so the Turkish dotless ı misses it', 'ışık', []],
    ['the language-independent lower case of that name', 'işik', [7]],
    ['a single space finds entries with a space in name or benefit', ' ', [1, 2, 3, 4]],
    ['the text is not trimmed', ' ganî', [2]],
    ['matches anywhere in name or benefit', 'allah', [1, 3]],
    ['nothing found', 'xyz', []],
    ['a benefit that is not text counts as ""', '7', []],
  ])('%s (%j)', (_case, text, expected) => {
    expect(ids(searchRememberances(catalogue, text))).toEqual(expected);
  });

  it('returns a new list and leaves the catalogue as it was', () => {
    const copy = [...catalogue];
    const result = searchRememberances(catalogue, '');
    expect(result).not.toBe(catalogue);
    expect(catalogue).toEqual(copy);
  });
});
