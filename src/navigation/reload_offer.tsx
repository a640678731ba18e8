import { useNotified } from '../lib/use_notifier.ts';
import { appUpdate } from '../platform/updates/app_update.ts';
import { NoticeScreen } from './notice_screen.tsx';

import {
  NEW_VERSION_DETAIL,
  NEW_VERSION_TEXT,
  NOT_LOADED_DETAIL,
  NOT_LOADED_TEXT,
  RELOAD_ACTION,
} from './reload_texts.ts';

/** Instead of a part of the app whose code could not be fetched: one tap loads the app afresh. */
export function ReloadOffer() {
  useNotified(appUpdate);
  const updated = appUpdate.ready;
  return (
    <NoticeScreen
      title={updated ? NEW_VERSION_TEXT : NOT_LOADED_TEXT}
      text={updated ? NEW_VERSION_DETAIL : NOT_LOADED_DETAIL}
      action={RELOAD_ACTION}
      onAction={() => window.location.reload()}
    />
  );
}
