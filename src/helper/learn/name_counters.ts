import type { Name } from '../../models/name.ts';
import type { NameState } from '../../models/name_state.ts';

/** Writes every record back to the record database in one batch; rejects if it was not saved. */
export type NameStatesWriter = (states: readonly NameState[]) => Promise<void>;

/** The records a practice run changed, and how to take its answers back out of them. */
export interface Booking {
  /** Each changed record once, in the order first booked. */
  readonly states: readonly NameState[];
  readonly undo: () => void;
}

/**
 * Books every right answer, then every wrong one, each list in answer order: each answer raises
 * its counter and joins the last answers of its name's record, in memory.
 */
export function bookAnswers(rightNames: readonly Name[], wrongNames: readonly Name[]): Booking {
  const before = new Map<NameState, ReturnType<NameState['toJson']>>();
  const answers: [Name, boolean][] = [
    ...rightNames.map((name): [Name, boolean] => [name, true]),
    ...wrongNames.map((name): [Name, boolean] => [name, false]),
  ];
  for (const [name, right] of answers) {
    const state = name.nameState;
    if (!before.has(state)) before.set(state, state.toJson());
    state.book(right);
  }
  return {
    states: [...before.keys()],
    undo: () => {
      for (const [state, map] of before) {
        state.rightCounter = map.rightCounter as number;
        state.wrongCounter = map.wrongCounter as number;
        state.lastChooses = [...(map.lastChooses as boolean[])];
      }
    },
  };
}
