import { describe, expect, it } from 'vitest';
import { homeAddressOf, startAddress, startScreenOf, START_SCREENS } from './start_address.ts';

const BASE = 'https://example.test/app/';

describe('start addresses', () => {
  it.each(START_SCREENS)('the address of %s, resolved under the app, names it again', (screen) => {
    const href = new URL(startAddress(screen), BASE).href;
    expect(href.startsWith(BASE)).toBe(true);
    expect(startScreenOf(href)).toBe(screen);
    expect(homeAddressOf(href)).toBe(BASE);
  });

  it.each([
    [BASE, undefined],
    [`${BASE}?ekran=`, undefined],
    [`${BASE}?ekran=SAYAC`, undefined],
    [`${BASE}?ekran=sayac%20`, undefined],
    [`${BASE}?other=sayac`, undefined],
    [`${BASE}?ekran=ogren&ekran=sayac`, 'ogren'],
  ])('%s names %s', (href, screen) => {
    expect(startScreenOf(href)).toBe(screen);
  });

  it('the home address keeps the other parameters and the fragment', () => {
    expect(homeAddressOf(`${BASE}?a=1&ekran=sayac&b=2#x`)).toBe(`${BASE}?a=1&b=2#x`);
  });
});
