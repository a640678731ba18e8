import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The module that fonts.ts imports for the content's Arabic faces. */
export const CONTENT_ARABIC_MODULE = 'virtual:content-arabic.css';
/** The weights of the names' Arabic that the screens draw. */
const WEIGHTS = [400, 700] as const;
const FACE_FILES = 'node_modules/@fontsource/noto-naskh-arabic/files';
/** Where the subsets are written: a cache, made again whenever the texts or the faces change. */
export const CONTENT_ARABIC_FOLDER = 'node_modules/.cache/nurelda-content-arabic';
export const CONTENT_ARABIC_SHEET = 'content-arabic.css';

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u0870-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/u;
/**
 * Besides every character of the content files: what a user's own Arabic text commonly has (the
 * comma, semicolon and question mark, the tatweel, the madda and the hamza marks, the digits),
 * the spaces and joiners between words, and the dotted circle that a lone mark is drawn on.
 */
const ALWAYS =
  '\u060C\u061B\u061F\u0640\u0653\u0654\u0655\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668\u0669' +
  ' \u00A0\u200C\u200D\u200E\u200F\u25CC';

/** The subsets' format; the font's licence fields (its description and address, where it has them) stay in the files. */
const SUBSET_OPTIONS = { targetFormat: 'woff2', preserveNameIds: [13, 14] } as const;

/** The file name of the subset of the weight `weight`. */
export const subsetFile = (weight: number) => `noto-naskh-arabic-content-${weight}-normal.woff2`;

async function contentFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && /\.(json|md)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Every Arabic character of the content files in `assets`, with those of ALWAYS, in order. */
export async function contentArabicText(assets: string): Promise<string> {
  const characters = new Set<string>(ALWAYS);
  for (const file of await contentFiles(assets)) {
    for (const character of await readFile(file, 'utf8')) {
      if (ARABIC.test(character)) characters.add(character);
    }
  }
  return [...characters].sort().join('');
}

/** `text`'s code points as a unicode-range: runs of neighbours joined. */
export function unicodeRange(text: string): string {
  const points = [...new Set([...text].map((character) => character.codePointAt(0) ?? 0))].sort(
    (a, b) => a - b,
  );
  const ranges: string[] = [];
  const hex = (point: number) => point.toString(16).toUpperCase();
  for (let at = 0; at < points.length;) {
    let end = at;
    while (points[end + 1] === (points[end] ?? 0) + 1) end += 1;
    const first = points[at] ?? 0;
    const last = points[end] ?? 0;
    ranges.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
    at = end + 1;
  }
  return ranges.join(', ');
}

/**
 * The faces' rules. Declared after the package's full faces, they are the first the browser tries
 * for these characters (the last rule of overlapping ranges is tried first); a character of
 * none of them (a rare letter a user typed) is drawn from the full face, fetched only then.
 */
export function contentArabicSheet(text: string, url: (file: string) => string): string {
  return WEIGHTS.map(
    (weight) =>
      `@font-face{font-family:'Noto Naskh Arabic';font-style:normal;font-weight:${weight};` +
      `font-display:block;src:url(${url(subsetFile(weight))}) format('woff2');` +
      `unicode-range:${unicodeRange(text)}}`,
  ).join('\n');
}

/**
 * Writes into `root`'s cache folder the two weights of Noto Naskh Arabic cut down to the glyphs of
 * the content's Arabic (about a fifth of the full files), and their stylesheet; gives the
 * stylesheet's path. Made again only when the texts or the faces change.
 */
export async function writeContentArabic(root: string): Promise<string> {
  const folder = join(root, CONTENT_ARABIC_FOLDER);
  const sheet = join(folder, CONTENT_ARABIC_SHEET);
  const text = await contentArabicText(join(root, 'public/assets'));
  const faces = await Promise.all(
    WEIGHTS.map((weight) =>
      readFile(join(root, FACE_FILES, `noto-naskh-arabic-arabic-${weight}-normal.woff2`)),
    ),
  );
  const hash = createHash('sha256').update(text).update(JSON.stringify(SUBSET_OPTIONS));
  for (const face of faces) hash.update(face);
  const stamp = hash.digest('hex');
  const stampFile = join(folder, 'stamp');
  if ((await readFile(stampFile, 'utf8').catch(() => '')) === stamp) return sheet;
  await mkdir(folder, { recursive: true });
  await Promise.all(
    WEIGHTS.map(async (weight, at) =>
      writeFile(
        join(folder, subsetFile(weight)),
        await subsetFont(faces[at] ?? new Uint8Array(), text, SUBSET_OPTIONS),
      ),
    ),
  );
  await writeFile(
    sheet,
    contentArabicSheet(text, (file) => `./${file}`),
  );
  await writeFile(stampFile, stamp);
  return sheet;
}

/** Serves CONTENT_ARABIC_MODULE: the stylesheet of the content's Arabic subsets. */
export function contentArabicPlugin(): Plugin {
  let root = process.cwd();
  let sheet: Promise<string> | undefined;
  return {
    name: 'nurelda-content-arabic',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    resolveId(source) {
      if (source !== CONTENT_ARABIC_MODULE) return undefined;
      sheet ??= writeContentArabic(root);
      return sheet;
    },
  };
}
