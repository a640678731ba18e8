import { CompareName } from '../../models/compare_name.ts';
import type { JsonMap } from '../../models/json.ts';
import type { Name } from '../../models/name.ts';

export const MARKDOWN_FOLDER = 'assets/data/markdowns/';

function numbers(group: JsonMap): number[] {
  const value = group.names;
  return Array.isArray(value) ? value.filter((item) => typeof item === 'number') : [];
}

function text(group: JsonMap, member: string): string {
  const value = group[member];
  return typeof value === 'string' ? value : '';
}

/**
 * Turns the comparison groups into `CompareName`s, in file order. Numbers that match no name are
 * left out; the Markdown files are read one after another, never at the same time.
 */
export async function loadCompareNames(
  groups: readonly JsonMap[],
  names: readonly Name[],
  loadFile: (path: string) => Promise<string>,
): Promise<CompareName[]> {
  const result: CompareName[] = [];
  for (const group of groups) {
    const found = numbers(group).flatMap((id) => names.find((name) => name.id === id) ?? []);
    const markdownText = await loadFile(MARKDOWN_FOLDER + text(group, 'markdown'));
    result.push(new CompareName(found, text(group, 'description'), markdownText));
  }
  return result;
}
