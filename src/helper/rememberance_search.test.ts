/*
 * Tests the catalogue search on small made-up lists, where the expected ids can be worked out by
 * hand, and on the real content file, where general rules are checked instead. The small lists
 * cover folding of letters, signs and spaces, and the ranking of names before benefits. The last
 * search suite compares the results with a plain lower-case search, which may find less but must
 * not find an entry the real one misses. The folding function has its own table at the end.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isJsonMap, type JsonMap, type JsonValue } from '../models/json.ts';
import { searchRememberances } from './rememberance_search.ts';
import { foldForSearch } from './search_fold.ts';

/**
 * The entries carry the awkward shapes: a missing, null or numeric benefit, a missing name, no
 * Arabic, a run of spaces inside a text, and both curly and straight apostrophes. Changing one can
 * alter the expected ids of several rows below.
 */
const catalogue: JsonMap[] = [
  { id: 1, name: 'Sübhânallah', arabic: 'سُبْحَانَ اللّٰهِ', benefit: 'Allah’ı tenzih etmek.' },
  { id: 2, name: 'Yâ Ganî', arabic: 'يَا غَنِيُّ', benefit: 'Zenginlik ve bereket için okunur.' },
  { id: 3, name: 'Hasbunallâhu ve ni’mel vekîl', benefit: 'Korunmak ve güven için.' },
  { id: 4, name: 'Yâ Hafîz' },
  { id: 5, name: 'Elhamdülillah', arabic: 'اَلْحَمْدُ لِلّٰهِ', benefit: null },
  { id: 6, benefit: 'Şükür, gönül huzuru ve çok bereket' },
  { id: 7, name: 'IŞIK', benefit: 7 },
  { id: 8, name: 'İhlâs Sûresi: Kul hüvallâhü ehad', arabic: 'قُلْ هُوَ اللّٰهُ أَحَدٌ' },
  { id: 9, name: 'Yâ el-Melik', benefit: 'Mülkün   sahibi' },
  { id: 10, name: "Allâhümme ente's-selâm", arabic: 'اَللّٰهُ أَكْبَرُ' },
  { id: 11, name: 'Estağfirullah' },
];

const ids = (entries: JsonMap[]) => entries.map((entry) => entry.id);

