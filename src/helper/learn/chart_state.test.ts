import { describe, expect, it } from 'vitest';
import { Name } from '../../models/name.ts';
import { NameState } from '../../models/name_state.ts';
import { ChartState, DEFAULT_SORT_KEY, SORT_KEYS, sorter } from './chart_state.ts';

function state(referenceId: number, right: number, wrong: number, last: boolean[]): NameState {
  const made = new NameState(referenceId);
  made.rightCounter = right;
  made.wrongCounter = wrong;
  made.lastChooses = last;
  return made;
}

const T = true;
const F = false;

/** A small catalogue: ids 1–5, with varied counters and last answers. */
function catalogue(): Name[] {
  return [
    state(1, 3, 0, [T, T, T]),
    state(2, 1, 5, [F, T]),
    state(3, 4, 1, [T, T, T, F]),
    state(4, 0, 2, [F, F]),
    state(5, 6, 3, [F, T, T, T]),
  ].map((s) => new Name(s.referenceId, `n${s.referenceId}`, '', '', s));
}

describe('sorter', () => {
  it('offers its keys in the selector order, "last_learnings" by default', () => {
    expect(SORT_KEYS).toEqual(['wrong', 'right', 'name', 'last_learnings']);
    expect(DEFAULT_SORT_KEY).toBe('last_learnings');
  });

  // Equal keys may come in any order, so each case checks the sequence of its own key.
  it.each<{ key: string; column: (s: NameState) => number; expected: number[] }>([
    { key: 'wrong', column: (s) => s.wrongCounter, expected: [5, 3, 2, 1, 0] },
    { key: 'right', column: (s) => s.rightCounter, expected: [6, 4, 3, 1, 0] },
    { key: 'name', column: (s) => s.referenceId, expected: [1, 2, 3, 4, 5] },
    { key: 'last_learnings', column: (s) => s.calculateProgress(), expected: [3, 3, 2, 1, 0] },
    { key: 'unknown', column: (s) => s.referenceId, expected: [5, 4, 3, 2, 1] },
  ])('sorts by "$key"', ({ key, column, expected }) => {
    const list = catalogue()
      .map((name) => name.nameState)
      .reverse();
    sorter(list, key);
    expect(list.map(column)).toEqual(expected);
  });
});

describe('ChartState', () => {
  it('splits the catalogue by the last three answers and counts against 99', () => {
    const names = catalogue();
    const chart = new ChartState(() => names);
    chart.initData();
    expect(chart.learnedStates.map((s) => s.referenceId).sort()).toEqual([1, 5]);
    expect(chart.notLearnedStates.map((s) => s.referenceId).sort()).toEqual([2, 3, 4]);
    expect(chart.notLearnedCount).toBe(97);
    expect(chart.learnedStates[0]).toBe(names[0]?.nameState);
  });

  it('a fresh installation has nothing learned and every name in the other table', () => {
    const names = Array.from(
      { length: 99 },
      (_, index) => new Name(index + 1, '', '', '', new NameState(index + 1)),
    );
    const chart = new ChartState(() => names);
    chart.initData();
    expect(chart.learnedStates).toEqual([]);
    expect(chart.notLearnedStates).toHaveLength(99);
    expect(chart.notLearnedCount).toBe(99);
  });

  it('re-reads the catalogue when the sort changes', () => {
    const names = catalogue();
    const chart = new ChartState(() => names);
    chart.initData();
    names[3]?.nameState.lastChooses.push(T, T, T);
    chart.changeSort('name');
    expect(chart.sortKey).toBe('name');
    expect(chart.learnedStates.map((s) => s.referenceId)).toEqual([1, 4, 5]);
    expect(chart.notLearnedStates.map((s) => s.referenceId)).toEqual([2, 3]);
    expect(chart.notLearnedCount).toBe(96);
  });
});
