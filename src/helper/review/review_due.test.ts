/*
 * Checks the review queue together with the scheduler that feeds it. Most memories are made by
 * running answers through rememberAnswer from a fixed morning, and the due functions are then
 * asked about moments around the resulting dates. Scheduler results are checked as ranges or by
 * comparison, while the rules for days, order and room are checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { MEMORY_PHASES } from '../../models/memory_state.ts';
import { Name } from '../../models/name.ts';
import { NameState } from '../../models/name_state.ts';
import { rememberAnswer } from '../learn/memory_schedule.ts';
import { dueDate, isDue, nextDueTime, reviewQueue, startOfDay } from './review_due.ts';

const DAY = 86_400_000;
const MORNING = new Date(2026, 11, 21, 9, 0);

function named(id: number, state: NameState = new NameState(id)): Name {
  return new Name(id, `name ${id}`, `meaning ${id}`, `arabic ${id}`, state);
}

/** A name whose memory took `answers`, one a day from `start`. */
function answered(id: number, answers: boolean[], start: Date): Name {
  // Each answer builds on the memory left by the one before, so the order of `answers` matters; an
  // empty list leaves the name without a memory.
  const state = new NameState(id);
  answers.forEach((right, index) => {
    state.memory = rememberAnswer(state.memory, right, new Date(start.getTime() + index * DAY));
  });
  return named(id, state);
}

describe('scheduling one answer', () => {
  // The bounds are in minutes, 1440 to a day: 3 * 1440 means at least three days ahead.
  it.each<{ history: boolean[]; answer: boolean; dueWithin: [number, number]; phase: number }>([
    // A first right answer keeps the name in its short first steps: back within minutes.
    { history: [], answer: true, dueWithin: [5, 15], phase: MEMORY_PHASES.learning },
    { history: [], answer: false, dueWithin: [0.5, 2], phase: MEMORY_PHASES.learning },
    // Right after a settled history: days ahead; wrong: relearning within minutes.
    { history: [true, true, true], answer: true, dueWithin: [3 * 1440, 400 * 1440], phase: 2 },
    { history: [true, true, true], answer: false, dueWithin: [1, 15], phase: 3 },
  ])('after $history, a $answer answer is due in $dueWithin minutes', (row) => {
    // Three past answers fall 30, 29 and 28 days before the morning, so the answer under test
    // comes four weeks after the last. With no history `before` is undefined and the count of reps
    // starts from 0.
    const name = answered(1, row.history, new Date(MORNING.getTime() - 30 * DAY));
    const before = name.nameState.memory;
    const after = rememberAnswer(before, row.answer, MORNING);
    const minutes = (after.due.getTime() - MORNING.getTime()) / 60_000;
    expect(minutes).toBeGreaterThanOrEqual(row.dueWithin[0]);
    expect(minutes).toBeLessThanOrEqual(row.dueWithin[1]);
    expect(after.phase).toBe(row.phase);
    expect(after.reps).toBe((before?.reps ?? 0) + 1);
    expect(after.lastReview).toEqual(MORNING);
  });

  it('a right answer moves the due date later and a wrong one earlier than the other', () => {
    const settled = answered(1, [true, true, true, true], new Date(MORNING.getTime() - 40 * DAY));
    const memory = settled.nameState.memory;
    // Both answers start from the same memory, and the checks below compare with it again, so
    // rememberAnswer must return a new memory and leave the one it is given unchanged.
    const right = rememberAnswer(memory, true, MORNING);
    const wrong = rememberAnswer(memory, false, MORNING);
    expect(right.due.getTime()).toBeGreaterThan(memory!.due.getTime());
    expect(wrong.due.getTime()).toBeLessThan(right.due.getTime());
    expect(right.stability).toBeGreaterThan(memory!.stability);
    expect(wrong.stability).toBeLessThan(memory!.stability);
    expect(wrong.lapses).toBe(memory!.lapses + 1);
  });

  it('an answer dated before the last one is taken at the last one', () => {
    const memory = rememberAnswer(undefined, true, MORNING);
    // The second answer is dated a day earlier, but lastReview must not move back.
    const earlier = rememberAnswer(memory, true, new Date(MORNING.getTime() - DAY));
    expect(earlier.lastReview).toEqual(MORNING);
  });
});

