import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FsAssetReader } from '../platform/assets/adapters/fs_asset_reader.ts';
import { MemorySettings } from '../platform/settings/adapters/memory_settings.ts';
import { chooseLocale, initTranslations } from './translations.ts';

const assets = new FsAssetReader('public');

/** The source locale's file as it is on disk. */
const SOURCE: unknown = JSON.parse(readFileSync('public/assets/translations/tr-TR.json', 'utf8'));

describe('locale choice', () => {
  it.each([
    [undefined, 'en-US'],
    [undefined, 'tr-TR'],
    [undefined, undefined],
    ['en_US', 'tr-TR'],
    ['tr_TR', 'en-GB'],
    ['de', 'de-DE'],
  ])('saved %s on a %s device runs in Turkish', (saved, device) => {
    expect(chooseLocale(saved, device)).toEqual({ languageCode: 'tr', countryCode: 'TR' });
  });
});

describe('translations', () => {
  it('loads the Turkish file even with an unsupported saved locale', async () => {
    const i18n = await initTranslations(new MemorySettings({ locale: 'en_US' }), assets, 'en-US');
    expect(i18n.language).toBe('tr-TR');
    expect(i18n.t('Close')).toBe('Kapat');
  });

  it('holds a non-empty text for every key and finds each of them', async () => {
    expect(typeof SOURCE === 'object' && SOURCE !== null && !Array.isArray(SOURCE)).toBe(true);
    const entries = Object.entries(SOURCE as Record<string, unknown>);
    expect(entries.length).toBeGreaterThan(0);
    const i18n = await initTranslations(new MemorySettings(), assets, 'tr-TR');
    const lookUp = i18n.t as (key: string) => string;
    for (const [key, text] of entries) {
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
      expect(lookUp(key), key).toBe(text);
    }
  });

  it('shows a key missing from the file as itself, and the type-check refuses it', async () => {
    const i18n = await initTranslations(new MemorySettings(), assets, 'tr-TR');
    // @ts-expect-error: the keys are those of tr-TR.json
    expect(i18n.t('no_such_key')).toBe('no_such_key');
  });

  it('fails when the translation file is missing', async () => {
    await expect(
      initTranslations(new MemorySettings(), new FsAssetReader('no-such-folder'), 'tr-TR'),
    ).rejects.toThrow();
  });
});
