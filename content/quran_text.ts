/**
 * Brings an Arabic text to one written form, letters and vowels alike, so that a Qur'anic passage
 * in the app's usual (imla'i) writing compares equal to the Uthmani text of the reference Qur'an
 * exactly when both say the same sounds: every consonant, every short vowel, every tanwin and every
 * shadda must agree. Only what the two scripts write differently for the same reading is made one:
 *
 * - sukun in both shapes (ْ and the Uthmani ۡ), and the Uthmani zero signs, are dropped;
 * - madd signs (ٓ, ۤ) are dropped; an alif with madda that stands for hamza and long ā (آ in the
 *   usual writing, أٓ in the Uthmani) becomes hamza, fatha and alif, as the Uthmani ءَا writes it;
 * - a hamza on any seat (أ إ ؤ ئ, the hamza above a tatweel) is one hamza with its vowel;
 * - the small (dagger) alif counts as a full alif, and so do the Uthmani wâw and yâ that carry it
 *   for a long ā (ٱلصَّلَوٰةِ, مَوۡلَىٰنَا); a fatha before an alif is implied and dropped; the
 *   word Allah is one form whether its ā is written with a small alif or with a fatha;
 * - alif wasla is a plain alif, and the vowel that the usual writing puts on a word-initial wasl
 *   alif (اَللّٰهُ, اِهْدِنَا) is dropped, since the Uthmani leaves it unwritten;
 * - the small wâw and yâ of a lengthened pronoun, pause marks and the other small signs are dropped;
 * - open tanwin (ٗ ٖ ٞ) and tanwin written as a vowel with a small mim (iqlab) are plain tanwin;
 * - a shadda on the first letter of a word, which only the Uthmani writes, for an idgham across the
 *   word boundary (مِّنۡ, لَّهُۥ), is dropped;
 * - punctuation and white space separate words and nothing else.
 */
export type ArabicScript = 'uthmani' | 'usual';

interface Cluster {
  base: string;
  marks: string[];
}

const SHADDA = '\u0651';
const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const DAGGER_ALIF = '\u0670';
const MADDA = '\u0653';
const HAMZA_ABOVE = '\u0654';
const HAMZA_BELOW = '\u0655';
const SMALL_HIGH_MEEM = '\u06E2';
const SMALL_LOW_MEEM = '\u06ED';

const ALIF = 'ا';
const HAMZA = 'ء';
const ALIF_MAQSURA = 'ى';
const WAW = 'و';
const LAM = 'ل';
const HA = 'ه';
const TATWEEL = '\u0640';

