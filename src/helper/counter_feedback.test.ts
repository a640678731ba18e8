import { describe, expect, it } from 'vitest';
import { TAP_VIBRATION, TARGET_VIBRATION, tapVibration } from './counter_feedback.ts';

describe('tapVibration', () => {
  it.each([
    ['a tap below the target', 1, [33], TAP_VIBRATION],
    ['the tap that reaches the only target', 33, [33], TARGET_VIBRATION],
    ['taps past the only target', 34, [33], TAP_VIBRATION],
    ['far past it', 330, [33], TAP_VIBRATION],
    ['the tap that reaches the first of two targets', 33, [33, 99], TARGET_VIBRATION],
    ['the tap after the first target, measured against the second', 34, [33, 99], TAP_VIBRATION],
    ['one short of the "efdal" target', 98, [33, 99], TAP_VIBRATION],
    ['the tap that reaches the "efdal" target', 99, [33, 99], TARGET_VIBRATION],
    ['past the "efdal" target', 100, [33, 99], TAP_VIBRATION],
    ['a target of one, reached by the first tap', 1, [1], TARGET_VIBRATION],
    ['up from a typed negative count', -2, [33], TAP_VIBRATION],
  ])('%s (count %i of %j)', (_case, count, [first, second], expected) => {
    expect(tapVibration(count, first as number, second)).toBe(expected);
  });

  it('the target pattern is longer than the tap', () => {
    const total = (pattern: readonly number[]) => pattern.reduce((sum, ms) => sum + ms, 0);
    expect(total(TARGET_VIBRATION)).toBeGreaterThan(total(TAP_VIBRATION) * 10);
  });
});
