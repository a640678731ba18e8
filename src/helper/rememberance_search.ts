import type { JsonMap, JsonValue } from '../models/json.ts';
import { foldForSearch } from './search_fold.ts';

/** How long the catalogue waits after the last change of the search text before it searches. */
export const SEARCH_DELAY_MS = 500;

/** The members of an entry that a search looks into. */
const SEARCHED = ['benefit', 'name', 'arabic'] as const;

interface FoldedEntry {
  entry: JsonMap;
  texts: string[];
}

/** The folded texts of each catalogue, made on its first search; the catalogue is read-only. */
const folded = new WeakMap<readonly JsonMap[], FoldedEntry[]>();

function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? foldForSearch(value) : '';
}

function foldedCatalogue(catalogue: readonly JsonMap[]): FoldedEntry[] {
  let entries = folded.get(catalogue);
  if (!entries) {
    entries = catalogue.map((entry) => ({
      entry,
      texts: SEARCHED.map((member) => textOf(entry[member])),
    }));
    folded.set(catalogue, entries);
  }
  return entries;
}

/**
 * The catalogue entries, in catalogue order, whose "benefit", "name" or "arabic" contains the
 * search text, both folded (`foldForSearch`) and the text trimmed. A text that is empty once
 * folded and trimmed gives the whole catalogue.
 */
export function searchRememberances(catalogue: readonly JsonMap[], text: string): JsonMap[] {
  const query = foldForSearch(text).trim();
  if (query === '') return [...catalogue];
  return foldedCatalogue(catalogue)
    .filter(({ texts }) => texts.some((folded) => folded.includes(query)))
    .map(({ entry }) => entry);
}