/** Signs that carry no sound of their own: pause marks, verse and section signs, small wâw/yâ. */
const DROPPED_SIGNS = /[\u06D6-\u06DE\u06E5\u06E6\u06E9]/g;
const PUNCTUATION = /[،؛؟.,;:!?()«»"]/g;
/** Sukun, the zero signs, madd signs and the Qur'an's other small letters. */
const SILENT_MARKS = new Set([
  '\u0652',
  '\u06E1',
  '\u06DF',
  '\u06E0',
  MADDA,
  '\u06E4',
  '\u06E7',
  '\u06E8',
  '\u06EC',
  '\u065C',
]);
/** The open tanwin of the Uthmani text and the plain tanwin it stands for. */
const OPEN_TANWIN: Record<string, string> = {
  '\u0657': '\u064B',
  '\u065E': '\u064C',
  '\u0656': '\u064D',
};
const TANWIN_OF_VOWEL: Record<string, string> = {
  [FATHA]: '\u064B',
  [DAMMA]: '\u064C',
  [KASRA]: '\u064D',
};
const SHORT_VOWELS = new Set([FATHA, DAMMA, KASRA]);
const HAMZA_SEATS = new Set([ALIF, WAW, 'ي', ALIF_MAQSURA, TATWEEL]);

function clustersOf(word: string): Cluster[] {
  const clusters: Cluster[] = [];
  for (const char of word) {
    const last = clusters[clusters.length - 1];
    if (/\p{M}/u.test(char) && last) last.marks.push(char);
    else clusters.push({ base: char, marks: [] });
  }
  return clusters;
}

/** One cluster in its shared form; a dagger alif or a madda alif yields a second cluster. */
function normaliseCluster(
  { base, marks }: Cluster,
  script: ArabicScript,
  atWordEnd: boolean,
): Cluster[] {
  let letter = base === 'ٱ' ? ALIF : base;
  const hasHamza = marks.includes(HAMZA_ABOVE) || marks.includes(HAMZA_BELOW);
  const hamzaAlifMadda =
    letter === ALIF &&
    marks.includes(MADDA) &&
    (script === 'usual' ? !hasHamza : hasHamza && !marks.some((m) => SHORT_VOWELS.has(m)));
  if (hamzaAlifMadda)
    return [
      { base: HAMZA, marks: [FATHA] },
      { base: ALIF, marks: [] },
    ];

  let kept = marks.filter((m) => !SILENT_MARKS.has(m) && m !== HAMZA_ABOVE && m !== HAMZA_BELOW);
  if (hasHamza && HAMZA_SEATS.has(letter)) letter = HAMZA;
  if (script === 'uthmani') kept = kept.map((m) => OPEN_TANWIN[m] ?? m);
  if (kept.includes(SMALL_HIGH_MEEM) || kept.includes(SMALL_LOW_MEEM)) {
    kept = kept
      .filter((m) => m !== SMALL_HIGH_MEEM && m !== SMALL_LOW_MEEM)
      .map((m) => TANWIN_OF_VOWEL[m] ?? m);
  }
  if (!kept.includes(DAGGER_ALIF)) return [{ base: letter, marks: kept }];

  const withoutDagger = kept.filter((m) => m !== DAGGER_ALIF);
  if (letter === ALIF_MAQSURA) {
    return [{ base: atWordEnd ? ALIF_MAQSURA : ALIF, marks: withoutDagger }];
  }
  if (letter === WAW && withoutDagger.length === 0) return [{ base: ALIF, marks: [] }];
  return [
    { base: letter, marks: withoutDagger },
    { base: ALIF, marks: [] },
  ];
}

function normaliseWord(word: string, script: ArabicScript): string {
  const raw = clustersOf(word);
  const clusters: Cluster[] = [];
  raw.forEach((cluster, index) => {
    for (const made of normaliseCluster(cluster, script, index === raw.length - 1)) {
      const previous = clusters[clusters.length - 1];
      // A tatweel only stretches the line; a sign it carries belongs to the letter before it.
      if (made.base === TATWEEL && previous) previous.marks.push(...made.marks);
      else clusters.push(made);
    }
  });
  const first = clusters[0];
  if (first) {
    first.marks = first.marks.filter((m) => m !== SHADDA);
    if (first.base === ALIF) first.marks = [];
  }
  clusters.forEach((cluster, index) => {
    const next = clusters[index + 1];
    if (next?.base === ALIF && next.marks.length === 0) {
      cluster.marks = cluster.marks.filter((m) => m !== FATHA);
    }
  });
  allahAsOneForm(clusters);
  return clusters.map(({ base, marks }) => base + [...marks].sort(byShaddaFirst).join('')).join('');
}

/** In ٱللَّه / اللّٰه the lam-lam-shadda-ā-ha is one form; a vowel other than its ā still counts. */
function allahAsOneForm(clusters: Cluster[]): void {
  for (let i = 1; i + 1 < clusters.length; i++) {
    const [before, lam, after] = [clusters[i - 1], clusters[i], clusters[i + 1]];
    if (before?.base !== LAM || lam?.base !== LAM || !lam.marks.includes(SHADDA)) continue;
    const longA = after?.base === ALIF && after.marks.length === 0;
    const ha = longA ? clusters[i + 2] : after;
    const onlyFatha = lam.marks.every((m) => m === SHADDA || m === FATHA);
    if (ha?.base !== HA || !onlyFatha || (!longA && !lam.marks.includes(FATHA))) continue;
    lam.marks = [SHADDA, FATHA];
    if (longA) clusters.splice(i + 1, 1);
  }
}

function byShaddaFirst(a: string, b: string): number {
  if (a === SHADDA) return -1;
  if (b === SHADDA) return 1;
  return a.localeCompare(b);
}

/** The words of `text` in the shared written form, separated by single spaces. */
export function vocalisedForm(text: string, script: ArabicScript): string {
  return text
    .normalize('NFD')
    .replace(DROPPED_SIGNS, '')
    .replace(PUNCTUATION, ' ')
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => normaliseWord(word, script))
    .join(' ');
}
