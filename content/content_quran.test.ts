import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

interface Surah {
  id: number;
  verses: { id: number; text: string }[];
}

interface Entry {
  id: number;
  arabic: string;
  benefit: string;
  amount: number[];
}

const quran = createRequire(import.meta.url)('quran-json/dist/quran.json') as Surah[];
const catalogue = JSON.parse(
  readFileSync(new URL('../public/assets/data/rememberance.json', import.meta.url), 'utf8'),
) as Entry[];

/**
 * Reduces an Arabic text to the letters that the Uthmani script of the reference Qur'an and the
 * usual (imla'i) writing of our texts share, so that two writings of the same words compare equal
 * and any other letter differs:
 * - every hamza, on whatever seat (أ إ ؤ ئ, the hamza signs above and below a letter, the bare ء),
 *   counts as one hamza; the madda alif آ is a hamza followed by an alif, as the Uthmani ءا writes it;
 * - the alif itself is dropped, in all its forms (ا, the wasla ٱ, the superscript alif ٰ), and so is
 *   an alif maqsura ى inside a word, which the Uthmani script writes for a long ā (مَوۡلَىٰنَا):
 *   the two scripts differ in where they write a long ā (ٱلسَّمَٰوَٰتِ / السَّمَاوَاتِ, but إِلَٰهَ / إِلٰهَ),
 *   so only the alif cannot be compared letter by letter;
 * - vowel signs, shadda, sukun, tanwin, tatweel, the Qur'an's small letters and pause marks, and
 *   punctuation carry no letter and are removed.
 * Every other letter (consonants, و and ي, ة, a final ى) must be the same, in the same order.
 */
function lettersOf(text: string): string {
  return text
    .replace(/آ/g, 'ءا')
    .replace(/[أإؤئ]|\u0654|\u0655/g, 'ء')
    .replace(/\p{M}/gu, '')
    .replace(/[\u0640\u06E5\u06E6]/g, '')
    .replace(/ى(?=[\u0621-\u064A])/g, '')
    .replace(/[اٱ]/g, '')
    .replace(/[^\u0621-\u064A ]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function versesOf(surah: number, first: number, last: number): string {
  const verses = quran.find((s) => s.id === surah)?.verses ?? [];
  const range = verses.filter((v) => v.id >= first && v.id <= last);
  expect(range, `${surah}:${first}-${last}`).toHaveLength(last - first + 1);
  return range.map((v) => v.text).join(' ');
}

describe('lettersOf', () => {
  it.each([
    ['a long ā written with or without an alif', 'ٱلسَّمَٰوَٰتِ', 'السَّمَاوَاتِ'],
    ['the superscript alif of the usual writing', 'إِلَٰهَ', 'إِلٰهَ'],
    ['a hamza on a chair and on the line', 'يَـُٔودُهُۥ', 'يَئُودُهُ'],
    ['the madda alif and the Uthmani hamza-alif', 'ءَامَنَ', 'آمَنَ'],
    ['an alif maqsura inside a word', 'مَوۡلَىٰنَا', 'مَوْلَانَا'],
    ['pause marks, small waw and punctuation', 'عِندَهُۥٓ إِلَّا بِإِذۡنِهِۦۚ', 'عِنْدَهُ، إِلَّا بِإِذْنِهِ'],
  ])('reads %s alike', (_case, uthmani, usual) => {
    expect(lettersOf(uthmani)).toBe(lettersOf(usual));
  });

  it.each([
    ['a changed consonant', 'قُلْ أَعُوذُ بِرَبِّ النَّاسِ', 'قُلْ أَعُوذُ بِرَبِّ الْنَّاصِ'],
    ['a missing long ī', 'الرَّحِيمِ', 'الرَّحِمِ'],
    ['a missing word', 'لَمْ يَلِدْ وَلَمْ يُولَدْ', 'لَمْ يَلِدْ يُولَدْ'],
    ['a ta marbuta for a ha', 'سِنَةٌ', 'سِنَهٌ'],
    ['a hamza left out', 'شَيْءٍ', 'شَيٍ'],
  ])('tells apart %s', (_case, right, wrong) => {
    expect(lettersOf(wrong)).not.toBe(lettersOf(right));
  });
});

/** Catalogue entries whose Arabic is Qur'an text: whole verses, or a run of words within them. */
const QURANIC = [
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
];

describe("Qur'anic texts of rememberance.json", () => {
  it.each(QURANIC)(
    'entry $id matches $surah:$first-$last letter by letter',
    ({ id, surah, first, last, whole }) => {
      const entry = catalogue.find((e) => e.id === id);
      expect(entry, `entry ${id}`).toBeDefined();
      const ours = lettersOf(entry?.arabic ?? '');
      const reference = lettersOf(versesOf(surah, first, last));
      if (whole) {
        expect(ours).toBe(reference);
      } else {
        expect(ours.split(' ').length).toBeGreaterThanOrEqual(3);
        expect(` ${reference} `).toContain(` ${ours} `);
      }
    },
  );
});
