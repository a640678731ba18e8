import { afterEach, describe, expect, it } from 'vitest';
import { launchUrl, setLinkOpener, WindowLinkOpener, type LinkOpener } from './link_opener.ts';

class FakeOpener implements LinkOpener {
  opened: string[] = [];
  constructor(private readonly able: boolean) {}
  async canLaunch(): Promise<boolean> {
    return this.able;
  }
  async launch(url: string): Promise<void> {
    this.opened.push(url);
  }
}

afterEach(() => setLinkOpener(new WindowLinkOpener()));

describe('launchUrl', () => {
  it('opens the address when the opener can', async () => {
    const opener = new FakeOpener(true);
    setLinkOpener(opener);
    await launchUrl('https://example.org/icons');
    expect(opener.opened).toEqual(['https://example.org/icons']);
  });

  it('fails with "Could not launch " and the address, opening nothing, when it cannot', async () => {
    const opener = new FakeOpener(false);
    setLinkOpener(opener);
    await expect(launchUrl('https://example.org/icons')).rejects.toThrow(
      new Error('Could not launch https://example.org/icons'),
    );
    expect(opener.opened).toEqual([]);
  });
});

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
