import { describe, expect, it } from 'vitest';
import { longTurkishDate } from './turkish_date.ts';

describe('longTurkishDate', () => {
  it.each([
    [new Date(2026, 11, 21, 23, 59), '21 Aralık 2026'],
    [new Date(2027, 0, 1, 0, 0), '1 Ocak 2027'],
    [new Date(2027, 1, 28), '28 Şubat 2027'],
    [new Date(2027, 7, 9), '9 Ağustos 2027'],
  ])('writes %s as %s', (date, text) => {
    expect(longTurkishDate(date)).toBe(text);
  });
});
