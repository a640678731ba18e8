import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { appUpdate, isUpdated } from '../platform/updates/app_update.ts';

export const NEW_VERSION_TEXT = 'Yeni sürüm hazır';
export const RELOAD_ACTION = 'Yenile';

/** Instead of a part of the app whose code could not be fetched: one tap loads the app afresh. */
export function ReloadOffer() {
  const updated = useSyncExternalStore(appUpdate.subscribe, isUpdated, isUpdated);
  return (
    <main
      role="alert"
      style={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        background: '#F0ECF4',
        color: '#000000',
      }}
    >
      <Typography component="h1" variant="h5">
        {updated ? NEW_VERSION_TEXT : 'Bu bölüm yüklenemedi'}
      </Typography>
      <Typography>
        {updated
          ? 'Uygulamanın yeni sürümü yüklendi. Devam etmek için sayfayı yenileyin; kayıtlarınız yerinde kalır.'
          : 'Uygulamanın bir parçası indirilemedi. Bağlantınızı kontrol edip sayfayı yenileyin; kayıtlarınız yerinde kalır.'}
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        {RELOAD_ACTION}
      </Button>
    </main>
  );
}
