import type { NameState } from '../../models/name_state.ts';
import { recallAt } from '../learn/memory_schedule.ts';

/** The recall at which a name counts as firmly held. */
export const STRONG_RECALL = 0.9;

/** The estimated recall at `now` in whole per cent; none for a name without a memory yet. */
export function recallPercent(state: NameState, now: Date): number | undefined {
  return state.memory ? Math.round(recallAt(state.memory, now) * 100) : undefined;
}

/** How many names are recalled with a chance of 90 % or more at `now`. */
export function strongNamesCount(states: readonly NameState[], now: Date): number {
  return states.filter((state) => state.memory && recallAt(state.memory, now) >= STRONG_RECALL)
    .length;
}
