import { afterEach, describe, expect, it, vi } from 'vitest';
import buildFormatNumber from './number_format_on_use.ts';

const RealNumberFormat = Intl.NumberFormat;

/** Counts the number formatters made from here on. */
function countFormatters(): { readonly count: number } {
  const made = { count: 0 };
  vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
    ...args: ConstructorParameters<typeof Intl.NumberFormat>
  ) {
    made.count += 1;
    return new RealNumberFormat(...args);
  } as unknown as typeof Intl.NumberFormat);
  return made;
}

describe('buildFormatNumber', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes its formatter at the first number, once, and formats as the locale does', () => {
    const expected = new RealNumberFormat('tr-TR').format(1234567.5);
    const made = countFormatters();
    const format = buildFormatNumber('tr-TR');
    expect(made.count).toBe(0);
    expect(format(1234567.5)).toBe(expected);
    expect(format(1000)).toBe('1.000');
    expect(made.count).toBe(1);
  });

  it.each([
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('writes %s as text without a formatter', (value, text) => {
    const made = countFormatters();
    expect(buildFormatNumber('tr-TR')(value)).toBe(text);
    expect(made.count).toBe(0);
  });

  it('falls back to plain digits for a locale the browser refuses', () => {
    expect(buildFormatNumber('not a locale!')(1234)).toBe('1234');
  });
});
