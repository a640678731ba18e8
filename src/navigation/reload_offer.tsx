import { useSyncExternalStore } from 'react';
import { appUpdate, isUpdated } from '../platform/updates/app_update.ts';
import { NoticeScreen } from './notice_screen.tsx';

export const NEW_VERSION_TEXT = 'Yeni sürüm hazır';
export const RELOAD_ACTION = 'Yenile';

/** Instead of a part of the app whose code could not be fetched: one tap loads the app afresh. */
export function ReloadOffer() {
  const updated = useSyncExternalStore(appUpdate.subscribe, isUpdated, isUpdated);
  return (
    <NoticeScreen
      title={updated ? NEW_VERSION_TEXT : 'Bu bölüm yüklenemedi'}
      text={
        updated
          ? 'Uygulamanın yeni sürümü yüklendi. Devam etmek için sayfayı yenileyin; kayıtlarınız yerinde kalır.'
          : 'Uygulamanın bir parçası indirilemedi. Bağlantınızı kontrol edip sayfayı yenileyin; kayıtlarınız yerinde kalır.'
      }
      action={RELOAD_ACTION}
      onAction={() => window.location.reload()}
    />
  );
}
