import { FsAssetReader } from '../../src/platform/assets/adapters/fs_asset_reader.ts';
import type { AudioPlayerPort } from '../../src/platform/audio/audio_player_port.ts';
import type { LinkOpener } from '../../src/platform/links/link_opener.ts';
import { MemoryRecordMirror } from '../../src/platform/mirror/adapters/memory_record_mirror.ts';
import { inertPlatform } from '../../src/platform/inert/adapters/inert_platform.ts';
import { installPlatform, type Platform } from '../../src/platform/platform.ts';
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
 * The inert platform over the real content files of public/, with a copy of the records kept in
 * memory and a player, a link opener and a sharer that note what they were asked to do;
 * `overrides` replaces any of them.
 */
export function memoryPlatform(overrides: Partial<Platform> = {}): Platform {
  return inertPlatform(new FsAssetReader('public'), {
    mirror: new MemoryRecordMirror(),
    adUnitId: 'test-unit',
    audio: () => new RecordingAudioPlayer(),
    links: new RecordingLinkOpener(),
    share: new RecordingFileSharer(),
    ...overrides,
  });
}

/** Installs `memoryPlatform(overrides)` without a start-up, for tests of one service. */
export function installMemoryPlatform(overrides: Partial<Platform> = {}): Platform {
  const platform = memoryPlatform(overrides);
  installPlatform(platform);
  return platform;
}
