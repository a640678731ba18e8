import { describe, expect, it } from 'vitest';
import { gestureOf } from './full_screen_gesture.ts';

describe('gestureOf', () => {
  it.each([
    [0, 0, 'tap'],
    [10, -10, 'tap'],
    [-16, 0, 'tap'],
    [-17, 0, 'none'],
    [-59, 0, 'none'],
    [-60, 0, 'undo'],
    [-200, 120, 'undo'],
    [-100, -100, 'none'],
    [80, 0, 'none'],
    [0, -200, 'none'],
  ] as const)('a touch moved by (%i, %i) is %s', (dx, dy, gesture) => {
    expect(gestureOf(dx, dy)).toBe(gesture);
  });
});
