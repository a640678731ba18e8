import { NoneAdsService } from '../../src/platform/ads/adapters/none_ads_service.ts';
import { FsAssetReader } from '../../src/platform/assets/adapters/fs_asset_reader.ts';
import type { AudioPlayerPort } from '../../src/platform/audio/audio_player_port.ts';
import { MemoryFileStore } from '../../src/platform/files/adapters/memory_file_store.ts';
import type { LinkOpener } from '../../src/platform/links/link_opener.ts';
import { MemoryRecordMirror } from '../../src/platform/mirror/adapters/memory_record_mirror.ts';
import { installPlatform, type Platform } from '../../src/platform/platform.ts';
import { PlatformRandom } from '../../src/platform/random/adapters/platform_random.ts';
import { MemorySettings } from '../../src/platform/settings/adapters/memory_settings.ts';
import type { FileSharer, ShareOutcome } from '../../src/platform/share/file_sharer.ts';

/** A player that only notes what it was asked to do. */
export class RecordingAudioPlayer implements AudioPlayerPort {
  readonly calls: string[] = [];

  async open(path: string): Promise<void> {
    this.calls.push(`open ${path}`);
  }

  async start(): Promise<void> {
    this.calls.push('start');
  }
}

/** An opener that opens what `able` allows and notes it. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  constructor(private readonly able = true) {}

  async canLaunch(): Promise<boolean> {
    return this.able;
  }

  async launch(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** A sharer that keeps the files it was given and answers with `outcome`. */
export class RecordingFileSharer implements FileSharer {
  readonly files: File[] = [];

  constructor(private readonly outcome: ShareOutcome = 'shared') {}

  async shareOrDownload(file: File): Promise<ShareOutcome> {
    this.files.push(file);
    return this.outcome;
  }
}

/**
 * Memory adapters for the app's services: settings and documents in memory, the real content
 * files from public/, no ads, none of the phone's comforts (wake lock, vibration, installation,
 * kept storage); `overrides` replaces any of them.
 */
export function memoryPlatform(overrides: Partial<Platform> = {}): Platform {
  const files = new MemoryFileStore();
  return {
    settings: new MemorySettings(),
    assets: new FsAssetReader('public'),
    documents: async () => files,
    mirror: new MemoryRecordMirror(),
    ads: new NoneAdsService(),
    adUnitId: 'test-unit',
    audio: () => new RecordingAudioPlayer(),
    links: new RecordingLinkOpener(),
    share: new RecordingFileSharer(),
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
    ...overrides,
  };
}

/** Installs `memoryPlatform(overrides)` without a start-up, for tests of one service. */
export function installMemoryPlatform(overrides: Partial<Platform> = {}): Platform {
  const platform = memoryPlatform(overrides);
  installPlatform(platform);
  return platform;
}
