/**
 * Draws the home screen's first view as HTML at build time, in both themes, from the real content
 * files and components, so that index.html shows it before any script has run.
 */
import { renderToString } from 'react-dom/server';
import { NoneAdsService } from '../platform/ads/adapters/none_ads_service.ts';
import { FsAssetReader } from '../platform/assets/adapters/fs_asset_reader.ts';
import type { AudioPlayerPort } from '../platform/audio/audio_player_port.ts';
import { MemoryFileStore } from '../platform/files/adapters/memory_file_store.ts';
import { NoneRecordMirror } from '../platform/mirror/adapters/none_record_mirror.ts';
import type { LinkOpener } from '../platform/links/link_opener.ts';
import { PlatformRandom } from '../platform/random/adapters/platform_random.ts';
import { PREFIX } from '../platform/settings/adapters/local_storage_settings.ts';
import { MemorySettings } from '../platform/settings/adapters/memory_settings.ts';
import { HomeScreen } from '../screens/home.tsx';
import { ColorHelper } from '../helper/color_helper.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import { MyApp } from './my_app.tsx';
import { startUp } from './start_up.ts';

export interface FirstViewTheme {
  /** The root's markup, emotion's style elements included where it puts them. */
  html: string;
  /** The page's background in this theme (the palette's `body`). */
  body: string;
  /** The phone's status bar colour in this theme (the palette's `appbar`). */
  bar: string;
}

export interface FirstViews {
  light: FirstViewTheme;
  dark: FirstViewTheme;
}

const DARK_MODE_KEY = 'isDarkMode';

/** Where the browser keeps the theme flag, for the page's script that reads it before the app. */
export const DARK_MODE_SETTING = `${PREFIX}${DARK_MODE_KEY}`;

async function drawIn(
  dark: boolean,
  i18n: Awaited<ReturnType<typeof startUp>>,
): Promise<FirstViewTheme> {
  await ZeGenericStorage.instance.saveValue(DARK_MODE_KEY, dark);
  return {
    html: renderToString(<MyApp i18n={i18n} home={HomeScreen} />),
    body: ColorHelper.body(),
    bar: ColorHelper.appbar(),
  };
}

/** Nothing plays, opens or is kept while the page is drawn at build time. */
const silent: AudioPlayerPort = {
  open: async () => undefined,
  start: async () => undefined,
};
const noLinks: LinkOpener = { canLaunch: async () => false, launch: async () => undefined };

/** Starts the app on memory stores over the content files in `publicFolder` and draws its root. */
export async function renderFirstViews(publicFolder: string): Promise<FirstViews> {
  const files = new MemoryFileStore();
  const i18n = await startUp({
    settings: new MemorySettings(),
    assets: new FsAssetReader(publicFolder),
    documents: async () => files,
    ads: new NoneAdsService(),
    adUnitId: '',
    audio: () => silent,
    links: noLinks,
    random: () => new PlatformRandom(),
    deviceLocale: 'tr-TR',
    keepAwake: { hold: () => () => undefined },
    vibration: { available: false, vibrate: () => undefined },
    sound: { available: false, play: () => undefined },
    fullScreen: { enter: () => () => undefined },
    sharedFiles: { take: async () => undefined },
    reminders: {
      support: () => 'unsupported',
      enable: async () => 'unsupported',
      disable: async () => undefined,
      publish: async () => undefined,
    },
    badge: { available: false, show: () => undefined },
    install: { state: () => 'none', subscribe: () => () => undefined, install: async () => {} },
    persistence: { persist: async () => false, persisted: async () => undefined },
    share: { shareOrDownload: async () => 'cancelled' },
    mirror: new NoneRecordMirror(),
  });
  return { light: await drawIn(false, i18n), dark: await drawIn(true, i18n) };
}
