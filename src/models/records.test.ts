import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json.ts';
import { MyRememberance } from './my_rememberance.ts';
import { NameState } from './name_state.ts';

function stateWith(lastChooses: boolean[]): NameState {
  const state = new NameState(1);
  state.lastChooses = lastChooses;
  return state;
}

describe('NameState learning rules', () => {
  it.each([
    { answers: [], progress: 0, learned: false, dots: [undefined, undefined, undefined] },
    { answers: [true, true], progress: 2, learned: false, dots: [true, true, undefined] },
    { answers: [false], progress: 0, learned: false, dots: [false, undefined, undefined] },
    { answers: [true, true, true], progress: 3, learned: true, dots: [true, true, true] },
    { answers: [false, true, true, true], progress: 3, learned: true, dots: [true, true, true] },
    { answers: [true, true, true, false], progress: 2, learned: false, dots: [true, true, false] },
  ])('$answers → progress $progress', ({ answers, progress, learned, dots }) => {
    const state = stateWith(answers);
    expect(state.calculateProgress()).toBe(progress);
    expect(state.isLearned()).toBe(learned);
    expect(state.lastThreeProgress()).toEqual(dots);
  });

  it('books an answer and keeps only the latest seven', () => {
    const state = stateWith([false, false, false, false, false, false, false]);
    state.book(true);
    state.book(false);
    expect(state.rightCounter).toBe(1);
    expect(state.wrongCounter).toBe(1);
    expect(state.lastChooses).toEqual([false, false, false, false, false, true, false]);
  });
});

describe('NameState maps', () => {
  it('writes the five members in order and never the id', () => {
    const state = new NameState(5);
    state.id = 12;
    const map = state.toJson();
    expect(Object.keys(map)).toEqual([
      'referenceId',
      'rightCounter',
      'wrongCounter',
      'tableType',
      'lastChooses',
    ]);
    expect(map).toEqual({
      referenceId: 5,
      rightCounter: 0,
      wrongCounter: 0,
      tableType: 'name_state',
      lastChooses: [],
    });
  });

  it('reads a map without lastChooses as an empty list', () => {
    const state = NameState.fromJson({ referenceId: 3, rightCounter: 2, wrongCounter: 1 });
    expect(state.lastChooses).toEqual([]);
    expect(state.rightCounter).toBe(2);
  });

  it.each<[string, JsonMap, string]>([
    ['missing referenceId', { rightCounter: 0, wrongCounter: 0 }, '"referenceId"'],
    ['text counter', { referenceId: 1, rightCounter: '3', wrongCounter: 0 }, '"rightCounter"'],
    ['fraction', { referenceId: 1, rightCounter: 0, wrongCounter: 1.5 }, '"wrongCounter"'],
    [
      'non-boolean answer',
      { referenceId: 1, rightCounter: 0, wrongCounter: 0, lastChooses: [true, 1] },
      '"lastChooses[1]"',
    ],
    [
      'answers not a list',
      { referenceId: 1, rightCounter: 0, wrongCounter: 0, lastChooses: 'true' },
      '"lastChooses"',
    ],
  ])('rejects a map with %s, naming the member', (_label, map, member) => {
    expect(() => NameState.fromJson(map)).toThrow(member);
  });
});

describe('MyRememberance maps', () => {
  it('round-trips the eight members in order', () => {
    const record = new MyRememberance();
    record.referenceRememberance = 4;
    record.amount = [33, 99];
    record.name = 'Sübhânallah';
    record.currentCounter = 7;
    record.id = 3;
    const map = record.toJson();
    expect(Object.keys(map)).toEqual([
      'isCustom',
      'referenceRememberance',
      'amount',
      'name',
      'arabic',
      'benefit',
      'currentCounter',
      'lastUpdated',
    ]);
    expect(map.arabic).toBeNull();
    const back = MyRememberance.fromJson(map);
    expect(back.toJson()).toEqual(map);
    expect(back.id).toBeUndefined();
    // The time of the last count is written once the counter has stored one.
    back.changedAt = '2026-12-21T08:00:00.000Z';
    expect(MyRememberance.fromJson(back.toJson()).toJson()).toEqual({
      ...map,
      changedAt: '2026-12-21T08:00:00.000Z',
    });
  });

  it('reads missing isCustom and currentCounter as false and 0', () => {
    const record = MyRememberance.fromJson({ amount: [100] });
    expect(record.isCustom).toBe(false);
    expect(record.currentCounter).toBe(0);
    expect(record.amount).toEqual([100]);
  });

  it.each<[string, JsonMap, string]>([
    ['missing amount', { isCustom: true }, '"amount"'],
    ['text in amount', { amount: ['33'] }, '"amount[0]"'],
    ['numeric name', { amount: [1], name: 5 }, '"name"'],
    ['text isCustom', { amount: [1], isCustom: 'yes' }, '"isCustom"'],
    ['a date in lastUpdated', { amount: [1], lastUpdated: '2024-01-01' }, '"lastUpdated"'],
    ['no date in changedAt', { amount: [1], changedAt: 'dün' }, '"changedAt"'],
    ['a number in changedAt', { amount: [1], changedAt: 5 }, '"changedAt"'],
  ])('rejects a map with %s', (_label, map, member) => {
    expect(() => MyRememberance.fromJson(map)).toThrow(member);
  });
});
