import type { Name } from '../../models/name.ts';
import type { NameState } from '../../models/name_state.ts';
import { rememberAnswer } from './memory_schedule.ts';

/** Writes every record back to the record database in one batch; rejects if it was not saved. */
export type NameStatesWriter = (states: readonly NameState[]) => Promise<void>;

/** One answer of a run, when it was given. */
export interface TimedAnswer {
  readonly name: Name;
  readonly right: boolean;
  readonly at: Date;
}

/** The records a practice run changed, and how to take its answers back out of them. */
export interface Booking {
  /** Each changed record once, in the order first booked. */
  readonly states: readonly NameState[];
  readonly undo: () => void;
}

/**
 * Books every right answer, then every wrong one, each list in answer order: each answer raises
 * its counter and joins the last answers of its name's record, in memory. The names' memory then
 * takes every answer of `timeline` in the order they were given.
 */
export function bookAnswers(
  rightNames: readonly Name[],
  wrongNames: readonly Name[],
  timeline: readonly TimedAnswer[] = [],
): Booking {
  const before = new Map<NameState, ReturnType<NameState['toJson']>>();
  const memories = new Map<NameState, NameState['memory']>();
  const keep = (state: NameState) => {
    if (before.has(state)) return;
    before.set(state, state.toJson());
    memories.set(state, state.memory);
  };
  const answers: [Name, boolean][] = [
    ...rightNames.map((name): [Name, boolean] => [name, true]),
    ...wrongNames.map((name): [Name, boolean] => [name, false]),
  ];
  for (const [name, right] of answers) {
    keep(name.nameState);
    name.nameState.book(right);
  }
  for (const { name, right, at } of timeline) {
    keep(name.nameState);
    name.nameState.memory = rememberAnswer(name.nameState.memory, right, at);
  }
  return {
    states: [...before.keys()],
    undo: () => {
      for (const [state, map] of before) {
        state.rightCounter = map.rightCounter as number;
        state.wrongCounter = map.wrongCounter as number;
        state.lastChooses = [...(map.lastChooses as boolean[])];
        state.memory = memories.get(state);
      }
    },
  };
}
