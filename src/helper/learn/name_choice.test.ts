/*
 * Checks which ids each kind of choice takes, then how the setup screen's figures follow from that
 * choice. Both parts work on 99 records made in memory and on two small comparison groups. The
 * second part passes the same records and groups to the state as its source, so the maximum there
 * depends on the real selection code and not on a canned list of ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NameState } from '../../models/name_state.ts';
import { LearningSelectionState } from './learning_selection_state.ts';
import { choiceIds, type NameChoice } from './name_choice.ts';

/**
 * Builds records with ids 1 to 99. `wrong` maps an id to its wrong answers, 0 where it has no
 * entry; ids in `learned` get three right last answers, which the setup-screen cases below rely on
 * to count as learned.
 */
function states(wrong: Record<number, number> = {}, learned: number[] = []): NameState[] {
  return Array.from({ length: 99 }, (_, index) => {
    const state = new NameState(index + 1);
    state.wrongCounter = wrong[index + 1] ?? 0;
    if (learned.includes(index + 1)) state.lastChooses = [true, true, true];
    return state;
  });
}

/**
 * A group is chosen by its zero-based place here, so `group: 1` is the list of four. That list
 * ends in 82, 80 on purpose: the result must come out in catalogue order, not in the order of the
 * group.
 */
const GROUPS = [
  [2, 3],
  [15, 35, 82, 80],
];

describe('choiceIds', () => {
  // Gives the ids 3, 8, 13 … 68 the wrong counts 1 to 14. The ten highest belong to indexes 4 to
  // 13, so the expected ids run from 23 to 68.
  const many = Object.fromEntries(
    Array.from({ length: 14 }, (_, index) => [index * 5 + 3, index + 1]),
  );
  // In the tie case the ids 79 to 90 have three wrong answers each; the lower id wins, so 89 and
  // 90 fall outside the ten. An empty list means that a choice takes no name, while undefined
  // means that no choice narrows the catalogue.
  it.each<{
    label: string;
    choice: NameChoice;
    wrong?: Record<number, number>;
    ids: number[] | undefined;
  }>([
    { label: 'all names', choice: { kind: 'all' }, ids: undefined },
    {
      label: 'range 1–10',
      choice: { kind: 'range', from: 1, to: 10 },
      ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    },
    {
      label: 'a range given backwards',
      choice: { kind: 'range', from: 12, to: 9 },
      ids: [9, 10, 11, 12],
    },
    { label: 'a range of one', choice: { kind: 'range', from: 99, to: 99 }, ids: [99] },
    {
      label: 'a group, in catalogue order',
      choice: { kind: 'group', group: 1 },
      ids: [15, 35, 80, 82],
    },
    { label: 'a group that is not there', choice: { kind: 'group', group: 9 }, ids: [] },
    { label: 'most wrong, none wrong yet', choice: { kind: 'mostWrong' }, ids: [] },
    {
      label: 'most wrong, fewer than ten wrong',
      choice: { kind: 'mostWrong' },
      wrong: { 40: 2, 7: 1 },
      ids: [7, 40],
    },
    {
      // 14 names with 1…14 wrong answers: the ten with the most (5…14).
      label: 'most wrong, the ten highest',
      choice: { kind: 'mostWrong' },
      wrong: many,
      ids: Array.from({ length: 10 }, (_, index) => (index + 4) * 5 + 3),
    },
    {
      label: 'most wrong, ties in catalogue order',
      choice: { kind: 'mostWrong' },
      wrong: Object.fromEntries(Array.from({ length: 12 }, (_, index) => [90 - index, 3])),
      ids: [79, 80, 81, 82, 83, 84, 85, 86, 87, 88],
    },
  ])('$label', ({ choice, wrong, ids }) => {
    expect(choiceIds(choice, states(wrong), GROUPS)).toEqual(ids);
  });
});

describe('the setup screen inside a choice', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Loads once with all names, switches the filter off if asked, and only then sets the choice, so
  // the figures checked come from the reload that `setNameChoice` runs. The count function covers
  // the whole catalogue, while the source lets the state count the learned names inside the
  // choice.
  async function setUp(choice: NameChoice, learned: number[], filter = true) {
    const records = states({}, learned);
    const state = new LearningSelectionState(async () => learned.length, {
      states: async () => records,
      groups: () => GROUPS,
    });
    await state.initData();
    if (!filter) await state.setFilterLearnedWords(false);
    await state.setNameChoice(choice);
    return state;
  }

  // With 2, 5, 9 and 50 learned, only three lie in the range 1–10, so the maximum is 10 - 3 = 7
  // and the default number 10 is clipped to 7.
  it.each<{
    label: string;
    choice: NameChoice;
    learned: number[];
    filter?: boolean;
    max: number;
    number: number;
  }>([
    {
      label: 'range 1–10, nothing learned',
      choice: { kind: 'range', from: 1, to: 10 },
      learned: [],
      max: 10,
      number: 10,
    },
    {
      label: 'range 1–10, three of it learned',
      choice: { kind: 'range', from: 1, to: 10 },
      learned: [2, 5, 9, 50],
      max: 7,
      number: 7,
    },
    {
      label: 'range 1–10 with the filter off counts the learned too',
      choice: { kind: 'range', from: 1, to: 10 },
      learned: [2, 5, 9],
      filter: false,
      max: 10,
      number: 10,
    },
    {
      label: 'a group of four',
      choice: { kind: 'group', group: 1 },
      learned: [35],
      max: 3,
      number: 3,
    },
    {
      label: 'most wrong with none wrong',
      choice: { kind: 'mostWrong' },
      learned: [],
      max: 0,
      number: 0,
    },
  ])('$label: maximum $max, number $number', async ({ choice, learned, filter, max, number }) => {
    const state = await setUp(choice, learned, filter);
    expect(state.maxNumberOfNames).toBe(max);
    expect(state.numberOfNames).toBe(number);
    // The learned count stays that of the whole catalogue, even when a learned name such as 50
    // lies outside the choice.
    expect(state.learnedNamesCount).toBe(learned.length);
  });

  // Inside the range the one learned name leaves a maximum of 9; over the whole catalogue it
  // leaves 99 - 1 = 98.
  it('back to "Tümü" the slider runs over all names again, as before any choice', async () => {
    const state = await setUp({ kind: 'range', from: 1, to: 10 }, [3]);
    await state.setNameChoice({ kind: 'all' });
    expect(state.choiceIds).toBeUndefined();
    expect(state.maxNumberOfNames).toBe(98);
  });
});