describe('searchRememberances', () => {
  // The expected ids are in result order. For "allah", entry 1 matches in "subhanallah", 3 in
  // "hasbunallahu", 8 in "huvallahu" and 10 in "allahumme", while 5 and 11 end in "illah" and
  // "ullah" and stay out.
  it.each([
    // What the plain lower-case rule already found.
    ['an empty text gives the whole catalogue', '', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['a name part', 'sübhân', [1]],
    ['a word found only in a benefit', 'zenginlik', [2]],
    ['capitals find what small letters find', 'ZENGINLIK', [2]],
    ['matches anywhere in name or benefit, in catalogue order', 'allah', [1, 3, 8, 10]],
    [
      'a single space is trimmed away: the whole catalogue',
      ' ',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    ],
    ['a benefit that is not text counts as ""', '7', []],
    ['nothing found', 'xyz', []],
    // Turkish capitals and the dotless ı, on any keyboard.
    ['ihlas', 'ihlas', [8]],
    ['ihlâs', 'ihlâs', [8]],
    ['İhlâs typed on a Turkish keyboard', 'İhlâs', [8]],
    ['İHLÂS in Turkish capitals', 'İHLÂS', [8]],
    ['IHLAS in capitals of any keyboard', 'IHLAS', [8]],
    ['ıhlas with a dotless ı', 'ıhlas', [8]],
    ['a name in capitals found by small dotless letters', 'ışık', [7]],
    ['the same name by plain i', 'isik', [7]],
    ['Zenginlik typed with a Turkish capital İ', 'ZENGİNLİK', [2]],
    // Accents, circumflexes and the Turkish letters.
    ['subhanallah finds Sübhânallah', 'subhanallah', [1]],
    ['hasbunallah finds Hasbunallâhu', 'hasbunallah', [3]],
    ['hafiz finds Hafîz', 'hafiz', [4]],
    ['sure finds Sûresi', 'sure', [8]],
    ['c, s, g, o, u for ç, ş, ğ, ö, ü', 'sukur, gonul huzuru ve cok', [6]],
    ['g for ğ', 'estagfirullah', [11]],
    ['accented letters typed find unaccented text too', 'ëlhâmdülîllâh', [5]],
    // Apostrophes, hyphens, white space.
    ['elmelik finds el-Melik', 'elmelik', [9]],
    ['el-melik typed with its hyphen', 'el-melik', [9]],
    ['an apostrophe and a hyphen left out', 'entesselam', [10]],
    ['a straight apostrophe matches a curly one', "ni'mel", [3]],
    ['repeated spaces in the query', 'ya   gani', [2]],
    ['repeated spaces in the text', 'mulkun sahibi', [9]],
    ['the query is trimmed', '  yâ ganî  ', [2]],
    [
      'a text that folds to nothing gives the whole catalogue',
      "'-",
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    ],
    // Arabic.
    ['Arabic without vowel signs', 'سبحان الله', [1]],
    ['Arabic with its vowel signs', 'سُبْحَانَ', [1]],
    ['Arabic found only in the Arabic text', 'الحمد لله', [5]],
    ['a plain alef finds alef with hamza', 'احد', [8]],
    ['hamza typed finds hamza', 'أكبر', [10]],
    ['an Arabic word of several entries, in catalogue order', 'الله', [1, 8, 10]],
  ])('%s (%j)', (_case, text, expected) => {
    expect(ids(searchRememberances(catalogue, text))).toEqual(expected);
  });

  it('returns a new list and leaves the catalogue as it was', () => {
    // A deep copy, so that a change inside an entry would show as well as a change of the list.
    const copy = structuredClone(catalogue);
    const result = searchRememberances(catalogue, '');
    expect(result).not.toBe(catalogue);
    searchRememberances(catalogue, 'allah');
    expect(catalogue).toEqual(copy);
  });

  it('searches a new catalogue afresh, not the texts of the one searched before', () => {
    expect(ids(searchRememberances(catalogue, 'ganî'))).toEqual([2]);
    const other: JsonMap[] = [{ id: 20, name: 'Yâ Ganî' }];
    // Both queries fold to "gani", so a result kept by query alone would wrongly give entry 2
    // here.
    expect(ids(searchRememberances(other, 'gani'))).toEqual([20]);
  });
});

describe('searchRememberances ranks what the entry is above what it mentions', () => {
  // Entries that merely mention a phrase in their benefit stand before entries named after it,
  // such as 1 before 2 and 5 before 6, so plain catalogue order would fail the rows below.
  const ranked: JsonMap[] = [
    {
      id: 1,
      name: 'Sübhânallah',
      benefit: '33 defa Elhamdülillah deyip "Lâ ilâhe illallâhü vahdehû" ile tamamlayan',
    },
    { id: 2, name: 'Elhamdülillah', benefit: 'Hamd Allah içindir.' },
    { id: 3, name: 'Kelime-i tevhid: Lâ ilâhe illallâh' },
    { id: 4, name: "Âyete'l-Kürsî: Allâhü lâ ilâhe illâ hüve", benefit: 'Bakara 255' },
    { id: 5, name: 'Salli-Bârik', benefit: 'Salavât-ı İbrâhîmiyye olarak bilinir.' },
    { id: 6, name: 'Namaz sonrası salavât' },
    { id: 7, name: "Uyanınca: Elhamdü lillâhi'llezî", arabic: 'اَلْحَمْدُ لِلّٰهِ الَّذِي' },
    { id: 8, name: 'Yâ Ganî', benefit: "Âyete'l-Kürsî ile birlikte okunur." },
  ];

  // For "elhamdulillah", entries 2 and 7 match by name, 7 because "elhamdu lillahillezi" contains
  // the query once its spaces are dropped. Entry 1 has it only in the benefit and comes last.
  // Within each group the catalogue order stays.
  it.each([
    ['a name before a benefit that mentions it', 'elhamdulillah', [2, 7, 1]],
    ['the kelime-i tevhid before the entry that quotes it', 'la ilahe illallah', [3, 1]],
    ['words typed apart find words written joined', 'ayetel kürsi', [4, 8]],
    ['the same typed joined', 'ayetelkursi', [4, 8]],
    ['the same as written', "Âyete'l-Kürsî", [4, 8]],
    ['a benefit match still found, after the name match', 'salavat', [6, 5]],
    ['words typed apart as written apart', 'elhamdu lillahi', [7]],
    ['words typed apart find one word', 'subhan allah', [1]],
    ['Arabic typed without its space', 'الحمدلله', [7]],
  ])('%s (%j)', (_case, text, expected) => {
    expect(ids(searchRememberances(ranked, text))).toEqual(expected);
  });
});

describe('searching the real catalogue', () => {
  // The path is relative, so the tests must be started from the project's root folder.
  const file: unknown = JSON.parse(readFileSync('public/assets/data/rememberance.json', 'utf8'));
  const real = (Array.isArray(file) ? file : []).filter(isJsonMap);
  // The Arabic text counts as part of the title: a match there ranks with the name, not with the
  // benefit.
  const titleOf = (entry: JsonMap) =>
    foldForSearch(`${String(entry.name)} ${String(entry.arabic)}`);

  it.each([
    ['elhamdulillah', 'Elhamdülillah'],
    ['la ilahe illallah', 'Kelime-i tevhid: Lâ ilâhe illallâh'],
    ['ayetel kürsi', "Âyete'l-Kürsî: Allâhü lâ ilâhe"],
    ['ayetel kursi', "Âyete'l-Kürsî: Allâhü lâ ilâhe"],
    ['yunus duasi', 'Yûnus duası'],
  ])('%j puts "%s" first', (text, first) => {
    // The title goes into the pattern unescaped, so a new row must not contain characters that
    // have a meaning in a regular expression. It needs to match just the start of the name.
    expect(String(searchRememberances(real, text)[0]?.name)).toMatch(new RegExp(`^${first}`));
  });

  it('finds every salavât entry by "salavat"', () => {
    const found = ids(searchRememberances(real, 'salavat'));
    // Other entries may be found too; the check is only that none of these is lost.
    for (const id of [22, 23, 24, 52, 53, 54]) expect(found).toContain(id);
  });

  it.each(['elhamdulillah', 'la ilahe illallah', 'salavat', 'ayetel kursi', 'sabah', 'allah'])(
    'lists no entry found only in its benefit before one found in its name (%j)',
    (text) => {
      // Spaces are dropped from the query and the title alike, so that words typed apart still
      // count as found in a title that joins them.
      const query = foldForSearch(text).replace(/ /g, '');
      const inTitle = searchRememberances(real, text).map((entry) =>
        titleOf(entry).replace(/ /g, '').includes(query),
      );
      // Without this an empty result, or one with benefit matches alone, would pass the order
      // check below.
      expect(inTitle.some(Boolean)).toBe(true);
      // Sorting puts true before false, so the list equals its sorted copy only when no title
      // match follows a benefit match: true, false, true would become true, true, false and fail.
      expect(inTitle).toEqual([...inTitle].sort((a, b) => Number(b) - Number(a)));
    },
  );
});

describe('every entry the plain lower-case rule finds is still found', () => {
  const file: unknown = JSON.parse(readFileSync('public/assets/data/rememberance.json', 'utf8'));
  const real = (Array.isArray(file) ? file : []).filter(isJsonMap);

  // A value that is missing or not text becomes "", which none of the non-empty queries below can
  // match.
  const lowered = (value: JsonValue | undefined) =>
    typeof value === 'string' ? value.toLowerCase() : '';
  /** Each entry's benefit and name in lower case, made once for the many queries below. */
  const loweredTexts = new Map(
    real.map((entry) => [entry, [lowered(entry.benefit), lowered(entry.name)]] as const),
  );

  /** The rule the catalogue search had: plain lower case, no trim, name or benefit. */
  function lowerCaseMatches(entry: JsonMap, query: string): boolean {
    // The query is not trimmed here, so " " matches just the entries with a space, while the real
    // search gives the whole catalogue; finding more is allowed.
    const loweredQuery = query.toLowerCase();
    return (loweredTexts.get(entry) ?? []).some((text) => text.includes(loweredQuery));
  }

  /** Pieces of every name and benefit: at several places, of several lengths, as written and in capitals. */
  function queries(): string[] {
    // Single characters that folding treats specially. In JavaScript "İ" lowers to an i followed
    // by a combining dot, so the plain rule finds it only in texts that have that capital.
    const found = new Set<string>([' ', 'allah', 'ALLAH', "'", '-', 'I', 'İ', 'â', ', ']);
    for (const entry of real) {
      for (const text of [entry.name, entry.benefit]) {
        if (typeof text !== 'string') continue;
        // Steps of 7 with pieces of up to 16 make the longer pieces overlap, so each character
        // falls into some piece. A text of 10 characters gives pieces of 1, 2, 4, 9 and 10 from
        // its start, then 1, 2 and 3 from position 7; the set drops repeats.
        for (let start = 0; start < text.length; start += 7) {
          for (const length of [1, 2, 4, 9, 16]) {
            const piece = text.slice(start, start + length);
            found.add(piece);
            found.add(piece.toUpperCase());
          }
        }
      }
    }
    return [...found];
  }

  it('over the pieces of the real catalogue', () => {
    // A file that is not an array is read as an empty list, and the loops below would then pass
    // without checking anything.
    expect(real.length).toBeGreaterThan(30);
    const missed: string[] = [];
    for (const query of queries()) {
      // Entries are compared as objects, so the search has to return the catalogue's own entries
      // and not copies of them.
      const result = new Set(searchRememberances(real, query));
      for (const entry of real) {
        if (lowerCaseMatches(entry, query) && !result.has(entry))
          missed.push(`${entry.id}: ${query}`);
      }
    }
    // The misses are collected first, so a failure shows each lost entry with its query, not just
    // the first.
    expect(missed).toEqual([]);
  });
});

describe('foldForSearch', () => {
  // Letters are replaced, while signs, apostrophes and hyphens vanish, so the result can be
  // shorter than the input: the 15 characters of the apostrophe row leave 8. A position in folded
  // text is therefore no position in the original.
  it.each([
    ['I, ı, İ and i are one letter', 'IıİiI', 'iiiii'],
    ['circumflexes', 'âîûÂÎÛ', 'aiuaiu'],
    ['Turkish letters in both cases', 'çÇşŞğĞöÖüÜ', 'ccssggoouu'],
    ['apostrophes and hyphens of every shape', "a'b’c‘dʼe-f–g—h", 'abcdefgh'],
    ['white space runs', 'a \t\n  b', 'a b'],
    ['Arabic vowel signs, shadda, small alef and tatweel', 'اللّٰهِ ـسـ', 'الله س'],
    ['hamza seats and alef wasla', 'أإآٱ', 'اااا'],
  ])('%s', (_case, text, expected) => {
    expect(foldForSearch(text)).toBe(expected);
  });
});
