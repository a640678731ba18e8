import type { NameState } from '../../models/name_state.ts';

/** Which names a practice run is drawn from: "Hangi isimler?" on the setup screen. */
export type NameChoice =
  | { readonly kind: 'all' }
  | { readonly kind: 'range'; readonly from: number; readonly to: number }
  | { readonly kind: 'group'; readonly group: number }
  | { readonly kind: 'mostWrong' };

/** How many names "En çok yanlış yaptıklarım" takes. */
export const MOST_WRONG_COUNT = 10;

/**
 * The ids of the names that `choice` takes, in catalogue order, among the names whose records are
 * `states`; none for "Tümü", which takes every name. A range may be given either way round; a
 * group is one comparison group by its place in the list; the most wrong are the names with the
 * most wrong answers (at least one), ties in catalogue order.
 */
export function choiceIds(
  choice: NameChoice,
  states: readonly NameState[],
  groups: readonly (readonly number[])[],
): number[] | undefined {
  const ids = states.map((state) => state.referenceId).sort((a, b) => a - b);
  switch (choice.kind) {
    case 'all':
      return undefined;
    case 'range': {
      const low = Math.min(choice.from, choice.to);
      const high = Math.max(choice.from, choice.to);
      return ids.filter((id) => id >= low && id <= high);
    }
    case 'group': {
      const group = new Set(groups[choice.group] ?? []);
      return ids.filter((id) => group.has(id));
    }
    case 'mostWrong':
      return states
        .filter((state) => state.wrongCounter > 0)
        .sort((a, b) => b.wrongCounter - a.wrongCounter || a.referenceId - b.referenceId)
        .slice(0, MOST_WRONG_COUNT)
        .map((state) => state.referenceId)
        .sort((a, b) => a - b);
  }
}
