import { NoticeScreen } from '../navigation/notice_screen.tsx';
import {
  records_locked_title,
  start_up_failed,
  start_up_failed_detail,
  start_up_failed_reason,
  start_up_retry,
} from '../../public/assets/translations/tr-TR.json';
import { fillText } from '../lib/texts.ts';
import { isLockedFile, LockedRecordsError } from './locked_records.ts';
import { describeStorageError } from './storage_errors.ts';

/**
 * What the user sees when start-up fails: the reason and a way to try again. A records file that
 * the browser keeps locked is said in Turkish alone, with what to do; the browser's own message
 * would tell the user nothing.
 */
export function StartUpError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const reason = error instanceof Error ? error.message : String(error);
  const locked = error instanceof LockedRecordsError || isLockedFile(error);
  return (
    <NoticeScreen
      title={locked ? records_locked_title : start_up_failed}
      text={describeStorageError(error) ?? start_up_failed_detail}
      detail={locked ? undefined : fillText(start_up_failed_reason, { reason })}
      action={start_up_retry}
      onAction={onRetry}
    />
  );
}
