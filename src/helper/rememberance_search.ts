import type { JsonMap, JsonValue } from '../models/json.ts';
import { foldForSearch } from './search_fold.ts';

/** How long the catalogue waits after the last change of the search text before it searches. */
export const SEARCH_DELAY_MS = 500;

/** The members that say what an entry is: a match there ranks first. */
const TITLE = ['name', 'arabic'] as const;

interface FoldedEntry {
  entry: JsonMap;
  title: string[];
  benefit: string;
}

/** The folded texts of each catalogue, made on its first search; the catalogue is read-only. */
const folded = new WeakMap<readonly JsonMap[], FoldedEntry[]>();

/**
 * The folded text without its spaces, so that words typed apart find words written joined and
 * the reverse ("ayetel kürsi" finds "Âyete'l-Kürsî", "elhamdulillah" finds "Elhamdü lillâhi").
 */
function compact(text: string): string {
  return foldForSearch(text).replace(/ /g, '');
}

function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? compact(value) : '';
}

function foldedCatalogue(catalogue: readonly JsonMap[]): FoldedEntry[] {
  let entries = folded.get(catalogue);
  if (!entries) {
    entries = catalogue.map((entry) => ({
      entry,
      title: TITLE.map((member) => textOf(entry[member])),
      benefit: textOf(entry.benefit),
    }));
    folded.set(catalogue, entries);
  }
  return entries;
}

/**
 * The catalogue entries whose "name", "arabic" or "benefit" contains the search text, both folded
 * (`foldForSearch`) and compared without their spaces. Entries whose name or Arabic text holds it
 * come first, then those that only mention it in their benefit, each part in catalogue order. A
 * text that is empty once folded gives the whole catalogue.
 */
export function searchRememberances(catalogue: readonly JsonMap[], text: string): JsonMap[] {
  const query = compact(text);
  if (query === '') return [...catalogue];
  const inTitle: JsonMap[] = [];
  const inBenefit: JsonMap[] = [];
  for (const { entry, title, benefit } of foldedCatalogue(catalogue)) {
    if (title.some((folded) => folded.includes(query))) inTitle.push(entry);
    else if (benefit.includes(query)) inBenefit.push(entry);
  }
  return [...inTitle, ...inBenefit];
}
