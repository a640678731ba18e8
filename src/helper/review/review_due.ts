import { MEMORY_PHASES } from '../../models/memory_state.ts';
import type { NameState } from '../../models/name_state.ts';

/** Midnight at the start of the phone's day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * When the name is due for review: the date its memory gives, or, for a name learned before it
 * had a memory, the start of today. A name never answered since has no due date.
 */
export function dueDate(state: NameState, now: Date): Date | undefined {
  if (state.memory) return state.memory.due;
  return state.isLearned() ? startOfDay(now) : undefined;
}

/**
 * Whether the name is due at `now`. A name in its first short steps (or relearning) waits for
 * the very minute; one on long intervals is due all through the day it falls on.
 */
export function isDue(state: NameState, now: Date): boolean {
  const from = dueFrom(state, now);
  return from !== undefined && from <= now;
}

/** The moment from which the name counts as due (see `isDue`). */
export function dueFrom(state: NameState, now: Date): Date | undefined {
  const due = dueDate(state, now);
  if (!due) return undefined;
  const phase = state.memory?.phase;
  const shortStep = phase === MEMORY_PHASES.learning || phase === MEMORY_PHASES.relearning;
  return shortStep ? due : startOfDay(due);
}

/** The due names, most overdue first (then in catalogue order), at most `room` of them. */
export function reviewQueue<T extends { nameState: NameState; id: number }>(
  names: readonly T[],
  now: Date,
  room: number,
): T[] {
  const due = names
    .filter((name) => isDue(name.nameState, now))
    .map((name) => ({ name, at: dueDate(name.nameState, now)!.getTime() }));
  due.sort((a, b) => a.at - b.at || a.name.id - b.name.id);
  return due.slice(0, Math.max(0, room)).map((entry) => entry.name);
}

/** The first moment after `now` at which a name not yet due falls due; none when none will. */
export function nextDueTime(states: readonly NameState[], now: Date): Date | undefined {
  let next: Date | undefined;
  for (const state of states) {
    const from = dueFrom(state, now);
    if (from && from > now && (!next || from < next)) next = from;
  }
  return next;
}
