import { NoneAdsService } from '../../ads/adapters/none_ads_service.ts';
import type { AssetReader } from '../../assets/asset_reader.ts';
import type { AudioPlayerPort } from '../../audio/audio_player_port.ts';
import { MemoryFileStore } from '../../files/adapters/memory_file_store.ts';
import type { LinkOpener } from '../../links/link_opener.ts';
import type { TabOwnership } from '../../locks/tab_ownership.ts';
import { NoneRecordMirror } from '../../mirror/adapters/none_record_mirror.ts';
import type { Platform } from '../../platform.ts';
import { PlatformRandom } from '../../random/adapters/platform_random.ts';
import { MemorySettings } from '../../settings/adapters/memory_settings.ts';
import { UNCHANGING } from '../../../lib/change_notifier.ts';

/** Nothing plays. */
const silent: AudioPlayerPort = { open: async () => undefined, start: async () => undefined };
/** No link opens. */
const noLinks: LinkOpener = { canLaunch: async () => false, launch: async () => undefined };
/** The only tab there is: it owns the data and never loses it. */
const onlyTab: TabOwnership = {
  acquire: async () => true,
  takeOver: async () => undefined,
  whenLost: () => undefined,
};

/**
 * A platform on which the app runs and nothing leaves it: settings and documents in memory, the
 * content files from `assets`, no ads, no sound, no links, none of the phone's comforts. The
 * build draws the first view on it; tests start from it and replace what they watch.
 */
export function inertPlatform(assets: AssetReader, overrides: Partial<Platform> = {}): Platform {
  const files = new MemoryFileStore();
  return {
    settings: new MemorySettings(),
    assets,
    documents: async () => files,
    mirror: new NoneRecordMirror(),
    ads: new NoneAdsService(),
    adUnitId: '',
    audio: () => silent,
    links: noLinks,
    share: { shareOrDownload: async () => 'cancelled' },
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
    install: { ...UNCHANGING, state: () => 'none', install: async () => {} },
    persistence: { persist: async () => false, persisted: async () => undefined },
    tabs: onlyTab,
    offline: { keep: () => undefined },
    ...overrides,
  };
}
