/*
 * Compares the Arabic of two data files with the verses in the quran-json package, once
 * vocalisedForm has brought both sides to one spelling. The first suite pins that function down
 * with pairs it must read alike and pairs it must keep apart. The last one runs through two tables
 * that tie an entry's id to a range of verses, and its results mean something only while the first
 * suite passes.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { vocalisedForm } from './quran_text.ts';

interface Surah {
  id: number;
  verses: { id: number; text: string }[];
}

interface Entry {
  id: number;
  arabic: string;
}

/**
 * require parses a JSON file directly, where an ES module import in Node would need an import
 * attribute.
 */
const quran = createRequire(import.meta.url)('quran-json/dist/quran.json') as Surah[];
const readData = (file: string): Entry[] =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/data/${file}`, import.meta.url), 'utf8'),
  ) as Entry[];
const catalogue = readData('rememberance.json');
const names = readData('names.json');

/**
 * The script has to match the source, since one sign can differ in sound: an alif with madda but
 * no hamza sign becomes hamza and long ā in the usual writing, but a plain alif in the Uthmani.
 */
const usual = (text: string) => vocalisedForm(text, 'usual');
const uthmani = (text: string) => vocalisedForm(text, 'uthmani');

describe('vocalisedForm', () => {
  // In each row the Uthmani text comes first and the app's writing second. For مَوۡلَىٰنَا the yâ
  // with its small alif becomes an alif and the fatha before it is dropped, as it is before the
  // full alif of مَوْلَانَا.
  it.each([
    ['a long ā written with a small alif or a full one', 'ٱلسَّمَٰوَٰتِ', 'السَّمَاوَاتِ'],
    ['the small alif with or without its fatha', 'إِلَٰهَ', 'إِلٰهَ'],
    ['the word Allah with a fatha or a small alif', 'لِلَّهِ رَبِّ', 'لِلّٰهِ رَبِّ'],
    ['a hamza on a tatweel and on a chair', 'يَـُٔودُهُۥ', 'يَئُودُهُ'],
    ['the Uthmani hamza-alif and the madda alif', 'ءَامَنَ', 'آمَنَ'],
    ['a hamza alif with a madd sign', 'وَفِي ٱلۡأٓخِرَةِ', 'وَفِي الْآخِرَةِ'],
    ['a madd sign over a long ā', 'وَلَا ٱلضَّآلِّينَ', 'وَلَا الضَّالِّينَ'],
    ['a yâ that carries the small alif inside a word', 'مَوۡلَىٰنَا', 'مَوْلَانَا'],
    ['a final yâ with the small alif', 'عَلَىٰ', 'عَلَى'],
    ['a wâw that carries the small alif', 'ٱلصَّلَوٰةِ', 'الصَّلَاةِ'],
    ['alif wasla and the vowel of a starting wasl alif', 'ٱهۡدِنَا ٱلصِّرَٰطَ', 'اِهْدِنَا الصِّرَاطَ'],
    ['both shapes of sukun', 'قُلۡ', 'قُلْ'],
    ['pause marks, the small wâw and yâ', 'عِندَهُۥٓ إِلَّا بِإِذۡنِهِۦۚ', 'عِنْدَهُ إِلَّا بِإِذْنِهِ'],
    ['open tanwin', 'سِنَةٞ وَلَا نَوۡمٞۚ بِشَيۡءٖ حَسَنَةٗ', 'سِنَةٌ وَلَا نَوْمٌ بِشَيْءٍ حَسَنَةً'],
    ['tanwin written as a vowel and a small mim', 'كُفُوًا أَحَدُۢ', 'كُفُوًا أَحَدٌ'],
    ['an idgham shadda at the start of a word', 'وَإِن لَّمۡ تَغۡفِرۡ', 'وَإِنْ لَمْ تَغْفِرْ'],
    ['punctuation between words', 'رَبَّنَا وَتَقَبَّلۡ', 'رَبَّنَا، وَتَقَبَّلْ.'],
  ])('reads %s alike', (_case, reference, ours) => {
    expect(usual(ours)).toBe(uthmani(reference));
  });

  // Guards against normalising too much. The small alif of مَٰلِكِ becomes a full alif, so the
  // word keeps one letter more than مَلِكِ and the two stay different.
  it.each([
    ['a changed vowel', 'نَعۡبُدُ', 'نَعْبَدُ'],
    ['a kasra for a fatha on the word Allah', 'ٱللَّهُ', 'اللِّهُ'],
    ['a dropped shadda', 'إِيَّاكَ', 'إِيَاكَ'],
    ['a dropped shadda after the article', 'ٱلرَّحِيمِ', 'الرَحِيمِ'],
    ['a short vowel for a long ā (malik for mālik)', 'مَٰلِكِ', 'مَلِكِ'],
    ['a missing tanwin', 'أَحَدٌ', 'أَحَدُ'],
    ['a tanwin of another case', 'حَسَنَةٗ', 'حَسَنَةٍ'],
    ['a changed consonant', 'ٱلنَّاسِ', 'النَّاصِ'],
    ['a missing long ī', 'ٱلرَّحِيمِ', 'الرَّحِمِ'],
    ['a missing word', 'لَمۡ يَلِدۡ وَلَمۡ يُولَدۡ', 'لَمْ يَلِدْ يُولَدْ'],
    ['a tâ marbûta for a hâ', 'سِنَةٞ', 'سِنَهٌ'],
    ['a hamza left out', 'شَيۡءٖ', 'شَيٍ'],
    ['a hamza-alif read as a plain long ā', 'ءَاتِنَا', 'اتِنَا'],
  ])('tells apart %s', (_case, reference, ours) => {
    expect(usual(ours)).not.toBe(uthmani(reference));
  });
});

/**
 * Both ends are inclusive, so 59:22-24 must yield 3 verses. The length check stops an unknown
 * surah or verse here, before a shorter or empty reference is compared.
 */
function versesOf(surah: number, first: number, last: number): string {
  const verses = quran.find((s) => s.id === surah)?.verses ?? [];
  const range = verses.filter((v) => v.id >= first && v.id <= last);
  expect(range, `${surah}:${first}-${last}`).toHaveLength(last - first + 1);
  return range.map((v) => v.text).join(' ');
}

/** The phrases of a text, split where it puts a comma or a full stop. */
const phrasesOf = (arabic: string): string[] => arabic.split(/[،.]/).map((p) => p.trim());

interface QuranicText {
  /** The entry's id. */
  id: number;
  /**
   * The range is given in verse ids within the surah; a single verse has the same number as first
   * and last.
   */
  surah: number;
  first: number;
  last: number;
  /** The text is the whole of the verses, not a run of words within them. */
  whole: boolean;
  /** Which phrases of the entry's Arabic are the quotation; all of it when left out. */
  phrases?: readonly number[];
}

/** Remembrances whose Arabic is, or holds, Qur'an text. */
const QURANIC_REMEMBRANCES: readonly QuranicText[] = [
  { id: 19, surah: 3, first: 173, last: 173, whole: false },
  { id: 20, surah: 9, first: 129, last: 129, whole: false },
  { id: 21, surah: 21, first: 87, last: 87, whole: false },
  { id: 25, surah: 2, first: 255, last: 255, whole: true },
  { id: 26, surah: 112, first: 1, last: 4, whole: true },
  { id: 27, surah: 113, first: 1, last: 5, whole: true },
  { id: 28, surah: 114, first: 1, last: 6, whole: true },
  { id: 31, surah: 2, first: 201, last: 201, whole: false },
  { id: 43, surah: 1, first: 1, last: 7, whole: true },
  { id: 44, surah: 2, first: 285, last: 286, whole: true },
  { id: 48, surah: 59, first: 22, last: 24, whole: true },
  { id: 51, surah: 1, first: 1, last: 1, whole: true, phrases: [4] },
  { id: 51, surah: 2, first: 255, last: 255, whole: true, phrases: [5] },
  { id: 57, surah: 7, first: 23, last: 23, whole: false },
  { id: 58, surah: 14, first: 40, last: 41, whole: true },
  { id: 59, surah: 1, first: 1, last: 1, whole: true, phrases: [1] },
  { id: 61, surah: 47, first: 19, last: 19, whole: false, phrases: [0] },
  { id: 61, surah: 48, first: 29, last: 29, whole: false, phrases: [1] },
];

/** Names that are a run of words of a verse. */
const QURANIC_NAMES: readonly QuranicText[] = [
  { id: 85, surah: 55, first: 27, last: 27, whole: false },
];

/**
 * Splits before normalising, as vocalisedForm turns punctuation into spaces and the phrase borders
 * would be lost. Indexes count from 0; a lone index past the end gives an empty text, which
 * matches no verse.
 */
function quotationOf(entry: Entry | undefined, phrases: readonly number[] | undefined): string {
  const arabic = entry?.arabic ?? '';
  if (!phrases) return arabic;
  const all = phrasesOf(arabic);
  return phrases.map((index) => all[index] ?? '').join(' ');
}

describe.each([
  ['rememberance.json', catalogue, QURANIC_REMEMBRANCES],
  ['names.json', names, QURANIC_NAMES],
] as const)("Qur'anic texts of %s", (_file, entries, table) => {
  it.each(table)(
    'entry $id matches $surah:$first-$last letter and vowel',
    ({ id, surah, first, last, whole, phrases }) => {
      const entry = entries.find((e) => e.id === id);
      // Without this, a missing entry would show up only as an empty quotation that differs from
      // the verse.
      expect(entry, `entry ${id}`).toBeDefined();
      const ours = usual(quotationOf(entry, phrases));
      const reference = uthmani(versesOf(surah, first, last));
      if (whole) {
        expect(ours).toBe(reference);
      } else {
        // A run of one or two words could turn up in a verse by chance and prove little.
        expect(ours.split(' ').length).toBeGreaterThanOrEqual(3);
        // The added spaces make the run begin and end at word borders, so part of a longer word is
        // no match.
        expect(` ${reference} `).toContain(` ${ours} `);
      }
    },
  );
});
