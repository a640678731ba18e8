import type { AdsService } from './ads/ads_service.ts';
import type { AssetReader } from './assets/asset_reader.ts';
import type { AudioPlayerPort } from './audio/audio_player_port.ts';
import type { AppBadge } from './badge/app_badge.ts';
import type { FileStore } from './files/file_store.ts';
import type { BackgroundReminders } from './reminders/background_reminders.ts';
import type { FullScreen } from './full_screen/full_screen.ts';
import type { InstallPrompt } from './install/install_prompt.ts';
import type { LinkOpener } from './links/link_opener.ts';
import type { TabOwnership } from './locks/tab_ownership.ts';
import type { RecordMirror } from './mirror/record_mirror.ts';
import type { OfflineStore } from './offline/offline_store.ts';
import type { StoragePersistence } from './persistence/storage_persistence.ts';
import type { Random } from './random/random.ts';
import type { SettingsBackend } from './settings/settings_backend.ts';
import type { FileSharer } from './share/file_sharer.ts';
import type { SharedFileInbox } from './shared_files/shared_file_inbox.ts';
import type { TickSound } from './sound/tick_sound.ts';
import type { Vibration } from './vibration/vibration.ts';
import type { KeepAwake } from './wake_lock/keep_awake.ts';

/**
 * The adapters the app runs on: main.ts builds the browser's; the build's first view and the
 * tests run on the inert one (inert_platform.ts). A new
 * service is one more member here and one more line where the object is built.
 */
export interface Platform {
  settings: SettingsBackend;
  assets: AssetReader;
  /** Opens the app's documents folder; called by the first database operation. */
  documents: () => Promise<FileStore>;
  /**
   * A documents folder kept in memory, for a run whose own folder cannot be opened (the browser
   * keeps its file locked): the run then starts from the second copy.
   */
  memoryDocuments?: () => FileStore;
  /** The second copy of the user's records, apart from the documents folder. */
  mirror: RecordMirror;
  ads: AdsService;
  adUnitId: string;
  /** Makes the one audio player of the run, on the first sound. */
  audio: () => AudioPlayerPort;
  links: LinkOpener;
  /** Hands files the app made (a backup) to the user. */
  share: FileSharer;
  /** The daily notification of the installed app, shown while it is closed. */
  reminders: BackgroundReminders;
  /** The number of names due, on the app's icon. */
  badge: AppBadge;
  /** The file the phone's share sheet gave the installed app. */
  sharedFiles: SharedFileInbox;
  /** A new random source for one shuffle or draw. */
  random: () => Random;
  deviceLocale: string | undefined;
  /** Keeps the screen on while the counter is open. */
  keepAwake: KeepAwake;
  vibration: Vibration;
  /** The counter's ticks, where the phone cannot vibrate or the user wants to hear them. */
  sound: TickSound;
  /** The counter's full-screen mode. */
  fullScreen: FullScreen;
  /** Adding the app to the home screen; made early, before the browser's offer arrives. */
  install: InstallPrompt;
  /** Asks that the stored data be kept under storage pressure. */
  persistence: StoragePersistence;
  /** Which tab owns the data: the start-up touches no record before this tab does. */
  tabs: TabOwnership;
  /** Keeps the app's files and its pronunciations for use with no network. */
  offline: OfflineStore;
  /**
   * Runs deferred work (a due compaction of the record database) once the app is idle or
   * hidden. Where it is missing (tests, tools) that work is done at once, where it falls due.
   */
  whenIdle?: (run: () => void) => void;
}

let installed: Platform | undefined;

/** Makes `platform` the one the app's services use from now on (start-up, or a test). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

/** The installed platform; using a service before start-up is a fault of the caller. */
export function currentPlatform(): Platform {
  if (!installed) throw new Error('No platform is installed');
  return installed;
}

/**
 * A value made from the installed platform on first use and kept while that platform stays
 * installed; after another platform is installed (a test, a restart) the next use makes it afresh.
 */
export function perPlatform<T>(make: (platform: Platform) => T): { get(): T; forget(): void } {
  let madeFor: Platform | undefined;
  let value: T | undefined;
  return {
    get(): T {
      const platform = currentPlatform();
      if (madeFor !== platform || value === undefined) {
        value = make(platform);
        madeFor = platform;
      }
      return value;
    },
    forget(): void {
      madeFor = undefined;
      value = undefined;
    },
  };
}
