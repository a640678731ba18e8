import type { JsonMap, JsonValue } from '../models/json.ts';

/** How long the catalogue waits after the last change of the search text before it searches. */
export const SEARCH_DELAY_MS = 500;

/** A member's text in lower case; a missing or non-text value counts as "". */
function lowered(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * The catalogue entries, in catalogue order, whose "benefit" or "name" contains the search text,
 * both in lower case. Lower-casing is the language-independent Unicode mapping ("I" gives "i"),
 * the text is not trimmed, and an empty text gives the whole catalogue.
 */
export function searchRememberances(catalogue: readonly JsonMap[], text: string): JsonMap[] {
  if (text === '') return [...catalogue];
  const query = text.toLowerCase();
  return catalogue.filter(
    (entry) => lowered(entry.benefit).includes(query) || lowered(entry.name).includes(query),
  );
}
