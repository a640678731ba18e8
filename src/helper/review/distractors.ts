import type { Name } from '../../models/name.ts';
import type { Random } from '../../platform/random/random.ts';

/**
 * `count` wrong options for `asked`, all different: first the names that share a comparison group
 * with it (the ones people really confuse), then names from the whole catalogue.
 */
export function distractors(
  asked: Name,
  catalogue: readonly Name[],
  groups: readonly (readonly number[])[],
  random: Random,
  count: number,
): Name[] {
  const mates = new Set<number>();
  for (const group of groups) {
    if (group.includes(asked.id)) group.forEach((id) => id !== asked.id && mates.add(id));
  }
  const close = catalogue.filter((name) => mates.has(name.id));
  const far = catalogue.filter((name) => name.id !== asked.id && !mates.has(name.id));
  random.shuffle(close);
  random.shuffle(far);
  return [...close, ...far].slice(0, count);
}

/** The id lists of the comparison entries; an entry without a readable list is left out. */
export function comparisonGroups(entries: readonly { names?: unknown }[]): number[][] {
  return entries.flatMap((entry) =>
    Array.isArray(entry.names) && entry.names.every((id) => Number.isInteger(id))
      ? [entry.names as number[]]
      : [],
  );
}
