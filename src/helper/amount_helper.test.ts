/*
 * Pins the wording for one, two and three target counts; in the row [10, 20, 30] the third count
 * must leave no trace.
 */
import { describe, expect, it } from 'vitest';
import { AmountHelper } from './amount_helper.ts';

describe('AmountHelper.getAmount', () => {
  it.each([
    { amount: [33], text: '33' },
    { amount: [1], text: '1' },
    { amount: [33, 99], text: '33 veya 99(efdal)' },
    { amount: [10, 20, 30], text: '10 veya 20(efdal)' },
    { amount: [100, 1000], text: '100 veya 1000(efdal)' },
  ])('$amount → "$text"', ({ amount, text }) => {
    expect(AmountHelper.getAmount(amount)).toBe(text);
  });
});
