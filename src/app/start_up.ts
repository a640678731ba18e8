import type { i18n } from 'i18next';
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
import { initTranslations } from './translations.ts';
import { userNotices } from './user_notices.ts';

export const SETTINGS_UNSAVABLE =
  'Ayarlarınız bu tarayıcıda kaydedilemiyor: tarayıcının ayar deposu dolu ya da kapalı. Uygulama çalışmaya devam ediyor; değiştirdiğiniz ayarlar (karanlık tema gibi) uygulama kapanınca unutulur.';
export const RECORDS_RESTORED =
  'Kayıtlarınız tarayıcının deposunda bulunamadı; yedek kopyadan geri yüklendi.';
export const RECORDS_LOST =
  'Kayıtlarınız tarayıcının deposunda da yedek kopyada da bulunamadı; uygulama boş kayıtlarla yeniden başladı.';
const RECORDS_NOTICES: Partial<Record<RecordsOnStart, string>> = {
  restored: RECORDS_RESTORED,
  lost: RECORDS_LOST,
};
export const LICENCE_COMPONENT = 'audio';
export const AD_PACING = [4, 8];

/**
 * Installs `platform` for every service of the app, then prepares everything the screens take for
 * granted, in a fixed order; a failing awaited step rejects before the root exists. Resolves with
 * the translation lookup for the root.
 */
export async function startUp(platform: Platform): Promise<i18n> {
  installPlatform(platform);
  ZeGenericStorage.instance.whenUnsavable(() => userNotices.post(SETTINGS_UNSAVABLE));

  platform.ads.initialize().catch((error: unknown) => {
    console.warn('The ads service could not start', error);
  });
  const translations = await initTranslations(
    platform.settings,
    platform.assets,
    platform.deviceLocale,
  );
  const records = await restoreFromMirror();
  const notice = RECORDS_NOTICES[records];
  if (notice) userNotices.post(notice);
  await NameHelper.init();
  await ZeGenericStorage.instance.init();
  ADHandler.showAdModulo = [...AD_PACING];
  LicenceRegistry.add(LICENCE_COMPONENT, DATA_LICENCE_TEXT);
  performance.mark('nurelda:ready'); // every record is on disk; the start-up benchmark reads this mark
  refreshMirror().catch((error: unknown) => {
    console.warn('The second copy of the records could not be refreshed', error);
  });
  return translations;
}
