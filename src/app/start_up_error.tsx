import { NoticeScreen } from '../navigation/notice_screen.tsx';
import {
  start_up_failed,
  start_up_failed_detail,
  start_up_failed_reason,
  start_up_retry,
} from '../../public/assets/translations/tr-TR.json';
import { fillText } from '../lib/texts.ts';
import { describeStorageError } from './storage_errors.ts';

/** What the user sees when start-up fails: the reason and a way to try again. */
export function StartUpError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <NoticeScreen
      title={start_up_failed}
      text={describeStorageError(error) ?? start_up_failed_detail}
      detail={fillText(start_up_failed_reason, { reason })}
      action={start_up_retry}
      onAction={onRetry}
    />
  );
}
