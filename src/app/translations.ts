import i18next, { type i18n } from 'i18next';
import type { AssetReader } from '../platform/assets/asset_reader.ts';
import type { SettingsBackend, SettingValue } from '../platform/settings/settings_backend.ts';

/** The texts of the source locale: its keys are the only ones `t()` accepts. */
type SourceTexts = typeof import('../../public/assets/translations/tr-TR.json');

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: SourceTexts };
    keySeparator: false;
    nsSeparator: false;
    returnNull: false;
  }
}

/** The only locale the app offers; also the fallback. */
export const SUPPORTED_LOCALE = { languageCode: 'tr', countryCode: 'TR' } as const;
export const TRANSLATION_FOLDER = 'assets/translations';
const LOCALE_KEY = 'locale';

export function translationFile(languageCode: string, countryCode: string): string {
  return `${TRANSLATION_FOLDER}/${languageCode}-${countryCode}.json`;
}

/** Splits "en_US", "tr-TR" or "tr" into its codes. */
function parseLocale(name: string): { languageCode: string; countryCode?: string } {
  const [languageCode = '', countryCode] = name.split(/[-_]/);
  return { languageCode: languageCode.toLowerCase(), countryCode: countryCode?.toUpperCase() };
}

type Locale = { readonly languageCode: string; readonly countryCode: string };

const SUPPORTED_LOCALES: readonly Locale[] = [SUPPORTED_LOCALE];
const FALLBACK_LOCALE: Locale = SUPPORTED_LOCALE;

/**
 * The locale to run in: the saved one when there is one, else the device's; a supported locale
 * that matches it is taken, anything else gives the fallback.
 */
export function chooseLocale(saved: string | undefined, device: string | undefined): Locale {
  const candidate = parseLocale(saved ?? device ?? '');
  const match = SUPPORTED_LOCALES.find(
    (locale) =>
      locale.languageCode === candidate.languageCode &&
      (candidate.countryCode === undefined || locale.countryCode === candidate.countryCode),
  );
  return match ?? FALLBACK_LOCALE;
}

/** The saved locale; a settings store that cannot be read has none. */
async function readSavedLocale(settings: SettingsBackend): Promise<SettingValue | undefined> {
  try {
    return (await settings.readAll()).get(LOCALE_KEY);
  } catch (error) {
    console.warn('The saved locale cannot be read', error);
    return undefined;
  }
}

/** Reads the saved locale, loads that locale's translation file and makes the lookup ready. */
export async function initTranslations(
  settings: SettingsBackend,
  assets: AssetReader,
  deviceLocale: string | undefined,
): Promise<i18n> {
  const stored = await readSavedLocale(settings);
  const locale = chooseLocale(typeof stored === 'string' ? stored : undefined, deviceLocale);
  const tag = `${locale.languageCode}-${locale.countryCode}`;
  const text = await assets.readText(translationFile(locale.languageCode, locale.countryCode));
  const resources: unknown = JSON.parse(text);
  if (typeof resources !== 'object' || resources === null || Array.isArray(resources)) {
    throw new Error(`${translationFile(locale.languageCode, locale.countryCode)}: not an object`);
  }
  const instance = i18next.createInstance();
  await instance.init({
    lng: tag,
    supportedLngs: [tag],
    fallbackLng: false,
    load: 'currentOnly',
    resources: { [tag]: { translation: resources as Record<string, string> } },
    interpolation: { escapeValue: false },
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
  });
  return instance;
}
