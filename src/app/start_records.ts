import { LicenceRegistry } from '../platform/licences/licence_registry.ts';
import { installPlatform, type Platform } from '../platform/platform.ts';
import { NameHelper } from '../helper/name_helper.ts';
import { DATA_LICENCE_TEXT } from '../models/license_texts.ts';
import { ADHandler } from '../utility/handler/ad_handler.ts';
import {
  refreshMirror,
  restoreFromMirror,
  type RecordsOnStart,
} from '../utility/handler/database/mirror_restore.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import {
  records_lost,
  records_restored,
  settings_unsavable,
} from '../../public/assets/translations/tr-TR.json';
import { userNotices } from './user_notices.ts';

export const SETTINGS_UNSAVABLE = settings_unsavable;
export const RECORDS_RESTORED = records_restored;
export const RECORDS_LOST = records_lost;
const RECORDS_NOTICES: Partial<Record<RecordsOnStart, string>> = {
  restored: RECORDS_RESTORED,
  lost: RECORDS_LOST,
};
export const LICENCE_COMPONENT = 'audio';
export const AD_PACING = [4, 8];

/**
 * Installs `platform` for every service of the app and starts reading what touches no record
 * (the content files, the settings). Once `owned` tells that this tab owns the data, makes the
 * records ready for the screens: the database opens (and, when it is found empty on a used
 * device, is rebuilt from the second copy), then every name gets its learning record. Resolves
 * true then, or false, with no record touched, when another tab owns the data. A failing awaited
 * step rejects. Needs neither React nor the translations, so the page runs it before it loads the
 * screens' code.
 */
export async function startRecords(
  platform: Platform,
  owned: Promise<boolean> = Promise.resolve(true),
): Promise<boolean> {
  installPlatform(platform);
  ZeGenericStorage.instance.whenUnsavable(() => userNotices.post(SETTINGS_UNSAVABLE));
  const content = NameHelper.readContent();
  const settings = ZeGenericStorage.instance.init();
  // Settled here too, so that a file that fails while the tab waits for its data is no
  // unhandled rejection; `init` below still rejects with it.
  content.catch(() => undefined);
  if (!(await owned)) return false;

  platform.ads.initialize().catch((error: unknown) => {
    console.warn('The ads service could not start', error);
  });
  const records = await restoreFromMirror();
  const notice = RECORDS_NOTICES[records];
  if (notice) userNotices.post(notice);
  await NameHelper.init(content);
  await settings;
  ADHandler.showAdModulo = [...AD_PACING];
  LicenceRegistry.add(LICENCE_COMPONENT, DATA_LICENCE_TEXT);
  performance.mark('nurelda:ready'); // every record is on disk; the start-up benchmark reads this mark
  refreshMirror().catch((error: unknown) => {
    console.warn('The second copy of the records could not be refreshed', error);
  });
  return true;
}
