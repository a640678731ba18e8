import { describe, expect, it } from 'vitest';
import { barFraction, ringFraction } from './progress_fraction.ts';

describe('ringFraction', () => {
  it.each([
    [3, 33, 1 / 11],
    [0, 33, 0],
    [33, 33, 1],
    [0, 0, 0],
    [5, 0, 0],
    [40, 33, 1],
    [-2, 33, 0],
    [7, -7, 0],
    [Number.MAX_SAFE_INTEGER, 1, 1],
  ])('current %d of target %d fills %f', (current, target, fraction) => {
    expect(ringFraction(current, target)).toBeCloseTo(fraction, 12);
  });
});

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
