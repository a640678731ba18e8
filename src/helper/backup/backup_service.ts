import { toJsonMap } from '../../utility/handler/database/database_handler.ts';
import {
  copyDatabaseAside,
  openDocumentsDatabase,
} from '../../utility/handler/database/documents_folder.ts';
import { refreshMirror } from '../../utility/handler/database/mirror_restore.ts';
import { ZeGenericStorage } from '../../utility/handler/ze_generic_storage.ts';
import { NameHelper } from '../name_helper.ts';
import { APP_VERSION } from './app_version.ts';
import { backupFileName, backupText, type Backup, type BackupRecord } from './backup_format.ts';
import { readBackup, type BackupCatalogue } from './backup_reader.ts';
import { RecordsReplaced } from './records_replaced.ts';

export const DARK_MODE_KEY = 'isDarkMode';
/** When the user last took a backup (or restored one), as ISO text. */
export const LAST_BACKUP_KEY = 'lastBackupAt';
/** The label of the copy of the database file kept before a restore. */
export const BEFORE_RESTORE_LABEL = 'before-restore';

export interface BackupFile {
  readonly name: string;
  readonly text: string;
}

/** The loaded catalogue, as a backup's references are read against it. */
export function backupCatalogue(): BackupCatalogue {
  const ids = NameHelper.rememberanceList.map((entry) => entry.id);
  return {
    names: new Map(NameHelper.namesList.map((name) => [name.id, name.name])),
    rememberanceIds: new Set(ids.filter((id): id is number => typeof id === 'number')),
  };
}

/** The date of the last backup, or none. */
export function lastBackupDate(): Date | undefined {
  const value = ZeGenericStorage.instance.getValue(LAST_BACKUP_KEY);
  if (typeof value !== 'string') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Every record of the database with its key, and the settings, as a backup file. The file is
 * read back with the restore's own reader before it is handed out, so that a backup that could
 * not be restored is never given to the user.
 */
export async function makeBackup(now = new Date()): Promise<BackupFile> {
  const stored = await (await openDocumentsDatabase()).all();
  const records: BackupRecord[] = [];
  for (const record of stored) {
    // A text key comes only from a file written elsewhere; no record of the app has one.
    if (typeof record.key !== 'number') continue;
    records.push({ key: record.key, value: toJsonMap(record) });
  }
  const isDarkMode = ZeGenericStorage.instance.getValue(DARK_MODE_KEY) === true;
  const text = backupText({ createdAt: now, app: APP_VERSION, records, settings: { isDarkMode } });
  readBackup(new TextEncoder().encode(text), backupCatalogue(), now);
  return { name: backupFileName(now), text };
}

/** Notes that a backup was taken, for the screen's line and the drawer's reminder. */
export function markBackupTaken(at: Date): Promise<boolean> {
  return ZeGenericStorage.instance.saveValue(LAST_BACKUP_KEY, at.toISOString());
}

/**
 * Replaces the user's data by the backup's. The current database file is first copied aside
 * (and never deleted); then the backup's records become the database's whole content, under
 * their own keys, through the database's crash-safe rewrite: a failure leaves the previous
 * records in use. Only then do the settings follow and the screens read their records afresh.
 * Gives the name of the copy.
 */
export async function restoreBackup(backup: Backup, now = new Date()): Promise<string> {
  const database = await openDocumentsDatabase();
  const aside = await copyDatabaseAside(BEFORE_RESTORE_LABEL, now);
  await database.replaceAll(backup.records);
  // The records are in place: what follows must not make the restore look failed.
  await afterReplace(backup);
  return aside;
}

async function afterReplace(backup: Backup): Promise<void> {
  try {
    await ZeGenericStorage.instance.saveValue(DARK_MODE_KEY, backup.settings.isDarkMode);
    const last = lastBackupDate();
    if (last === undefined || last < backup.createdAt) await markBackupTaken(backup.createdAt);
  } catch (error) {
    console.error('The settings of the backup could not be saved', error);
  }
  try {
    await NameHelper.reloadStates();
  } catch (error) {
    console.error('The learning records could not be read after the restore', error);
  }
  try {
    await refreshMirror();
  } catch (error) {
    console.error('The second copy could not follow the restore', error);
  }
  RecordsReplaced.announce();
}
