import { isJsonMap, type JsonMap, type JsonValue } from '../../models/json.ts';
import { RecordFormatError } from '../../models/map_reader.ts';
import { MyRememberance } from '../../models/my_rememberance.ts';
import { NAME_STATE_TABLE, NameState } from '../../models/name_state.ts';
import { isSettingValue, type SettingValue } from '../../platform/settings/settings_backend.ts';
import { BACKUP_SETTINGS, SETTINGS } from '../../utility/handler/settings_registry.ts';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  MAX_BACKUP_BYTES,
  type Backup,
  type BackupRecord,
  type BackupSettings,
} from './backup_format.ts';

export const NOT_A_BACKUP = 'Bu dosya bir Nurelda yedeği değil';
export const NEWER_VERSION = 'Yedek daha yeni bir sürümle alınmış';
export const TOO_LARGE = 'Bu dosya bir yedek için fazla büyük (20 MB’tan büyük)';

/** A backup file that cannot be restored; the message tells the user why, in Turkish. */
export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupError';
  }
}

function damaged(what: string): BackupError {
  return new BackupError(`Yedek dosyası bozuk: ${what}`);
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
  if (error instanceof RecordFormatError) return `"${error.member}" alanı geçersiz`;
  return 'kayıt geçersiz';
}

/** Reads one record with the app's own readers; gives the problem, or nothing when it reads. */
function checkRecord(item: JsonValue, previousKey: number): string | undefined {
  if (!isJsonMap(item)) return 'kayıt bir nesne değil';
  const { key, value } = item;
  if (typeof key !== 'number' || !Number.isSafeInteger(key) || key < 1) {
    return 'anahtarı pozitif bir tam sayı değil';
  }
  if (key <= previousKey) return 'anahtarı bir önceki kaydınkinden büyük değil';
  if (!isJsonMap(value)) return 'değeri bir nesne değil';
  try {
    if (value.tableType === NAME_STATE_TABLE) NameState.fromJson(value);
    else if ('isCustom' in value) MyRememberance.fromJson(value);
    else return 'türü bilinmiyor';
  } catch (error) {
    return recordProblem(error);
  }
  return undefined;
}

function readRecords(records: JsonValue | undefined): BackupRecord[] {
  if (!Array.isArray(records)) throw damaged('kayıt listesi yok');
  let previousKey = 0;
  return records.map((item, index) => {
    const problem = checkRecord(item, previousKey);
    if (problem !== undefined) {
      throw new BackupError(`Yedekteki ${index + 1}. kayıt okunamadı: ${problem}`);
    }
    const { key, value } = item as { key: number; value: JsonMap };
    previousKey = key;
    return { key, value };
  });
}

/**
 * Every setting the registry has a backup carry: its value in the file, or its fallback where
 * the file has none (a backup of an older version). A value of another type refuses the file.
 */
function readSettings(settings: JsonValue | undefined): BackupSettings {
  if (!isJsonMap(settings)) throw damaged('ayarlar okunamadı');
  const read: Record<string, SettingValue> = {};
  for (const setting of BACKUP_SETTINGS) {
    const value = settings[setting.key] ?? setting.fallback;
    if (value === undefined) continue;
    if (!isSettingValue(value) || !setting.accepts(value)) {
      throw damaged(setting === SETTINGS.darkMode ? 'tema ayarı okunamadı' : 'ayarlar okunamadı');
    }
    read[setting.key] = value;
  }
  return read;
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
    throw damaged('alınma zamanı okunamadı');
  }
  const created = new Date(createdAt);
  if (Number.isNaN(created.getTime())) throw damaged('alınma zamanı okunamadı');
  if (typeof app !== 'string') throw damaged('sürüm bilgisi okunamadı');
  return {
    createdAt: created,
    app,
    records: readRecords(document.records),
    settings: readSettings(document.settings),
  };
}
