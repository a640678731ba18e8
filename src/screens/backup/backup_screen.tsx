import Typography from '@mui/material/Typography';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { showConfirmDialog } from '../../navigation/dialogs.tsx';
import { ColorHelper } from '../../helper/color_helper.ts';
import type { Backup } from '../../helper/backup/backup_format.ts';
import { makeCsvExport } from '../../helper/export/csv_export_file.ts';
import type { CsvTexts } from '../../helper/export/csv_export.ts';
import { longTurkishDate } from '../../helper/turkish_date.ts';
import { BackupError, checkBackupSize, readBackup } from '../../helper/backup/backup_reader.ts';
import {
  backupCatalogue,
  lastBackupDate,
  makeBackup,
  markBackupTaken,
  restoreBackup,
} from '../../helper/backup/backup_service.ts';
import { backupSummary } from '../../helper/backup/backup_summary.ts';
import { currentPlatform } from '../../platform/platform.ts';
import { AccentButton } from '../../widgets/accent_button.tsx';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';
import { StorageLine } from './storage_line.tsx';

interface Notice {
  readonly error: boolean;
  readonly text: string;
}

function Section({ children }: { children: ReactNode }) {
  return (
    <section
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 8,
        padding: 16,
        borderRadius: 12,
        background: ColorHelper.card(),
      }}
    >
      {children}
    </section>
  );
}

/** Asks before a restore, showing what the backup holds. */
function confirmRestore(backup: Backup, t: TFunction): Promise<boolean> {
  return showConfirmDialog({
    title: t('backup_confirm_title'),
    text: backupSummary(backup),
    cancelLabel: t('cancel'),
    confirmLabel: t('backup_confirm'),
  });
}

async function readChosenFile(file: File): Promise<Backup> {
  checkBackupSize(file.size);
  return readBackup(new Uint8Array(await file.arrayBuffer()), backupCatalogue());
}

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
 * Takes a backup of every record and the theme, restores one from a file, exports a table, and
 * says whether the browser keeps the data.
 */
export function BackupScreen({
  sharedFile,
}: {
  /** A file shared to the app, to restore from at once; null when the share brought none. */
  sharedFile?: File | null;
}) {
  const { t } = useTranslation();
  const [lastBackup, setLastBackup] = useState(lastBackupDate);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  const text = ColorHelper.bottomBarUnSelected();

  const run = async (work: () => Promise<Notice | undefined>) => {
    setBusy(true);
    setNotice(undefined);
    try {
      setNotice(await work());
    } finally {
      setBusy(false);
    }
  };

  const takeBackup = () =>
    run(async () => {
      try {
        const now = new Date();
        const backup = await makeBackup(now);
        const file = new File([backup.text], backup.name, { type: 'application/json' });
        if ((await currentPlatform().share.shareOrDownload(file)) === 'cancelled') return undefined;
        await markBackupTaken(now);
        setLastBackup(now);
        return { error: false, text: t('backup_ready', { name: backup.name }) };
      } catch (error) {
        console.error('The backup could not be taken', error);
        return { error: true, text: t('backup_failed') };
      }
    });

  const exportCsv = () =>
    run(async () => {
      try {
        const file = await makeCsvExport(csvTexts(t));
        if ((await currentPlatform().share.shareOrDownload(file)) === 'cancelled') return undefined;
        return { error: false, text: t('export_csv_ready', { name: file.name }) };
      } catch (error) {
        console.error('The table could not be made', error);
        return { error: true, text: t('export_csv_failed') };
      }
    });

  const restoreFrom = (file: File) =>
    run(async () => {
      let backup: Backup;
      try {
        backup = await readChosenFile(file);
      } catch (error) {
        if (error instanceof BackupError) return { error: true, text: error.message };
        console.error('The chosen file could not be read', error);
        return { error: true, text: t('backup_file_unreadable') };
      }
      if (!(await confirmRestore(backup, t))) return undefined;
      try {
        await restoreBackup(backup);
      } catch (error) {
        console.error('The restore failed', error);
        return { error: true, text: t('restore_failed') };
      }
      setLastBackup(lastBackupDate());
      return { error: false, text: t('restore_done') };
    });

  const shared = useRef(sharedFile);
  useEffect(() => {
    const file = shared.current;
    shared.current = undefined;
    if (file) void restoreFrom(file);
    else if (file === null) setNotice({ error: true, text: t('shared_file_missing') });
    // Once, when the screen opens with the share.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFileChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file) void restoreFrom(file);
  };

  return (
    <>
      <ZeAppBar title={<b>{t('backup')}</b>} />
      <main
        style={{
          flex: 1,
          overflow: 'auto',
          background: ColorHelper.body(),
          color: text,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: 16,
        }}
      >
        <Section>
          <AccentButton sx={{ minHeight: 48 }} disabled={busy} onClick={() => void takeBackup()}>
            {t('backup_take')}
          </AccentButton>
          <Typography sx={{ color: text }}>
            {lastBackup
              ? t('last_backup', { date: longTurkishDate(lastBackup) })
              : t('backup_none')}
          </Typography>
          <StorageLine />
        </Section>
        <Section>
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
        </Section>
        <Section>
          <AccentButton sx={{ minHeight: 48 }} disabled={busy} onClick={() => void exportCsv()}>
            {t('export_csv')}
          </AccentButton>
          <Typography sx={{ color: text }}>{t('export_csv_info')}</Typography>
        </Section>
        <div role="status" aria-live="polite">
          {notice ? (
            <Typography sx={{ color: text, fontWeight: 600, overflowWrap: 'anywhere' }}>
              {notice.text}
            </Typography>
          ) : null}
        </div>
      </main>
    </>
  );
}
