import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_url.ts';

describe('assetUrl', () => {
  it.each([
    ['/', '/assets/audio/7.mp3', '/assets/audio/7.mp3'],
    ['/nurelda/', '/assets/audio/7.mp3', '/nurelda/assets/audio/7.mp3'],
    ['/nurelda', '/assets/audio/7.mp3', '/nurelda/assets/audio/7.mp3'],
    ['./', '/assets/audio/99.mp3', './assets/audio/99.mp3'],
    ['/nurelda/', 'assets/data/names.json', '/nurelda/assets/data/names.json'],
  ])('under base %s the path %s is at %s', (base, path, url) => {
    expect(assetUrl(base, path)).toBe(url);
  });
});
