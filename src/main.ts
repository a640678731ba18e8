import './app/fonts.ts';
import './app/global.css';
import { takeEarlyFile, takeEarlyLock, takeEarlyWorker } from './app/early_start.ts';
import { pageView } from './app/page_view.ts';
import { startUp } from './app/start_up.ts';
import { DemoAdsService } from './platform/ads/adapters/demo_ads_service.ts';
import { NoneAdsService } from './platform/ads/adapters/none_ads_service.ts';
import { FetchAssetReader } from './platform/assets/adapters/fetch_asset_reader.ts';
import { HtmlAudioPlayer } from './platform/audio/adapters/html_audio_player.ts';
import { MemoryFileStore } from './platform/files/adapters/memory_file_store.ts';
import { openOpfsFileStore } from './platform/files/adapters/opfs_file_store.ts';
import { WindowLinkOpener } from './platform/links/adapters/window_link_opener.ts';
import { BrowserInstallPrompt } from './platform/install/adapters/browser_install_prompt.ts';
import { TabLock } from './platform/locks/adapters/tab_lock.ts';
import { NoneRecordMirror } from './platform/mirror/adapters/none_record_mirror.ts';
import { WorkerRecordMirror } from './platform/mirror/adapters/worker_record_mirror.ts';
import { BrowserOfflineStore } from './platform/offline/adapters/browser_offline_store.ts';
import { NavigatorStoragePersistence } from './platform/persistence/adapters/navigator_storage_persistence.ts';
import { whenIdleOrHidden } from './platform/idle/adapters/idle_or_hidden.ts';
import { InputPause } from './platform/idle/adapters/input_pause.ts';
import type { FileStore } from './platform/files/file_store.ts';
import type { Platform } from './platform/platform.ts';
import { PlatformRandom } from './platform/random/adapters/platform_random.ts';
import { appUpdate } from './platform/updates/app_update.ts';
import { BrowserFileSharer } from './platform/share/adapters/browser_file_sharer.ts';
import { LocalStorageSettings } from './platform/settings/adapters/local_storage_settings.ts';
import { NavigatorVibration } from './platform/vibration/adapters/navigator_vibration.ts';
import { WebAudioTick } from './platform/sound/adapters/web_audio_tick.ts';
import { DocumentFullScreen } from './platform/full_screen/adapters/document_full_screen.ts';
import { CacheSharedFileInbox } from './platform/shared_files/adapters/cache_shared_file_inbox.ts';
import { PeriodicSyncReminders } from './platform/reminders/adapters/periodic_sync_reminders.ts';
import { NavigatorAppBadge } from './platform/badge/adapters/navigator_app_badge.ts';
import { ScreenWakeLock } from './platform/wake_lock/adapters/screen_wake_lock.ts';

if ('serviceWorker' in navigator) appUpdate.watch(navigator.serviceWorker);

// Made before anything else: the browser's install offer comes once, soon after the page loads.
const install = new BrowserInstallPrompt(window);
/** When the user last touched the page: deferred work waits for a pause. */
const inputPause = new InputPause(window);

/**
 * The private file system's worker, started by the page's head script (or here, when the page has
 * none): it only finds the folder, and the database file is opened through it once this tab owns
 * the data. The first opening of the documents folder takes it; a later one (after a failure, or
 * once the data came back from another tab) starts a new worker.
 */
let earlyDocuments: Promise<FileStore> | undefined = openOpfsFileStore(takeEarlyWorker());
earlyDocuments.catch(() => undefined);

function openDocuments(): Promise<FileStore> {
  const opening = earlyDocuments ?? openOpfsFileStore();
  earlyDocuments = undefined;
  return opening;
}

/** The browser's adapters: the one place where the app's services are chosen. */
function browserPlatform(): Platform {
  return {
    settings: new LocalStorageSettings(),
    assets: new FetchAssetReader(import.meta.env.BASE_URL, takeEarlyFile),
    documents: openDocuments,
    memoryDocuments: () => new MemoryFileStore(),
    mirror:
      import.meta.env.VITE_RECORD_MIRROR === 'none'
        ? new NoneRecordMirror()
        : new WorkerRecordMirror(),
    ads: import.meta.env.VITE_ADS === 'demo' ? new DemoAdsService() : new NoneAdsService(),
    adUnitId: import.meta.env.VITE_AD_UNIT_ID ?? '',
    audio: () => new HtmlAudioPlayer(import.meta.env.BASE_URL),
    links: new WindowLinkOpener(),
    share: new BrowserFileSharer(),
    random: () => new PlatformRandom(),
    deviceLocale: navigator.language,
    keepAwake: new ScreenWakeLock(navigator.wakeLock, document),
    vibration: new NavigatorVibration(navigator),
    sound: new WebAudioTick(
      typeof AudioContext === 'function' ? () => new AudioContext() : undefined,
    ),
    fullScreen: new DocumentFullScreen(document),
    reminders: new PeriodicSyncReminders(
      window,
      new URL(import.meta.env.BASE_URL, location.href).href,
    ),
    badge: new NavigatorAppBadge(navigator),
    sharedFiles: new CacheSharedFileInbox(
      'caches' in window ? caches : undefined,
      new URL(import.meta.env.BASE_URL, location.href).href,
    ),
    install,
    persistence: new NavigatorStoragePersistence(navigator.storage),
    whenIdle: whenIdleOrHidden(window, document, inputPause),
    tabs: new TabLock(takeEarlyLock()),
    offline: new BrowserOfflineStore(import.meta.env.BASE_URL, inputPause),
  };
}

startUp(browserPlatform(), pageView(document.getElementById('root') as HTMLElement)).catch(
  () => undefined, // drawn by the page's view
);
