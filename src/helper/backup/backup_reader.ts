import { isJsonMap, type JsonMap, type JsonValue } from '../../models/json.ts';
import { RecordFormatError } from '../../models/map_reader.ts';
import { MyRememberance } from '../../models/my_rememberance.ts';
import { NAME_STATE_TABLE, NameState } from '../../models/name_state.ts';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  MAX_BACKUP_BYTES,
  type Backup,
  type BackupRecord,
} from './backup_format.ts';

import {
  backup_created_unreadable,
  backup_damaged,
  backup_key_not_ascending,
  backup_key_not_positive,
  backup_member_invalid,
  backup_newer_version,
  backup_no_records,
  backup_not_a_backup,
  backup_record_invalid,
  backup_record_not_object,
  backup_record_unreadable,
  backup_settings_unreadable,
  backup_theme_unreadable,
  backup_too_large,
  backup_type_unknown,
  backup_value_not_object,
  backup_version_unreadable,
} from '../../../public/assets/translations/tr-TR.json';
import { fillText } from '../../lib/texts.ts';

export const NOT_A_BACKUP = backup_not_a_backup;
export const NEWER_VERSION = backup_newer_version;
export const TOO_LARGE = backup_too_large;

/** A backup file that cannot be restored; the message tells the user why, in Turkish. */
export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupError';
  }
}

function damaged(what: string): BackupError {
  return new BackupError(fillText(backup_damaged, { what }));
}

/** Refuses a file by its size alone, before anything of it is read. */
export function checkBackupSize(bytes: number): void {
  if (bytes > MAX_BACKUP_BYTES) throw new BackupError(TOO_LARGE);
}

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?Z$/;

function parse(bytes: Uint8Array): JsonValue {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BackupError(NOT_A_BACKUP);
  }
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new BackupError(NOT_A_BACKUP);
  }
}

/** Why a record's map cannot be read, in Turkish; the member names are our own. */
function recordProblem(error: unknown): string {
  if (error instanceof RecordFormatError)
    return fillText(backup_member_invalid, { member: error.member });
  return backup_record_invalid;
}

/** Reads one record with the app's own readers; gives the problem, or nothing when it reads. */
function checkRecord(item: JsonValue, previousKey: number): string | undefined {
  if (!isJsonMap(item)) return backup_record_not_object;
  const { key, value } = item;
  if (typeof key !== 'number' || !Number.isSafeInteger(key) || key < 1) {
    return backup_key_not_positive;
  }
  if (key <= previousKey) return backup_key_not_ascending;
  if (!isJsonMap(value)) return backup_value_not_object;
  try {
    if (value.tableType === NAME_STATE_TABLE) NameState.fromJson(value);
    else if ('isCustom' in value) MyRememberance.fromJson(value);
    else return backup_type_unknown;
  } catch (error) {
    return recordProblem(error);
  }
  return undefined;
}

function readRecords(records: JsonValue | undefined): BackupRecord[] {
  if (!Array.isArray(records)) throw damaged(backup_no_records);
  let previousKey = 0;
  return records.map((item, index) => {
    const problem = checkRecord(item, previousKey);
    if (problem !== undefined) {
      throw new BackupError(fillText(backup_record_unreadable, { index: index + 1, problem }));
    }
    const { key, value } = item as { key: number; value: JsonMap };
    previousKey = key;
    return { key, value };
  });
}

function readSettings(settings: JsonValue | undefined): { isDarkMode: boolean } {
  if (!isJsonMap(settings)) throw damaged(backup_settings_unreadable);
  const dark = settings.isDarkMode ?? false;
  if (typeof dark !== 'boolean') throw damaged(backup_theme_unreadable);
  return { isDarkMode: dark };
}

/**
 * Reads a backup file strictly: one of our documents, of a version this app knows, with every
 * record readable by the app's record readers and the keys ascending. Anything else is refused
 * with one `BackupError` naming the problem; nothing is half-read.
 */
export function readBackup(bytes: Uint8Array): Backup {
  checkBackupSize(bytes.length);
  const document = parse(bytes);
  if (!isJsonMap(document) || document.format !== BACKUP_FORMAT) {
    throw new BackupError(NOT_A_BACKUP);
  }
  const { version, createdAt, app } = document;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupError(NOT_A_BACKUP);
  }
  if (version > BACKUP_VERSION) throw new BackupError(NEWER_VERSION);
  if (typeof createdAt !== 'string' || !ISO_TIME.test(createdAt)) {
    throw damaged(backup_created_unreadable);
  }
  const created = new Date(createdAt);
  if (Number.isNaN(created.getTime())) throw damaged(backup_created_unreadable);
  if (typeof app !== 'string') throw damaged(backup_version_unreadable);
  return {
    createdAt: created,
    app,
    records: readRecords(document.records),
    settings: readSettings(document.settings),
  };
}
