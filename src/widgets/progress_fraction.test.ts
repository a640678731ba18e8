import { describe, expect, it } from 'vitest';
import { barFraction } from './progress_fraction.ts';

describe('barFraction', () => {
  it.each([
    [99, 99, 1],
    [0, 99, 0],
    [33, 99, 1 / 3],
    [120, 99, 1],
    [-1, 99, 0],
    [4, 0, 0],
    [Number.NaN, 99, 0],
  ])('value %d of %d fills %f', (value, max, fraction) => {
    expect(barFraction(value, max)).toBeCloseTo(fraction, 12);
  });
});
