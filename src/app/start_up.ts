import type { i18n } from 'i18next';
import type { Platform } from '../platform/platform.ts';
import { startRecords } from './start_records.ts';
import { initTranslations } from './translations.ts';

/**
 * The whole start-up for a page drawn at once (the build's first view, tests): the records and
 * the translations side by side. Rejects when either fails; resolves with the translation lookup
 * for the root. The browser's page runs the two parts itself, the records first.
 */
export async function startUp(platform: Platform): Promise<i18n> {
  const records = startRecords(platform);
  const [translations] = await Promise.all([
    initTranslations(platform.settings, platform.assets, platform.deviceLocale),
    records,
  ]);
  return translations;
}
