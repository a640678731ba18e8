import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import './app/fonts.ts';
import './app/global.css';
import { firstViewDrawn, FirstTapsHandOver } from './app/first_taps.tsx';
import { DRAWN_ATTRIBUTE } from './app/first_view_marks.ts';
import { MyApp } from './app/my_app.tsx';
import { StartUpError } from './app/start_up_error.tsx';
import { startUp } from './app/start_up.ts';
import { MovedTabNotice, OtherTabNotice } from './app/tab_notices.tsx';
import { DemoAdsService } from './platform/ads/demo_ads_service.ts';
import { NoneAdsService } from './platform/ads/none_ads_service.ts';
import { FetchAssetReader } from './platform/assets/fetch_asset_reader.ts';
import { HtmlAudioPlayer } from './platform/audio/html_audio_player.ts';
import { openOpfsFileStore } from './platform/files/opfs_file_store.ts';
import { WindowLinkOpener } from './platform/links/window_link_opener.ts';
import { BrowserInstallPrompt } from './platform/install/browser_install_prompt.ts';
import { TabLock } from './platform/locks/tab_lock.ts';
import { NoneRecordMirror } from './platform/mirror/none_record_mirror.ts';
import { WorkerRecordMirror } from './platform/mirror/worker_record_mirror.ts';
import { NavigatorStoragePersistence } from './platform/persistence/navigator_storage_persistence.ts';
import { whenIdleOrHidden } from './platform/idle/idle_or_hidden.ts';
import { InputPause } from './platform/idle/input_pause.ts';
import type { Platform } from './platform/platform.ts';
import { PlatformRandom } from './platform/random/random.ts';
import { cacheAudioFiles } from './platform/audio/audio_cache.ts';
import { assetUrl } from './platform/audio/audio_player_port.ts';
import { appUpdate } from './platform/updates/app_update.ts';
import { BrowserFileSharer } from './platform/share/browser_file_sharer.ts';
import { LocalStorageSettings } from './platform/settings/local_storage_settings.ts';
import { NavigatorVibration } from './platform/vibration/navigator_vibration.ts';
import { ScreenWakeLock } from './platform/wake_lock/screen_wake_lock.ts';
import { nameAudioPath } from './helper/audio_player.ts';
import { NameHelper } from './helper/name_helper.ts';
import { HomeScreen } from './screens/home.tsx';
import { handOverDocumentsDatabase } from './utility/handler/database/documents_folder.ts';
import { WriteFailures } from './utility/handler/database/write_failures.ts';

if ('serviceWorker' in navigator) appUpdate.watch(navigator.serviceWorker);

// Made before anything else: the browser's install offer comes once, soon after the page loads.
const install = new BrowserInstallPrompt(window);
/** When the user last touched the page: deferred work waits for a pause. */
const inputPause = new InputPause(window);

const container = document.getElementById('root') as HTMLElement;
let root: Root | undefined;

/** Draws something other than the app (a notice) in place of whatever the root shows. */
function show(node: ReactNode): void {
  document.documentElement.removeAttribute(DRAWN_ATTRIBUTE);
  root ??= createRoot(container);
  root.render(node);
}

const tabLock = new TabLock(async () => {
  // Another tab took the data over: stop taking input, finish the changes on their way, close
  // the file, step aside, and claim that every change was saved only when none failed.
  show(<MovedTabNotice handOver="saving" onUseHere={takeOverHere} />);
  await WriteFailures.settled();
  await handOverDocumentsDatabase();
  const handOver = WriteFailures.failedCount === 0 ? 'all-saved' : 'some-lost';
  show(<MovedTabNotice handOver={handOver} onUseHere={takeOverHere} />);
});

/** Takes the data over from the other tab, then starts afresh in this one. */
async function takeOverHere(): Promise<void> {
  await tabLock.takeOver();
  window.location.reload();
}

/** The browser's adapters: the one place where the app's services are chosen. */
function browserPlatform(): Platform {
  return {
    settings: new LocalStorageSettings(),
    assets: new FetchAssetReader(import.meta.env.BASE_URL),
    documents: openOpfsFileStore,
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
    install,
    persistence: new NavigatorStoragePersistence(navigator.storage),
    whenIdle: whenIdleOrHidden(window, document, inputPause),
  };
}

async function run(): Promise<void> {
  try {
    const translations = await startUp(browserPlatform());
    const app = (
      <StrictMode>
        <MyApp i18n={translations} home={HomeScreen} />
        <FirstTapsHandOver root={container} />
      </StrictMode>
    );
    if (root === undefined && firstViewDrawn()) {
      // The page already shows the first view, drawn by the same components: React takes its
      // elements over instead of drawing them again.
      root = hydrateRoot(container, app, {
        onRecoverableError: (error) => console.warn('The first view was drawn afresh', error),
      });
    } else {
      // A transition lets React draw the first screen in slices, so no long task blocks input.
      startTransition(() => show(app));
    }
    cacheAudioWhenIdle();
  } catch (error) {
    console.error('Start-up failed', error);
    show(<StartUpError error={error} onRetry={() => window.location.reload()} />);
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

async function main(): Promise<void> {
  if (await tabLock.acquire()) await run();
  else show(<OtherTabNotice onUseHere={takeOverHere} />);
}

void main();
