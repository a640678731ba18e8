/*
 * Drives the setup-screen state through reloads and slider moves without a screen or a database:
 * the learned count comes from a plain function that the tests control. Table cases run a list of
 * steps on a fresh state and compare the maximum, the number and the learned count that remain.
 * Separate tests cover a failing read and two reads in flight at once. The last group checks the
 * arithmetic that turns slider positions into whole numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LearningMode } from './learning_mode.ts';
import { LearningSelectionState, sliderStep, wholeNumber } from './learning_selection_state.ts';

/** Step of a scenario: the learned count changes, the user moves the slider, or ticks the box. */
type Step = { learned: number } | { choose: number } | { filter: boolean | undefined } | 'reload';

/**
 * The closure over `learned` stands in for the stored records, so a `learned` step alone changes
 * nothing in the state; the new count arrives with the next 'reload' or `filter` step, which both
 * run `initData`. A `choose` step doesn't reload either.
 */
async function play(steps: Step[]) {
  let learned = 0;
  const state = new LearningSelectionState(async () => learned);
  await state.initData();
  for (const step of steps) {
    if (step === 'reload') await state.initData();
    else if ('learned' in step) learned = step.learned;
    else if ('choose' in step) state.setNumberOfNames(step.choose);
    else await state.setFilterLearnedWords(step.filter);
  }
  return state;
}

describe('LearningSelectionState reload rules', () => {
  let log: ReturnType<typeof vi.spyOn>;
  // `initData` logs the number it settles on, so the spy keeps the output quiet and also records
  // that value for the last check of each case.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // With the filter on, the maximum is 99 minus the learned count and the number is only lowered
  // to fit: 95 learned gives 4, so 10 becomes 4. With it off, the maximum is 99 and each reload
  // sets the number back to 10.
  it.each<{ name: string; steps: Step[]; max: number; number: number; learned: number }>([
    { name: 'fresh records, filter on', steps: [], max: 99, number: 10, learned: 0 },
    {
      name: '95 learned, filter on, number 10: clipped to 4',
      steps: [{ learned: 95 }, 'reload'],
      max: 4,
      number: 4,
      learned: 95,
    },
    {
      name: 'with the filter on a chosen number only gets clipped',
      steps: [{ choose: 30 }, { learned: 80 }, 'reload'],
      max: 19,
      number: 19,
      learned: 80,
    },
    {
      name: 'with the filter on a number below the maximum stays',
      steps: [{ choose: 30 }, { learned: 5 }, 'reload'],
      max: 94,
      number: 30,
      learned: 5,
    },
    {
      name: 'filter off after choosing 30: back to 10 over the whole catalogue',
      steps: [{ learned: 95 }, 'reload', { filter: false }, { choose: 30 }, { filter: false }],
      max: 99,
      number: 10,
      learned: 95,
    },
    {
      name: 'coming back from a run with the filter off resets the number to 10',
      steps: [{ filter: false }, { choose: 50 }, { learned: 3 }, 'reload'],
      max: 99,
      number: 10,
      learned: 3,
    },
    {
      name: 'filter on again with 95 learned: 4',
      steps: [{ filter: false }, { choose: 30 }, { learned: 95 }, { filter: true }],
      max: 4,
      number: 4,
      learned: 95,
    },
    {
      name: 'a missing check box value counts as checked',
      steps: [{ filter: false }, { learned: 97 }, { filter: undefined }],
      max: 2,
      number: 2,
      learned: 97,
    },
    {
      name: 'all 99 learned, filter on: maximum 0 and number 0',
      steps: [{ learned: 99 }, 'reload'],
      max: 0,
      number: 0,
      learned: 99,
    },
    {
      name: '98 learned, filter on: maximum 1 and number 1',
      steps: [{ learned: 98 }, 'reload'],
      max: 1,
      number: 1,
      learned: 98,
    },
    {
      name: 'all learned, then the filter off: 10 of 99',
      steps: [{ learned: 99 }, 'reload', { filter: false }],
      max: 99,
      number: 10,
      learned: 99,
    },
  ])('$name', async ({ steps, max, number, learned }) => {
    const state = await play(steps);
    expect(state.maxNumberOfNames).toBe(max);
    expect(state.numberOfNames).toBe(number);
    expect(state.learnedNamesCount).toBe(learned);
    // Holds only because each case ends in a reload; a closing `choose` step would change the
    // number without logging it.
    expect(log).toHaveBeenLastCalledWith(number);
  });

  it('keeps the chosen mode across reloads', async () => {
    const state = await play([]);
    state.selectMode(LearningMode.Quest);
    await state.setFilterLearnedWords(false);
    await state.initData();
    expect(state.learningMode).toBe(LearningMode.Quest);
  });

  // The first load finds 90 learned, so the maximum is 9 and the number drops from 10 to 9. The
  // failing reload has already reset the count to 0 and the maximum to 99 before it reads, then
  // returns early, which leaves the number at 9.
  it('keeps 0 and 99 and does not redraw when the read fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = false;
    const state = new LearningSelectionState(async () => {
      if (fail) throw new Error('no database');
      return 90;
    });
    await state.initData();
    fail = true;
    const redraw = vi.fn();
    // Subscribed after the successful load, whose own notification would otherwise be counted.
    state.subscribe(redraw);
    await state.initData();
    error.mockRestore();
    expect(redraw).not.toHaveBeenCalled();
    expect([state.learnedNamesCount, state.maxNumberOfNames, state.numberOfNames]).toEqual([
      0, 99, 9,
    ]);
  });

  // Both calls reach the reader before their first wait, so `answers` holds the resolvers in call
  // order. The second read ends first with 20, then the first with 50, and the later finish
  // overwrites: 99 - 50 = 49.
  it('applies overlapping reloads in the order their reads finish', async () => {
    const answers: ((count: number) => void)[] = [];
    const state = new LearningSelectionState(
      () => new Promise<number>((resolve) => answers.push(resolve)),
    );
    const first = state.initData();
    const second = state.initData();
    answers[1]?.(20);
    await second;
    answers[0]?.(50);
    await first;
    expect([state.learnedNamesCount, state.maxNumberOfNames]).toEqual([50, 49]);
  });
});

describe('number slider', () => {
  // -1.5 is the case that plain `Math.round` would turn into -1.
  it('rounds halves away from zero', () => {
    expect([1.49, 1.5, 2.5, 98.99, -1.5].map(wholeNumber)).toEqual([1, 2, 3, 99, -2]);
  });

  it.each([1, 2, 4, 10, 98, 99])(
    'reaches every whole number from 1 to %i with as many divisions as the maximum',
    (max) => {
      const step = sliderStep(max);
      // A slider with `max` divisions has max + 1 positions. For 4 the step is 0.75, giving 1,
      // 1.75, 2.5, 3.25 and 4, which round to 1, 2, 3, 3 and 4. The `Math.min` keeps the last
      // position inside the range, as for max 1, where the step of 1 would lead to 2.
      const positions = Array.from({ length: max + 1 }, (_, k) => Math.min(max, 1 + k * step));
      const reached = new Set(positions.map(wholeNumber));
      expect([...reached].sort((a, b) => a - b)).toEqual(
        Array.from({ length: max }, (_, index) => index + 1),
      );
    },
  );

  it('divides 1…99 into 99 steps, not 98', () => {
    expect(98 / sliderStep(99)).toBeCloseTo(99, 10);
  });
});
