import { ChangeNotifier } from '../../lib/change_notifier.ts';
import type { FileSharer } from '../../platform/share/file_sharer.ts';
import type { Backup } from './backup_format.ts';
import { BackupError, checkBackupSize, readBackup, type BackupCatalogue } from './backup_reader.ts';
import {
  backupCatalogue,
  lastBackupDate,
  makeBackup,
  markBackupTaken,
  restoreBackup,
  type BackupFile,
} from './backup_service.ts';

/** How the last action of the backup screen ended; the screen words it. */
export type BackupOutcome =
  | { readonly kind: 'taken'; readonly fileName: string }
  | { readonly kind: 'take-failed' }
  | { readonly kind: 'exported'; readonly fileName: string }
  | { readonly kind: 'export-failed' }
  /** The chosen file is no backup this app can restore; `reason` says why, to the user. */
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'restore-failed' }
  | { readonly kind: 'restored' }
  | { readonly kind: 'shared-file-missing' };

/** What the backup screen's state works with: the records' backup service and the phone. */
export interface BackupWork {
  readonly share: FileSharer;
  /** Asks the user whether `backup` replaces the records on this phone. */
  readonly confirm: (backup: Backup) => Promise<boolean>;
  readonly now: () => Date;
  readonly makeBackup: (now: Date) => Promise<BackupFile>;
  readonly markBackupTaken: (at: Date) => Promise<boolean>;
  readonly restoreBackup: (backup: Backup) => Promise<unknown>;
  readonly lastBackupDate: () => Date | undefined;
  /** What the app's catalogue holds, against which a chosen file is read. */
  readonly catalogue: () => BackupCatalogue;
}

/** The backup service of the app, for `BackupWork`. */
export const BACKUP_SERVICE = {
  makeBackup,
  markBackupTaken,
  restoreBackup,
  lastBackupDate,
  catalogue: backupCatalogue,
};

/**
 * The backup screen: takes a backup and hands it to the user, restores one from a chosen file,
 * and keeps the date of the last backup. One action runs at a time.
 */
export class BackupState extends ChangeNotifier {
  busy = false;
  outcome: BackupOutcome | undefined;
  lastBackup: Date | undefined;

  constructor(private readonly work: BackupWork) {
    super();
    this.lastBackup = work.lastBackupDate();
  }

  /**
   * Makes the backup file and hands it over (shared or downloaded); only a file the user did
   * not cancel counts as the last backup.
   */
  take(): Promise<void> {
    return this.run(async () => {
      try {
        const now = this.work.now();
        const backup = await this.work.makeBackup(now);
        const file = new File([backup.text], backup.name, { type: 'application/json' });
        if ((await this.work.share.shareOrDownload(file)) === 'cancelled') return undefined;
        await this.work.markBackupTaken(now);
        this.lastBackup = now;
        return { kind: 'taken', fileName: backup.name };
      } catch (error) {
        console.error('The backup could not be taken', error);
        return { kind: 'take-failed' };
      }
    });
  }

  /** Makes a table of the records with `make` and hands it over like a backup. */
  exportTable(make: () => Promise<File>): Promise<void> {
    return this.run(async () => {
      try {
        const file = await make();
        if ((await this.work.share.shareOrDownload(file)) === 'cancelled') return undefined;
        return { kind: 'exported', fileName: file.name };
      } catch (error) {
        console.error('The table could not be made', error);
        return { kind: 'export-failed' };
      }
    });
  }

  /** Reads `file` strictly, asks the user, then replaces the records by the backup's. */
  restore(file: File): Promise<void> {
    return this.run(async () => {
      let backup: Backup;
      try {
        checkBackupSize(file.size);
        backup = readBackup(new Uint8Array(await file.arrayBuffer()), this.work.catalogue());
      } catch (error) {
        if (error instanceof BackupError) return { kind: 'refused', reason: error.message };
        console.error('The chosen file could not be read', error);
        return { kind: 'unreadable' };
      }
      if (!(await this.work.confirm(backup))) return undefined;
      try {
        await this.work.restoreBackup(backup);
      } catch (error) {
        console.error('The restore failed', error);
        return { kind: 'restore-failed' };
      }
      this.lastBackup = this.work.lastBackupDate();
      return { kind: 'restored' };
    });
  }

  /** A share to the app that brought no file: says so, with nothing changed. */
  sharedFileMissing(): void {
    this.outcome = { kind: 'shared-file-missing' };
    this.notify();
  }

  private async run(action: () => Promise<BackupOutcome | undefined>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.outcome = undefined;
    this.notify();
    try {
      this.outcome = await action();
    } finally {
      this.busy = false;
      this.notify();
    }
  }
}
