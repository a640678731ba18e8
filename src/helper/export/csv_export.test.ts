import { describe, expect, it } from 'vitest';
import { MyRememberance } from '../../models/my_rememberance.ts';
import { Name } from '../../models/name.ts';
import { NameState } from '../../models/name_state.ts';
import {
  csvDateTime,
  csvField,
  csvText,
  exportRows,
  UTF8_BOM,
  type CsvTexts,
} from './csv_export.ts';

const TEXTS: CsvTexts = {
  rememberanceHeader: ['Zikir', 'Sayı', 'Hedef', 'Son değişiklik'],
  nameHeader: ['No', 'İsim', 'Doğru', 'Yanlış', 'Öğrenildi'],
  yes: 'Evet',
  no: 'Hayır',
  or: ' veya ',
};

/** Reads RFC 4180 text with ";" between fields back into rows, quotes undone. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (quoted) {
      if (char === '"' && text[at + 1] === '"') {
        field += '"';
        at += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"' && field === '') quoted = true;
    else if (char === ';') {
      row.push(field);
      field = '';
    } else if (char === '\r' && text[at + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      at += 1;
    } else field += char;
  }
  expect(quoted).toBe(false);
  expect(field + row.join('')).toBe('');
  return rows;
}

function rememberance(name: string, count: number, amount: number[], changedAt?: string) {
  const record = new MyRememberance();
  record.name = name;
  record.currentCounter = count;
  record.amount = amount;
  record.changedAt = changedAt;
  return record;
}

function name(id: number, transliteration: string, answers: boolean[]): Name {
  const state = new NameState(id);
  answers.forEach((answer) => state.book(answer));
  return new Name(id, transliteration, '', '', state);
}

describe('CSV export', () => {
  it.each([
    ['Sübhânallah', 'Sübhânallah'],
    ['a;b', '"a;b"'],
    ['"Elhamdülillah" dedim', '"""Elhamdülillah"" dedim"'],
    ['iki\nsatır', '"iki\nsatır"'],
    ['satır\r\nsonu', '"satır\r\nsonu"'],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+90 555', "'+90 555"],
    ['-yazı', "'-yazı"],
    ['@SUM(A1)', "'@SUM(A1)"],
    [-3, '-3'],
    [0, '0'],
    ['', ''],
  ])('writes the field %j as %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('starts with the byte-order mark, separates with ";" and ends every line with CRLF', () => {
    const text = csvText([
      ['İş', 'ğüşöç'],
      [1, 2],
    ]);
    expect(text.startsWith(UTF8_BOM)).toBe(true);
    expect(text.slice(1)).toBe('İş;ğüşöç\r\n1;2\r\n');
    expect([...new TextEncoder().encode(text).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it('gives one row per remembrance and per name, which read back as they were', () => {
    const at = new Date(2026, 11, 21, 8, 5);
    const rows = exportRows(
      [
        rememberance('Sübhânallah', 33, [33], at.toISOString()),
        rememberance('La ilahe; illallah "tevhid"', -3, [33, 99]),
      ],
      [name(1, 'er-Rahmân', [true, true, true]), name(2, 'er-Rahîm', [true, false])],
      TEXTS,
    );
    const read = parseCsv(csvText(rows).slice(UTF8_BOM.length));
    expect(read).toEqual([
      ['Zikir', 'Sayı', 'Hedef', 'Son değişiklik'],
      ['Sübhânallah', '33', '33', '21.12.2026 08:05'],
      ['La ilahe; illallah "tevhid"', '-3', '33 veya 99', ''],
      [''],
      ['No', 'İsim', 'Doğru', 'Yanlış', 'Öğrenildi'],
      ['1', 'er-Rahmân', '3', '0', 'Evet'],
      ['2', 'er-Rahîm', '1', '1', 'Hayır'],
    ]);
  });

  it('writes day and time with two digits each', () => {
    expect(csvDateTime(new Date(2027, 0, 5, 7, 3))).toBe('05.01.2027 07:03');
  });
});
