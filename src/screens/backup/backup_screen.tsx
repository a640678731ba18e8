import Typography from '@mui/material/Typography';
import { useRef, type ChangeEvent, type ReactNode } from 'react';
import { showConfirmDialog } from '../../navigation/dialogs.tsx';
import { ColorHelper } from '../../helper/color_helper.ts';
import { localDay, type Backup } from '../../helper/backup/backup_format.ts';
import {
  BACKUP_SERVICE,
  BackupState,
  type BackupOutcome,
} from '../../helper/backup/backup_state.ts';
import { backupSummary } from '../../helper/backup/backup_summary.ts';
import { useNotifier } from '../../lib/use_notifier.ts';
import { usePlatform } from '../../platform/platform_context.ts';
import { AccentButton } from '../../widgets/accent_button.tsx';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';

export const BACKUP_TITLE = 'Yedekle ve Geri Yükle';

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

/** The line the screen shows after an action. */
function outcomeText(outcome: BackupOutcome): string {
  switch (outcome.kind) {
    case 'taken':
      return `Yedek hazır: ${outcome.fileName}`;
    case 'take-failed':
      return 'Yedek alınamadı. Lütfen tekrar deneyin.';
    case 'refused':
      return outcome.reason;
    case 'unreadable':
      return 'Dosya okunamadı';
    case 'restore-failed':
      return 'Yedek geri yüklenemedi; verileriniz değişmedi.';
    case 'restored':
      return 'Yedek geri yüklendi';
  }
}

/** Takes a backup of every record and the settings, and restores one from a file. */
export function BackupScreen() {
  const { share } = usePlatform();
  const state = useNotifier(
    () =>
      new BackupState({ ...BACKUP_SERVICE, share, confirm: confirmRestore, now: () => new Date() }),
  );
  const { busy, lastBackup, outcome } = state;
  const fileInput = useRef<HTMLInputElement>(null);
  const text = ColorHelper.bottomBarUnSelected();

  const onFileChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file) void state.restore(file);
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
          <AccentButton sx={{ minHeight: 48 }} disabled={busy} onClick={() => void state.take()}>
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
          {outcome ? (
            <Typography sx={{ color: text, fontWeight: 600, overflowWrap: 'anywhere' }}>
              {outcomeText(outcome)}
            </Typography>
          ) : null}
        </div>
      </main>
    </>
  );
}
