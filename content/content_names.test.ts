/*
 * Checks the app's data under public/assets/data as it stands on disk. The first two suites test
 * the shape of names.json and of compare_names.json with its Markdown files, the third compares
 * the spelling of names across the texts, and the last searches the readings of rememberance.json
 * for unwanted spellings. Each suite loads its JSON while it is being collected, so a missing or
 * malformed file fails before its tests run.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const DATA_DIR = fileURLToPath(new URL('../public/assets/data/', import.meta.url));

/**
 * Nothing is validated here: callers cast the unknown result, and the tests then show whether the
 * cast holds.
 */
function readJson(file: string): unknown {
  return JSON.parse(readFileSync(join(DATA_DIR, file), 'utf8'));
}

// Letters, harakat, shadda, sukun and the superscript alif all carry the Arabic script extension.
const ARABIC_ONLY = /^[\p{Script_Extensions=Arabic} ]+$/u;
/**
 * A letter must directly follow the opening bracket or its slash, so a br tag matches while "a <
 * b" does not.
 */
const RAW_HTML_TAG = /<\/?[a-z][a-z0-9-]*(\s[^>]*)?\/?>/i;

interface NameEntry {
  id: number;
  name: string;
  arabic: string;
  shortDescription: string;
}

describe('names.json', () => {
  const names = readJson('names.json') as NameEntry[];

  it('holds exactly 99 entries with ids 1..99 in order and members in the fixed order', () => {
    expect(Array.isArray(names)).toBe(true);
    expect(names).toHaveLength(99);
    // Comparing with the generated list 1 to 99 rules out gaps, duplicates and reordering in one
    // step.
    expect(names.map((n) => n.id)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
    for (const n of names) {
      expect(Object.keys(n)).toEqual(['id', 'name', 'arabic', 'shortDescription']);
    }
  });

  // The typeof tests come first because the JSON was only cast: a null name gives false instead of
  // throwing on trim. The length counts UTF-16 units, so 80 passes and 81 fails.
  it.each([
    ['id', (n: NameEntry) => Number.isInteger(n.id)],
    ['name', (n: NameEntry) => typeof n.name === 'string' && n.name.trim() !== ''],
    ['arabic', (n: NameEntry) => typeof n.arabic === 'string' && ARABIC_ONLY.test(n.arabic)],
    [
      'shortDescription',
      (n: NameEntry) =>
        typeof n.shortDescription === 'string' &&
        n.shortDescription.trim() !== '' &&
        n.shortDescription.length <= 80 &&
        !/[\r\n]/.test(n.shortDescription),
    ],
  ] as const)('every "%s" is well formed', (_member, valid) => {
    expect(names.filter((n) => !valid(n)).map((n) => n.id)).toEqual([]);
  });

  it.each(['name', 'arabic'] as const)('no two entries share the same "%s"', (member) => {
    const values = names.map((n) => n[member]);
    // indexOf gives a value's first position, so only repeats stay: a, b, a leaves the second a.
    expect(values.filter((v, i) => values.indexOf(v) !== i)).toEqual([]);
  });

  it('starts with Allah and ends with es-Sabûr', () => {
    expect(names[0]?.name).toBe('Allah');
    expect(names[98]?.name).toBe('es-Sabûr');
  });
});

interface CompareEntry {
  names: number[];
  description: string;
  markdown: string;
}

describe('compare_names.json and its Markdown files', () => {
  const groups = readJson('compare_names.json') as CompareEntry[];

  it('holds at least 36 groups with the three members', () => {
    expect(Array.isArray(groups)).toBe(true);
    expect(groups.length).toBeGreaterThanOrEqual(36);
    for (const g of groups) {
      // Sorted before comparing, so the order of members is free here, unlike in names.json.
      expect(Object.keys(g).sort()).toEqual(['description', 'markdown', 'names']);
    }
  });

  // A repeated id shrinks the set: [3, 3] has length 2 but size 1 and fails. The file name pattern
  // admits no slash, which keeps the later join inside the markdowns folder.
  it.each([
    [
      'names: at least two distinct integer ids 1..99',
      (g: CompareEntry) =>
        Array.isArray(g.names) &&
        g.names.length >= 2 &&
        new Set(g.names).size === g.names.length &&
        g.names.every((id) => Number.isInteger(id) && id >= 1 && id <= 99),
    ],
    [
      'description: a non-empty single line',
      (g: CompareEntry) =>
        typeof g.description === 'string' &&
        g.description.trim() !== '' &&
        !/[\r\n]/.test(g.description),
    ],
    [
      'markdown: a plain .md file name',
      (g: CompareEntry) => typeof g.markdown === 'string' && /^[a-z0-9_]+\.md$/.test(g.markdown),
    ],
  ] as const)('every group has %s', (_rule, valid) => {
    expect(groups.filter((g) => !valid(g)).map((g) => g.markdown)).toEqual([]);
  });

  it('names each Markdown file once, and each file exists, is non-empty and has no raw HTML', () => {
    const files = groups.map((g) => g.markdown);
    expect(new Set(files).size).toBe(files.length);
    for (const file of files) {
      const path = join(DATA_DIR, 'markdowns', file);
      expect(existsSync(path), file).toBe(true);
      const text = readFileSync(path, 'utf8');
      expect(text.trim(), file).not.toBe('');
      expect(RAW_HTML_TAG.test(text), file).toBe(false);
    }
  });
});

interface RememberanceEntry {
  name: string;
  arabic: string;
  benefit: string;
}

describe('names quoted in the texts', () => {
  const names = (readJson('names.json') as NameEntry[]).map((n) => n.name);
  const markdownDir = join(DATA_DIR, 'markdowns');
  const groups = readJson('compare_names.json') as CompareEntry[];
  const catalogue = readJson('rememberance.json') as RememberanceEntry[];
  // The where member only labels a failure. A description carries its group's Markdown file name,
  // so a hit reported for that file may lie in compare_names.json; a remembrance is numbered by
  // its index from 0. The folder is listed directly, so files that no group names are searched
  // too.
  const texts = [
    ...readdirSync(markdownDir).map((file) => ({
      where: file,
      text: readFileSync(join(markdownDir, file), 'utf8'),
    })),
    ...groups.map((g) => ({ where: g.markdown, text: g.description })),
    ...catalogue.map((e, i) => ({ where: `rememberance #${i}`, text: `${e.name}\n${e.benefit}` })),
  ];
  // A name of God outside the ninety-nine of the catalogue, and a book's title (es-Sünenü'l-kübrâ).
  const OTHER_NAMES = ['el-Ehad', "es-Sünenü'l"];
  // An article-prefixed capitalised word, not inside a word or after an elided vowel (ve'l-…).
  const QUOTED = /(?<![\p{L}'])(?:el|er|es|eş|et|ez|ed|en)-\p{Lu}[\p{L}']*/gu;

  // Accepts the exact name, the name followed by an apostrophe and suffix, or a name that itself
  // ends in an apostrophe with the suffix attached. In el-Muizz'in the name has 8 characters and
  // index 8 holds the apostrophe. The quoted word must start with the name, not the reverse, so
  // the shortened el-Muiz is refused.
  function spelledAsInCatalogue(quoted: string): boolean {
    return [...names, ...OTHER_NAMES].some(
      (name) =>
        quoted === name ||
        (quoted.startsWith(name) && (name.endsWith("'") || quoted[name.length] === "'")),
    );
  }

  it('writes every quoted name as names.json spells it', () => {
    const misspelt = texts.flatMap(({ where, text }) =>
      [...text.matchAll(QUOTED)]
        .map(([quoted]) => quoted)
        .filter((quoted) => !spelledAsInCatalogue(quoted))
        .map((quoted) => `${where}: ${quoted}`),
    );
    expect(misspelt).toEqual([]);
  });

  // Tries the helper on its own, as one that accepted everything would let the check above pass
  // unnoticed.
  it.each([
    ['el-Muizz', true],
    ["el-Muizz'in", true],
    ["el-Bâri'nin", true],
    ['el-Muiz', false],
    ["el-Muiz'in", false],
    ['el-Hak', false],
  ])('reads %s as spelled as in the catalogue: %s', (quoted, expected) => {
    expect(spelledAsInCatalogue(quoted)).toBe(expected);
  });

  it('writes the word Allah in one form in names.json and rememberance.json', () => {
    const arabic = [
      ...(readJson('names.json') as NameEntry[]).map((n) => n.arabic),
      ...catalogue.map((e) => e.arabic),
    ].join(' ');
    // From the first lam of the word (alif or preposition before it aside) to its ha.
    const forms = new Set(
      [...arabic.matchAll(/ل[\u064B-\u0652]?(ل[\u064B-\u0670]*ه)/gu)].map(([, form]) => form),
    );
    // Strings compare by code unit, so the order of shadda and small alif counts too. An empty
    // set, from a pattern that matched nothing, also fails.
    expect([...forms]).toEqual(['لّٰه']);
  });

  it('writes the wasl alif as a plain alif, with its fatha where a name begins with it', () => {
    const entries = readJson('names.json') as NameEntry[];
    const arabic = [...entries.map((n) => n.arabic), ...catalogue.map((e) => e.arabic)];
    expect(arabic.filter((text) => text.includes('\u0671'))).toEqual([]);
    const bareArticle = entries.filter((n) => /^ال/.test(n.arabic)).map((n) => n.id);
    expect(bareArticle).toEqual([]);
    // Keeps the empty list above meaningful, since it would also be empty if no name began with
    // the article.
    expect(entries.filter((n) => n.arabic.startsWith('اَل')).length).toBeGreaterThan(90);
  });
});

describe('the readings of rememberance.json follow one spelling', () => {
  const readings = (readJson('rememberance.json') as RememberanceEntry[]).map((e, i) => ({
    where: `rememberance #${i}`,
    text: e.name,
  }));
  const VOWEL = '[aeıioöuüâîûAEIİOÖUÜÂÎÛ]';

  // Each pattern describes the forbidden spelling, so a match is a fault: ve'l-şehâdeh is caught
  // and ve'ş-şehâdeh passes, hayyu is caught and hayyü passes.
  it.each([
    ['no apostrophe between two vowels (yeşfeu, semîu)', new RegExp(`${VOWEL}'${VOWEL}`, 'u')],
    ['g, never ğ, for a word-initial ghayn (gayri, gaybi)', /(?<![\p{L}])ğ/iu],
    ["the article assimilated before a sun letter (ve'ş-şehâdeh)", /(?:'l|\bel)-[tsşzdrnTSŞZDRN]/u],
    ["ellezî after a vowel written with an apostrophe (hüve'llezî)", /\p{L}[aeıiuüâîû]llez[îi]/u],
    ['one form of Hayy (hayyü)', /hayy(?!ü)/iu],
    ["the Besmele's articles written apart (Bismillâhi'r-rahmâni'r-rahîm)", /\p{L}rrah[mî]/u],
    ['"sûresinin" in small letters inside a title', /Sûresinin/u],
  ])('%s', (_rule, fault) => {
    expect(readings.filter(({ text }) => fault.test(text)).map(({ where }) => where)).toEqual([]);
  });
});
