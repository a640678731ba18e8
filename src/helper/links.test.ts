/*
 * Checks both outcomes of launching an address, with a recording opener installed in place of a
 * real one. The boolean given to the opener decides whether it can open addresses.
 */
import { describe, expect, it } from 'vitest';
import { installMemoryPlatform, RecordingLinkOpener } from '../../tests/support/memory_platform.ts';
import { launchUrl } from './links.ts';

describe('launchUrl', () => {
  it('opens the address when the opener can', async () => {
    const links = new RecordingLinkOpener(true);
    installMemoryPlatform({ links });
    await launchUrl('https://example.org/icons');
    expect(links.opened).toEqual(['https://example.org/icons']);
  });

  it('fails with "Could not launch " and the address, opening nothing, when it cannot', async () => {
    const links = new RecordingLinkOpener(false);
    installMemoryPlatform({ links });
    // Given an Error object, `toThrow` compares the message, so the full text must match.
    await expect(launchUrl('https://example.org/icons')).rejects.toThrow(
      new Error('Could not launch https://example.org/icons'),
    );
    expect(links.opened).toEqual([]);
  });
});
