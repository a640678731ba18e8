/*
 * Connects the backup actions to buttons and shows their result as one line of text. The work is
 * done by a BackupState built with the platform's share, a confirmation dialog and a clock; the
 * screen reads busy, lastBackup and outcome back from it. A restore can start from the file picker
 * or from a file handed in as a prop, and both go through the same restore call. Promises from the
 * actions are not awaited, so what the user learns comes from outcome.
 */
import Typography from '@mui/material/Typography';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useEffect, useRef, type ChangeEvent } from 'react';
import { showConfirmDialog } from '../../navigation/dialogs.tsx';
import { ColorHelper } from '../../helper/color_helper.ts';
import type { Backup } from '../../helper/backup/backup_format.ts';
import { makeCsvExport } from '../../helper/export/csv_export_file.ts';
import type { CsvTexts } from '../../helper/export/csv_export.ts';
import { longTurkishDate } from '../../helper/turkish_date.ts';
import {
  BACKUP_SERVICE,
  BackupState,
  type BackupOutcome,
} from '../../helper/backup/backup_state.ts';
import { backupSummary } from '../../helper/backup/backup_summary.ts';
import { useNotifier } from '../../lib/use_notifier.ts';
import { usePlatform } from '../../platform/platform_context.ts';
import { AccentButton } from '../../widgets/accent_button.tsx';
import { CardPage, CardSection } from '../../widgets/card_page.tsx';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';
import { StorageLine } from './storage_line.tsx';

/** Asks before a restore, showing what the backup holds. */
function confirmRestore(backup: Backup, t: TFunction): Promise<boolean> {
  // The promise is returned as it is, so the dialog's answer goes straight to the code that asked
  // for confirmation.
  return showConfirmDialog({
    title: t('backup_confirm_title'),
    text: backupSummary(backup),
    cancelLabel: t('cancel'),
    confirmLabel: t('backup_confirm'),
  });
}

/** The line the screen shows after an action. */
function outcomeText(outcome: BackupOutcome, t: TFunction): string {
  // There is no default case: a new outcome kind needs its own line, or the function would return
  // undefined for it.
  switch (outcome.kind) {
    case 'taken':
      return t('backup_ready', { name: outcome.fileName });
    case 'take-failed':
      return t('backup_failed');
    case 'exported':
      return t('export_csv_ready', { name: outcome.fileName });
    case 'export-failed':
      return t('export_csv_failed');
    case 'refused':
      // The reason is shown as it stands, without a translation key, so it must already be text
      // for the user.
      return outcome.reason;
    case 'unreadable':
      return t('backup_file_unreadable');
    case 'restore-failed':
      return t('restore_failed');
    case 'restored':
      return t('restore_done');
    case 'shared-file-missing':
      return t('shared_file_missing');
  }
}

/**
 * Collects the translated words for the table, so the export code receives plain strings and needs
 * no translation function. Each header's labels are in a fixed order.
 */
function csvTexts(t: TFunction): CsvTexts {
  return {
    rememberanceHeader: [t('csv_rememberance'), t('csv_count'), t('csv_target'), t('csv_changed')],
    nameHeader: [t('csv_number'), t('csv_name'), t('csv_right'), t('csv_wrong'), t('csv_learned')],
    yes: t('yes'),
    no: t('no'),
    or: t('csv_or'),
  };
}

/**
 * Takes a backup of every record and the settings, restores one from a file, exports a table,
 * and says whether the browser keeps the data.
 */
export function BackupScreen({
  sharedFile,
}: {
  /** A file shared to the app, to restore from at once; null when the share brought none. */
  sharedFile?: File | null;
}) {
  const { t } = useTranslation();
  const { share } = usePlatform();
  const state = useNotifier(
    () =>
      new BackupState({
        ...BACKUP_SERVICE,
        share,
        // Wraps confirmRestore to supply t, since BackupState passes only the backup.
        confirm: (backup) => confirmRestore(backup, t),
        // Passed as a function so that each call gives the current time, not the time the state
        // was made.
        now: () => new Date(),
      }),
  );
  const { busy, lastBackup, outcome } = state;
  const fileInput = useRef<HTMLInputElement>(null);
  const text = ColorHelper.bottomBarUnSelected();

  // Keeps the prop from the first render; later changes to the prop do not reach it. A File asks
  // for a restore, null reports a missing file, and undefined means the screen was opened without
  // a share.
  const shared = useRef(sharedFile);
  useEffect(() => {
    const file = shared.current;
    // Cleared before acting, so if the effect runs again, as in React's strict mode during
    // development, it finds undefined and neither restores twice nor reports a missing file.
    shared.current = undefined;
    // The order of tests matters little for a File, but the strict comparison with null below
    // does: a loose one would also report a missing file when the screen is opened normally.
    if (file) void state.restore(file);
    else if (file === null) state.sharedFileMissing();
  }, [state]);

  const onFileChosen = (event: ChangeEvent<HTMLInputElement>) => {
    // Closing the picker without a choice can leave the list empty, which gives undefined and
    // starts no restore.
    const file = event.target.files?.[0];
    // Emptied so that choosing the same file again still fires a change event. The file has to be
    // read first, because clearing the value also clears the list.
    event.target.value = '';
    if (file) void state.restore(file);
  };

  // The three action buttons share busy, so none can be pressed while it is set. The file input is
  // hidden and opened by the restore button through its ref. The status element stays in the page
  // even without an outcome, so screen readers already watch it when text appears. The table's
  // texts are built inside the callback given to exportTable, not on every render.
  return (
    <>
      <ZeAppBar title={<b>{t('backup')}</b>} />
      <CardPage>
        <CardSection>
          <AccentButton sx={{ minHeight: 48 }} disabled={busy} onClick={() => void state.take()}>
            {t('backup_take')}
          </AccentButton>
          <Typography sx={{ color: text }}>
            {lastBackup
              ? t('last_backup', { date: longTurkishDate(lastBackup) })
              : t('backup_none')}
          </Typography>
          <StorageLine />
        </CardSection>
        <CardSection>
          <AccentButton
            sx={{ minHeight: 48 }}
            disabled={busy}
            onClick={() => fileInput.current?.click()}
          >
            {t('backup_restore')}
          </AccentButton>
          <Typography sx={{ color: text }}>{t('backup_restore_note')}</Typography>
          <input
            ref={fileInput}
            type="file"
            accept=".json,application/json"
            hidden
            onChange={onFileChosen}
          />
        </CardSection>
        <CardSection>
          <AccentButton
            sx={{ minHeight: 48 }}
            disabled={busy}
            onClick={() => void state.exportTable(() => makeCsvExport(csvTexts(t)))}
          >
            {t('export_csv')}
          </AccentButton>
          <Typography sx={{ color: text }}>{t('export_csv_info')}</Typography>
        </CardSection>
        <div role="status" aria-live="polite">
          {outcome ? (
            <Typography sx={{ color: text, fontWeight: 600, overflowWrap: 'anywhere' }}>
              {outcomeText(outcome, t)}
            </Typography>
          ) : null}
        </div>
      </CardPage>
    </>
  );
}
