import Typography from '@mui/material/Typography';
import { useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { showConfirmDialog } from '../../navigation/dialogs.tsx';
import { ColorHelper } from '../../helper/color_helper.ts';
import { localDay, type Backup } from '../../helper/backup/backup_format.ts';
import { BackupError, checkBackupSize, readBackup } from '../../helper/backup/backup_reader.ts';
import {
  backupCatalogue,
  lastBackupDate,
  makeBackup,
  markBackupTaken,
  restoreBackup,
} from '../../helper/backup/backup_service.ts';
import { backupSummary } from '../../helper/backup/backup_summary.ts';
import { backupProblemText } from '../../helper/backup/backup_problem_text.ts';
import { currentPlatform } from '../../platform/platform.ts';
import { AccentButton } from '../../widgets/accent_button.tsx';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';

export const BACKUP_TITLE = 'Yedekle ve Geri Yükle';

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
function confirmRestore(backup: Backup): Promise<boolean> {
  return showConfirmDialog({
    title: 'Bu yedek geri yüklensin mi?',
    text: backupSummary(backup),
    cancelLabel: 'Vazgeç',
    confirmLabel: 'Geri Yükle',
  });
}

async function readChosenFile(file: File): Promise<Backup> {
  checkBackupSize(file.size);
  return readBackup(new Uint8Array(await file.arrayBuffer()), backupCatalogue());
}

/** Takes a backup of every record and the theme, and restores one from a file. */
export function BackupScreen() {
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
        return { error: false, text: `Yedek hazır: ${backup.name}` };
      } catch (error) {
        console.error('The backup could not be taken', error);
        return { error: true, text: 'Yedek alınamadı. Lütfen tekrar deneyin.' };
      }
    });

  const restoreFrom = (file: File) =>
    run(async () => {
      let backup: Backup;
      try {
        backup = await readChosenFile(file);
      } catch (error) {
        if (error instanceof BackupError) return { error: true, text: backupProblemText(t, error) };
        console.error('The chosen file could not be read', error);
        return { error: true, text: 'Dosya okunamadı' };
      }
      if (!(await confirmRestore(backup))) return undefined;
      try {
        await restoreBackup(backup);
      } catch (error) {
        console.error('The restore failed', error);
        return { error: true, text: 'Yedek geri yüklenemedi; verileriniz değişmedi.' };
      }
      setLastBackup(lastBackupDate());
      return { error: false, text: 'Yedek geri yüklendi' };
    });

  const onFileChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file) void restoreFrom(file);
  };

  return (
    <>
      <ZeAppBar title={<b>{BACKUP_TITLE}</b>} />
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
            Yedek al
          </AccentButton>
          <Typography sx={{ color: text }}>
            {lastBackup ? `Son yedek: ${localDay(lastBackup)}` : 'Henüz yedek alınmadı'}
          </Typography>
        </Section>
        <Section>
          <AccentButton
            sx={{ minHeight: 48 }}
            disabled={busy}
            onClick={() => fileInput.current?.click()}
          >
            Yedekten geri yükle
          </AccentButton>
          <Typography sx={{ color: text }}>
            Geri yükleme, bu telefondaki kayıtların yerine yedektekileri koyar.
          </Typography>
          <input
            ref={fileInput}
            type="file"
            accept=".json,application/json"
            hidden
            onChange={onFileChosen}
          />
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
