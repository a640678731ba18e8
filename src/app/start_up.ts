import type { i18n } from 'i18next';
import { LicenceRegistry } from '../platform/licences/licence_registry.ts';
import { currentPlatform, installPlatform, type Platform } from '../platform/platform.ts';
import { nameAudioPath } from '../helper/audio_player.ts';
import { NameHelper, type CatalogueContent } from '../helper/name_helper.ts';
import { DATA_LICENCE_TEXT } from '../models/license_texts.ts';
import { ADHandler } from '../utility/handler/ad_handler.ts';
import { handOverDocumentsDatabase } from '../utility/handler/database/documents_folder.ts';
import {
  refreshMirror,
  restoreFromMirror,
  type RecordsFound,
} from '../utility/handler/database/mirror_restore.ts';
import { WriteFailures } from '../utility/handler/database/write_failures.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import {
  records_lost,
  records_restored,
  records_restored_partly,
  settings_unsavable,
} from '../../public/assets/translations/tr-TR.json';
import { fillText } from '../lib/texts.ts';
import { retryWhileLocked, startFromCopy } from './locked_records.ts';
import { userNotices } from './user_notices.ts';

export const SETTINGS_UNSAVABLE = settings_unsavable;
export const RECORDS_RESTORED = records_restored;
export const RECORDS_LOST = records_lost;

/** What the user is told of the records found at start, when there is something to tell. */
export function recordsNotice({ kind, restored }: RecordsFound): string | undefined {
  switch (kind) {
    case 'restored':
      return RECORDS_RESTORED;
    case 'restored-partly':
      return fillText(records_restored_partly, { count: restored });
    case 'lost':
      return RECORDS_LOST;
    default:
      return undefined;
  }
}
export const LICENCE_COMPONENT = 'audio';
export const AD_PACING = [4, 8];

/** Where a tab that gave its data to another tab stands with the changes it still had. */
export type HandOver = 'saving' | 'all-saved' | 'some-lost';

/**
 * What the start-up draws: the page's React side in the browser; nothing in tests and in the
 * build's first view, which draw the root themselves from the translations it gives back.
 */
export interface StartUpView {
  /** Draws the app; resolves once it answers input. */
  app(translations: i18n): Promise<void>;
  /** Another tab owns the data; `useHere` takes it over. */
  otherTab(useHere: () => Promise<void>): Promise<void>;
  /** Another tab took the data over from this one. */
  movedTab(handOver: HandOver, useHere: () => Promise<void>): Promise<void>;
  /** A step of the start-up failed with `error`. */
  failed(error: unknown): Promise<void>;
  /** Starts the app afresh (after taking the data over). */
  restart(): void;
}

const UNDRAWN: StartUpView = {
  app: async () => undefined,
  otherTab: async () => undefined,
  movedTab: async () => undefined,
  failed: async () => undefined,
  restart: () => undefined,
};

/**
 * Makes the records ready for the screens, in this tab that owns them: the database opens (and,
 * when it is found empty on a used device, is rebuilt from the second copy), then every name gets
 * its learning record, the settings are read and the ad pacing and the data licence are set.
 */
async function makeRecordsReady(
  content: Promise<CatalogueContent>,
  settings: Promise<void>,
): Promise<void> {
  const opening = await retryWhileLocked(() => restoreFromMirror());
  const notice =
    'opened' in opening
      ? recordsNotice(opening.opened)
      : await startFromCopy(currentPlatform(), opening.locked);
  if (notice) userNotices.post(notice);
  await NameHelper.init(content);
  await settings;
  ADHandler.showAdModulo = [...AD_PACING];
  LicenceRegistry.add(LICENCE_COMPONENT, DATA_LICENCE_TEXT);
  performance.mark('nurelda:ready'); // every record is on disk; the start-up benchmark reads this mark
  refreshMirror().catch((error: unknown) => {
    console.warn('The second copy of the records could not be refreshed', error);
  });
}

/**
 * Another tab took the data over: this one stops taking input, finishes the changes on their
 * way, closes the file and steps aside, and claims that every change was saved only when none
 * failed.
 */
async function stepAside(view: StartUpView, useHere: () => Promise<void>): Promise<void> {
  const saving = view.movedTab('saving', useHere);
  await WriteFailures.settled();
  await handOverDocumentsDatabase();
  await saving;
  await view.movedTab(WriteFailures.failedCount === 0 ? 'all-saved' : 'some-lost', useHere);
}

/**
 * The app's start-up on `platform`, the same in the browser, in the build's first view and in
 * tests. It installs the platform and starts reading what touches no record (the content files,
 * the settings, the translations); once this tab owns the data it makes the records ready, then
 * `view` draws the app, and the app's files are kept for offline use. Resolves with the
 * translation lookup, or undefined, with no record touched, when another tab owns the data. A
 * failing step is drawn by `view` and rejects.
 */
export async function startUp(
  platform: Platform,
  view: StartUpView = UNDRAWN,
): Promise<i18n | undefined> {
  installPlatform(platform);
  ZeGenericStorage.instance.whenUnsavable(() => userNotices.post(SETTINGS_UNSAVABLE));
  const content = NameHelper.readContent();
  const settings = ZeGenericStorage.instance.init();
  const translations = import('./translations.ts').then(({ initTranslations }) =>
    initTranslations(platform.settings, platform.assets, platform.deviceLocale),
  );
  // Settled here too, so that a file that fails while the tab waits for its data is no
  // unhandled rejection; the steps below still reject with it.
  content.catch(() => undefined);
  translations.catch(() => undefined);
  const useHere = async () => {
    await platform.tabs.takeOver();
    view.restart();
  };
  try {
    if (!(await platform.tabs.acquire())) {
      await view.otherTab(useHere);
      return undefined;
    }
    platform.tabs.whenLost(() => stepAside(view, useHere));
    platform.ads.initialize().catch((error: unknown) => {
      console.warn('The ads service could not start', error);
    });
    await makeRecordsReady(content, settings);
    const lookup = await translations;
    await view.app(lookup);
    platform.offline.keep(NameHelper.namesList.map((name) => nameAudioPath(name.id)));
    return lookup;
  } catch (error) {
    await view.failed(error);
    throw error;
  }
}
