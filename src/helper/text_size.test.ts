import { describe, expect, it } from 'vitest';
import { arabicRem, fittedNumberSize, rem, textSizePercent } from './text_size.ts';

describe('text size setting', () => {
  it.each([
    [undefined, 100],
    ['150', 100],
    [true, 100],
    [Number.NaN, 100],
    [90, 100],
    [210, 100],
    [100, 100],
    [150, 150],
    [200, 200],
    [144, 140],
    [146, 150],
  ])('a stored %s reads as %i %%', (stored, expected) => {
    expect(textSizePercent(stored)).toBe(expected);
  });

  it.each([
    [16, '1rem'],
    [24, '1.5rem'],
    [12, '0.75rem'],
  ])('%i px at the default size is %s', (px, expected) => {
    expect(rem(px)).toBe(expected);
    expect(arabicRem(px)).toBe(`calc(${expected} * var(--nurelda-arabic-scale, 1))`);
  });
});

describe('a number fitted to its box', () => {
  it.each([
    ['7', 70, 100, 'min(4.375rem, 166.67cqw)'],
    ['33', 70, 100, 'min(4.375rem, 83.33cqw)'],
    ['9999999999999', 70, 100, 'min(4.375rem, 12.82cqw)'],
    ['-3', 14, 80, 'min(0.875rem, 66.67cqw)'],
    ['', 14, 80, 'min(0.875rem, 133.33cqw)'],
  ])('"%s" at %i px in %i %% of the width: %s', (text, px, share, expected) => {
    expect(fittedNumberSize(text, px, share)).toBe(expected);
  });
});
