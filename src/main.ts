import './app/fonts.ts';
import './app/global.css';
import { drawPlainReloadOffer } from './app/plain_reload_offer.ts';
import { startRecords } from './app/start_records.ts';
import type { HandOver } from './app/tab_notices.tsx';
import { DemoAdsService } from './platform/ads/adapters/demo_ads_service.ts';
import { NoneAdsService } from './platform/ads/adapters/none_ads_service.ts';
import { FetchAssetReader } from './platform/assets/adapters/fetch_asset_reader.ts';
import { HtmlAudioPlayer } from './platform/audio/adapters/html_audio_player.ts';
import { openOpfsFileStore } from './platform/files/adapters/opfs_file_store.ts';
import { WindowLinkOpener } from './platform/links/adapters/window_link_opener.ts';
import { BrowserInstallPrompt } from './platform/install/adapters/browser_install_prompt.ts';
import { TabLock } from './platform/locks/adapters/tab_lock.ts';
import { NoneRecordMirror } from './platform/mirror/adapters/none_record_mirror.ts';
import { WorkerRecordMirror } from './platform/mirror/adapters/worker_record_mirror.ts';
import { NavigatorStoragePersistence } from './platform/persistence/adapters/navigator_storage_persistence.ts';
import { whenIdleOrHidden } from './platform/idle/adapters/idle_or_hidden.ts';
import { InputPause } from './platform/idle/adapters/input_pause.ts';
import type { FileStore } from './platform/files/file_store.ts';
import type { Platform } from './platform/platform.ts';
import { PlatformRandom } from './platform/random/adapters/platform_random.ts';
import { cacheAudioFiles } from './platform/audio/audio_cache.ts';
import { assetUrl } from './platform/audio/audio_player_port.ts';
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
import { nameAudioPath } from './helper/audio_player.ts';
import { NameHelper } from './helper/name_helper.ts';
import { handOverDocumentsDatabase } from './utility/handler/database/documents_folder.ts';
import { WriteFailures } from './utility/handler/database/write_failures.ts';

if ('serviceWorker' in navigator) appUpdate.watch(navigator.serviceWorker);

// Made before anything else: the browser's install offer comes once, soon after the page loads.
const install = new BrowserInstallPrompt(window);
/** When the user last touched the page: deferred work waits for a pause. */
const inputPause = new InputPause(window);

const container = document.getElementById('root') as HTMLElement;

/**
 * The module that draws into the root, with React and the screens: fetched on first use, once
 * the records are ready, so that neither its download nor its compilation competes with the
 * first view and the records. Its libraries run first, in a task of their own: no single long
 * task then keeps a tap waiting.
 */
let drawing: Promise<typeof import('./app/draw_app.tsx')> | undefined;
const screens = () => {
  drawing ??= import('./app/draw_libraries.ts')
    .then(() => new Promise((resolve) => setTimeout(resolve)))
    .then(() => import('./app/draw_app.tsx'));
  // A fetch that failed is tried again on the next use.
  drawing.catch(() => {
    drawing = undefined;
  });
  return drawing;
};

async function showMovedTab(handOver: HandOver): Promise<void> {
  (await screens()).drawMovedTab(container, handOver, takeOverHere);
}

const tabLock = new TabLock(async () => {
  // Another tab took the data over: stop taking input, finish the changes on their way, close
  // the file, step aside, and claim that every change was saved only when none failed.
  const saving = showMovedTab('saving');
  await WriteFailures.settled();
  await handOverDocumentsDatabase();
  await saving;
  await showMovedTab(WriteFailures.failedCount === 0 ? 'all-saved' : 'some-lost');
});

/** Takes the data over from the other tab, then starts afresh in this one. */
async function takeOverHere(): Promise<void> {
  await tabLock.takeOver();
  window.location.reload();
}

/**
 * The private file system's worker, started with the page: it only finds the folder, and the
 * database file is opened through it once this tab owns the data. The first opening of the
 * documents folder takes it; a later one (after a failure, or once the data came back from
 * another tab) starts a new worker.
 */
let earlyDocuments: Promise<FileStore> | undefined = openOpfsFileStore();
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
    assets: new FetchAssetReader(import.meta.env.BASE_URL),
    documents: openDocuments,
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
  };
}

/**
 * The records first, while the screens' module is still on its way: on a first start the 99
 * learning records are on disk before React runs. Then the app is drawn over the first view,
 * or, when another tab owns the data, a notice.
 */
async function main(): Promise<void> {
  const platform = browserPlatform();
  try {
    if (!(await startRecords(platform, tabLock.acquire()))) {
      (await screens()).drawOtherTab(container, takeOverHere);
      return;
    }
    await (await screens()).drawApp(container, platform);
    cacheAudioWhenIdle();
  } catch (error) {
    console.error('Start-up failed', error);
    const drawing = await screens().catch(() => undefined);
    if (drawing) drawing.drawStartUpError(container, error, () => window.location.reload());
    else drawPlainReloadOffer(container);
  }
}

/** An idle moment this long comes only while nothing is drawn: no animation. */
const QUIET_MS = 40;

/**
 * Resolves at the browser's next idle moment of at least QUIET_MS after a pause in the user's
 * input: between two counter taps the page is idle too, until the next tap.
 */
function quiet(): Promise<void> {
  return new Promise((resolve) => {
    const wait = () => {
      const left = inputPause.remaining();
      if (left > 0) {
        setTimeout(wait, left);
        return;
      }
      requestIdleCallback((deadline) =>
        deadline.timeRemaining() >= QUIET_MS && inputPause.remaining() === 0 ? resolve() : wait(),
      );
    };
    wait();
  });
}

/**
 * Once the first screen is up, the pronunciation files go into the cache that the service worker
 * plays them from offline, one in each quiet moment, so they never compete with the user's taps.
 */
function cacheAudioWhenIdle(): void {
  if (!('serviceWorker' in navigator) || !('caches' in window)) return;
  const urls = NameHelper.namesList.map(
    (name) =>
      new URL(assetUrl(import.meta.env.BASE_URL, nameAudioPath(name.id)), location.href).href,
  );
  void quiet().then(() => cacheAudioFiles(caches, urls, quiet));
}

void main();
