import { describe, expect, it } from 'vitest';
import { FsAssetReader } from '../platform/assets/fs_asset_reader.ts';
import { MemorySettings } from '../platform/settings/memory_settings.ts';
import { chooseLocale, initTranslations } from './translations.ts';

const assets = new FsAssetReader('public');

const KEYS = [
  'learn',
  'result',
  'learn_sequence',
  'chart',
  'similar_name_comparison',
  'similar_name_comparison_info',
  'dark_theme',
  'backup',
  'credits',
  'Close',
  'close',
  'benefit',
  'correct_names',
  'wrong_names',
  'progress',
  'learned_names',
  'not_learned_names',
  'name_progress',
  'name',
  'right_counter',
  'wrong_counter',
  'last_learnings',
  'right',
  'wrong',
  'next_name',
  'start_learning',
  'select_number_of_names',
  'filter_learned_words',
  'learned_names_count',
  'select_learning_mode',
  'start',
  'set_number',
];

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

  it('has a non-empty text for every key the screens use, and shows a missing key as itself', async () => {
    const i18n = await initTranslations(new MemorySettings(), assets, 'tr-TR');
    for (const key of KEYS) {
      expect(i18n.exists(key), key).toBe(true);
      expect(i18n.t(key).trim(), key).not.toBe('');
    }
    expect(i18n.t('no_such_key')).toBe('no_such_key');
  });

  it('fails when the translation file is missing', async () => {
    await expect(
      initTranslations(new MemorySettings(), new FsAssetReader('no-such-folder'), 'tr-TR'),
    ).rejects.toThrow();
  });
});
