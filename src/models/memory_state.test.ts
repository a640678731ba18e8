import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json.ts';
import { NameState } from './name_state.ts';

const OLD_MAP: JsonMap = {
  referenceId: 7,
  rightCounter: 3,
  wrongCounter: 1,
  tableType: 'name_state',
  lastChooses: [false, true, true, true],
};

const MEMORY: JsonMap = {
  due: '2026-12-24T09:00:00.000Z',
  stability: 3.17,
  difficulty: 5.3,
  phase: 2,
  reps: 4,
  lapses: 1,
  learningSteps: 0,
  scheduledDays: 3,
  lastReview: '2026-12-21T09:00:00.000Z',
};

describe('the memory member of a NameState map', () => {
  it('a map written before memories opens without one and is written back identically', () => {
    const state = NameState.fromJson(OLD_MAP);
    expect(state.memory).toBeUndefined();
    expect(JSON.stringify(state.toJson())).toBe(JSON.stringify(OLD_MAP));
  });

  it('is written as a sixth member after the five, and read back unchanged', () => {
    const map = { ...OLD_MAP, memory: MEMORY };
    const state = NameState.fromJson(map);
    expect(state.memory?.due).toEqual(new Date('2026-12-24T09:00:00.000Z'));
    expect(Object.keys(state.toJson())).toEqual([...Object.keys(OLD_MAP), 'memory']);
    expect(state.toJson()).toEqual(map);
    const fresh = NameState.fromJson({ ...OLD_MAP, memory: { ...MEMORY, lastReview: null } });
    expect(fresh.memory?.lastReview).toBeUndefined();
    expect(NameState.fromJson({ ...OLD_MAP, memory: null }).memory).toBeUndefined();
  });

  it.each<[string, JsonMap, string]>([
    ['not an object', { memory: [1, 2] }, '"memory"'],
    ['no due date', { memory: { ...MEMORY, due: undefined as never } }, '"memory.due"'],
    ['a due date that is no time', { memory: { ...MEMORY, due: 'tomorrow' } }, '"memory.due"'],
    ['an impossible day', { memory: { ...MEMORY, due: '2026-02-31T25:00:00Z' } }, '"memory.due"'],
    ['a negative stability', { memory: { ...MEMORY, stability: -1 } }, '"memory.stability"'],
    ['a text difficulty', { memory: { ...MEMORY, difficulty: '5' } }, '"memory.difficulty"'],
    ['an unknown phase', { memory: { ...MEMORY, phase: 4 } }, '"memory.phase"'],
    ['a fractional count', { memory: { ...MEMORY, reps: 1.5 } }, '"memory.reps"'],
    ['a bad last review', { memory: { ...MEMORY, lastReview: 5 } }, '"memory.lastReview"'],
  ])('rejects %s, naming the member', (_label, change, member) => {
    const map = JSON.parse(JSON.stringify({ ...OLD_MAP, ...change })) as JsonMap;
    expect(() => NameState.fromJson(map)).toThrow(member);
  });
});
