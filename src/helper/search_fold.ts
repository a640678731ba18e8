/**
 * The form in which a search text and the texts searched are compared, so that what people type
 * on any keyboard finds what the catalogue writes:
 * - case is dropped, and the four Turkish i's (I, ı, İ, i) are one letter;
 * - accents and other marks are dropped: â, î, û give a, i, u; ç, ş, ğ, ö, ü give c, s, g, o, u;
 *   Arabic loses its vowel signs, shadda and the small alef, and hamza seats fold to their letter;
 * - apostrophes, hyphens and the Arabic elongation stroke are dropped;
 * - every run of white space is one space.
 * Folding a text is the same as folding its language-independent lower case, and it works letter
 * by letter (white space aside), so a text found by a plain lower-case substring search is still
 * found after folding.
 */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(DOTLESS_I, 'i')
    .replace(ALEF_WASLA, '\u0627')
    .replace(IGNORED, '')
    .replace(WHITE_SPACE, ' ');
}

/** Combining marks: Latin accents after decomposition, the Arabic vowel signs. */
const MARKS = /\p{Mn}/gu;
const DOTLESS_I = /ı/g;
const ALEF_WASLA = /\u0671/g;
/** Apostrophes and hyphens of every shape, and the Arabic elongation stroke (tatweel). */
const IGNORED = /['’‘ʼʻ`´\-‐‑‒–—―\u0640]/g;
const WHITE_SPACE = /\s+/g;