describe('what is due', () => {
  it.each<{ label: string; state: () => NameState; due: boolean; dueAt?: Date }>([
    {
      label: 'a record written before memories, learned: due today',
      // Without a memory the due date rests on isLearned: three right answers pass it, which gives
      // midnight today, already past at 09:00.
      state: () =>
        NameState.fromJson({
          referenceId: 4,
          rightCounter: 3,
          wrongCounter: 0,
          lastChooses: [true, true, true],
        }),
      due: true,
      dueAt: startOfDay(MORNING),
    },
    {
      label: 'a record written before memories, not learned: not scheduled',
      // This record does not count as learned, so dueDate gives undefined, matching the `dueAt`
      // left out of the row.
      state: () =>
        NameState.fromJson({
          referenceId: 4,
          rightCounter: 1,
          wrongCounter: 2,
          lastChooses: [false, true],
        }),
      due: false,
    },
    { label: 'a fresh record', state: () => new NameState(4), due: false },
  ])('$label', ({ state, due, dueAt }) => {
    const record = state();
    expect(record.memory).toBeUndefined();
    expect(isDue(record, MORNING)).toBe(due);
    expect(dueDate(record, MORNING)).toEqual(dueAt);
  });

  it('a name on long intervals is due all through its day; one in short steps from its minute', () => {
    const long = answered(1, [true, true, true], new Date(MORNING.getTime() - 10 * DAY)).nameState;
    const dueDay = long.memory!.due;
    // The start of the day decides, not the moment in the memory: a millisecond before midnight is
    // too early, midnight itself is enough.
    expect(isDue(long, new Date(startOfDay(dueDay).getTime() - 1))).toBe(false);
    expect(isDue(long, startOfDay(dueDay))).toBe(true);
    const short = new NameState(2);
    short.memory = rememberAnswer(undefined, true, MORNING);
    // The short step keeps its exact moment, which falls between 5 and 11 minutes after the
    // answer.
    expect(isDue(short, new Date(MORNING.getTime() + 5 * 60_000))).toBe(false);
    expect(isDue(short, new Date(MORNING.getTime() + 11 * 60_000))).toBe(true);
    // The long name counts from a midnight, which is either past or at least 15 hours ahead, so
    // the short step comes first.
    expect(nextDueTime([short, long], MORNING)).toEqual(short.memory!.due);
  });

  it('asks the most overdue first, up to the room left, and nothing when none is left', () => {
    // The due dates run 0, 1, 2 and 3 days back for ids 5, 3, 9 and 1. The expected 1, 9, 3, 5 is
    // neither the list's order nor the order of ids, so only sorting by due date gives it.
    const names = [5, 3, 9, 1].map((id, index) => {
      const state = new NameState(id);
      const memory = rememberAnswer(
        undefined,
        true,
        new Date(MORNING.getTime() - (index + 2) * DAY),
      );
      // Phase and due date are overwritten to fix the order by hand; the rest of the memory stays
      // as the scheduler made it.
      state.memory = {
        ...memory,
        phase: MEMORY_PHASES.review,
        due: new Date(MORNING.getTime() - index * DAY),
      };
      return named(id, state);
    });
    // A name never answered has no due date and must stay out of the queue even when there is
    // room.
    names.push(named(7));
    expect(reviewQueue(names, MORNING, 20).map((name) => name.id)).toEqual([1, 9, 3, 5]);
    expect(reviewQueue(names, MORNING, 2).map((name) => name.id)).toEqual([1, 9]);
    expect(reviewQueue(names, MORNING, 0)).toEqual([]);
    // Room can go below zero, since todaysReviewNames subtracts the day's reviews from the limit.
    // Passed straight to slice, -3 would still let one of the four names through.
    expect(reviewQueue(names, MORNING, -3)).toEqual([]);
  });
});
