/**
 * Draws the home screen's first view as HTML at build time, in both themes, from the real content
 * files and components, so that index.html shows it before any script has run.
 */
import type { i18n } from 'i18next';
import type { ReactNode } from 'react';
import { prerender } from 'react-dom/static';
import { FsAssetReader } from '../platform/assets/adapters/fs_asset_reader.ts';
import { inertPlatform } from '../platform/inert/adapters/inert_platform.ts';
import { PREFIX } from '../platform/settings/adapters/local_storage_settings.ts';
import { HOME_TABS, homeScreenOn } from '../screens/home.tsx';
import { ColorHelper } from '../helper/color_helper.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import { MyApp } from './my_app.tsx';
import { startUp } from './start_up.ts';
import { SETTINGS } from '../utility/handler/settings_registry.ts';
import { ARABIC_TEXT_SIZE_KEY, TEXT_SIZE_KEY } from '../helper/text_size.ts';
import { textSizeStatement } from './text_size_root.ts';
import { COMPARE_NAMES_FILE, NAMES_FILE, REMEMBERANCE_FILE } from '../helper/name_helper.ts';
import { SUPPORTED_LOCALE, translationFile } from './translations.ts';

export interface FirstViewTheme {
  /**
   * The root's markup on each tab of the bottom bar, in its order, emotion's style elements
   * included where it puts them.
   */
  tabs: string[];
  /** The page's background in this theme (the palette's `body`). */
  body: string;
  /** The phone's status bar colour in this theme (the palette's `appbar`). */
  bar: string;
}

export interface FirstViews {
  light: FirstViewTheme;
  dark: FirstViewTheme;
}

/** Where the browser keeps the theme flag, for the page's script that reads it before the app. */
export const DARK_MODE_SETTING = `${PREFIX}${SETTINGS.darkMode.key}`;

/** The head's statement that sets the stored text sizes before the first paint. */
export const TEXT_SIZE_STATEMENT = textSizeStatement(
  `${PREFIX}${TEXT_SIZE_KEY}`,
  `${PREFIX}${ARABIC_TEXT_SIZE_KEY}`,
);

/**
 * The files that every start reads before the records are ready: the page's head script asks for
 * them while the page is still being read.
 */
export const EARLY_FILES: readonly string[] = [
  NAMES_FILE,
  REMEMBERANCE_FILE,
  COMPARE_NAMES_FILE,
  translationFile(SUPPORTED_LOCALE.languageCode, SUPPORTED_LOCALE.countryCode),
];

/** The markup of `app`, once every part it loads on demand is there (the other tabs' lists). */
async function drawnWhole(app: ReactNode): Promise<string> {
  const { prelude } = await prerender(app);
  return new Response(prelude).text();
}

async function drawIn(dark: boolean, i18n: i18n): Promise<FirstViewTheme> {
  await ZeGenericStorage.instance.write(SETTINGS.darkMode, dark);
  const tabs: string[] = [];
  for (const tab of HOME_TABS) {
    tabs.push(await drawnWhole(<MyApp i18n={i18n} home={homeScreenOn(tab)} />));
  }
  return { tabs, body: ColorHelper.body(), bar: ColorHelper.appbar() };
}

/** Starts the app on the inert platform over the content files in `publicFolder`; draws its root. */
export async function renderFirstViews(publicFolder: string): Promise<FirstViews> {
  const i18n = await startUp(inertPlatform(new FsAssetReader(publicFolder)));
  if (!i18n) throw new Error('the inert platform owns its data');
  return { light: await drawIn(false, i18n), dark: await drawIn(true, i18n) };
}
