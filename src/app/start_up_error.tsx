import { NoticeScreen } from '../navigation/notice_screen.tsx';
import { describeStorageError } from './storage_errors.ts';

/** What the user sees when start-up fails: the reason and a way to try again. */
export function StartUpError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <NoticeScreen
      title="Nurelda başlatılamadı"
      text={
        describeStorageError(error) ??
        'Uygulama açılırken bir sorun oluştu. Lütfen yeniden deneyin.'
      }
      detail={`Ayrıntı: ${reason}`}
      action="Yeniden dene"
      onAction={onRetry}
    />
  );
}
