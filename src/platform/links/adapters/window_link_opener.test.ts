import { describe, expect, it } from 'vitest';
import { WindowLinkOpener } from './window_link_opener.ts';

describe('WindowLinkOpener.canLaunch', () => {
  it.each([
    ['https://example.org/icons.html', true],
    ['http://127.0.0.1:4173/icons.html', true],
    ['mailto:someone@example.org', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s → %s', async (url, able) => {
    await expect(new WindowLinkOpener().canLaunch(url)).resolves.toBe(able);
  });
});
