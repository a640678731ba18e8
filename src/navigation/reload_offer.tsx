import { useSyncExternalStore } from 'react';
import { appUpdate, isUpdated } from '../platform/updates/app_update.ts';
import { NoticeScreen } from './notice_screen.tsx';
import {
  reload_action,
  reload_new_version,
  reload_new_version_detail,
  reload_not_loaded,
  reload_not_loaded_detail,
} from '../../public/assets/translations/tr-TR.json';

/** Instead of a part of the app whose code could not be fetched: one tap loads the app afresh. */
export function ReloadOffer() {
  const updated = useSyncExternalStore(appUpdate.subscribe, isUpdated, isUpdated);
  return (
    <NoticeScreen
      title={updated ? reload_new_version : reload_not_loaded}
      text={updated ? reload_new_version_detail : reload_not_loaded_detail}
      action={reload_action}
      onAction={() => window.location.reload()}
    />
  );
}
