import texts from '../../../public/assets/translations/tr-TR.json';
import { fillText } from '../../lib/texts.ts';
import { isJsonMap, type JsonMap, type JsonValue } from '../../models/json.ts';
import { RecordFormatError } from '../../models/map_reader.ts';
import { MyRememberance } from '../../models/my_rememberance.ts';
import { KEPT_ANSWERS, NAME_STATE_TABLE, NameState } from '../../models/name_state.ts';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  MAX_BACKUP_BYTES,
  type Backup,
  type BackupRecord,
} from './backup_format.ts';

/** The keys of the texts that say why a backup is refused. */
export type BackupTextKey = Extract<keyof typeof texts, `backup_${string}`>;
/** The keys of a record's parts, in the user's words ("sayaç değeri"). */
export type BackupFieldKey = Extract<keyof typeof texts, `backup_field_${string}`>;

/** Why a backup is refused: a text of the translations, its values and the part at fault. */
export interface BackupProblem {
  readonly text: Exclude<BackupTextKey, BackupFieldKey>;
  readonly values?: { readonly [name: string]: string | number };
  readonly field?: BackupFieldKey;
}

/** The text that tells the user of `problem`. */
function problemText({ text, values, field }: BackupProblem): string {
  return fillText(texts[text], { ...values, field: field ? texts[field] : '' });
}

/** A backup file that cannot be restored; the message tells the user why, in Turkish. */
export class BackupError extends Error {
  constructor(readonly problem: BackupProblem) {
    super(problemText(problem));
    this.name = 'BackupError';
  }
}

/** What the app's catalogue holds, against which a backup's references are read. */
export interface BackupCatalogue {
  /** The names by number, each with its transliteration; every one needs its learning record. */
  readonly names: ReadonlyMap<number, string>;
  readonly rememberanceIds: ReadonlySet<number>;
}

/**
 * The largest record key a backup may hold: over two billion records, far more than anyone
 * makes, and far from the last key the database can follow with another.
 */
export const MAX_RECORD_KEY = 2 ** 31 - 1;
/** A personal remembrance has one target, or two (the second marked "efdal"); a few at most. */
export const MAX_TARGETS = 3;
/** How far a backup's time may lie ahead of this phone's clock: another phone's clock may run fast. */
export const CLOCK_SKEW_MS = 24 * 60 * 60 * 1000;
/** How much of a remembrance's text names it in a message. */
const NAME_IN_MESSAGE = 40;

const refuse = (problem: BackupProblem) => new BackupError(problem);

/** Refuses a file by its size alone, before anything of it is read. */
export function checkBackupSize(bytes: number): void {
  if (bytes > MAX_BACKUP_BYTES) throw refuse({ text: 'backup_too_large' });
}

function parse(bytes: Uint8Array): JsonValue {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return JSON.parse(text) as JsonValue;
  } catch {
    throw refuse({ text: 'backup_not_a_backup' });
  }
}

const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,9})?Z$/;

/** A real instant written as the backup writes it: no 31 February, no hour 25. */
function readTime(text: JsonValue | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = ISO_TIME.exec(text);
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number) as number[];
  const date = new Date(text);
  const same =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() + 1 === month &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  return same ? date : undefined;
}

const isSafeCount = (value: JsonValue | undefined): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/** A record as a message names it: its kind, its place in the file and its name if it has one. */
interface Entry {
  readonly kind: 'rememberance' | 'name';
  readonly position: number;
  readonly name?: string;
}

function shortName(name: string): string {
  const chars = [...name.trim()];
  return chars.length > NAME_IN_MESSAGE
    ? `${chars.slice(0, NAME_IN_MESSAGE).join('')}…`
    : chars.join('');
}

function fieldProblem(entry: Entry, field: BackupFieldKey): BackupProblem {
  const named = entry.name !== undefined && entry.name.trim() !== '';
  if (entry.kind === 'rememberance') {
    return named
      ? {
          text: 'backup_rememberance_named_field',
          values: { name: shortName(entry.name ?? '') },
          field,
        }
      : { text: 'backup_rememberance_field', values: { position: entry.position }, field };
  }
  return named
    ? { text: 'backup_name_named_field', values: { name: entry.name ?? '' }, field }
    : { text: 'backup_name_field', values: { position: entry.position }, field };
}

/** The user's word for a member of a record's map. */
const FIELDS: { readonly [member: string]: BackupFieldKey } = {
  isCustom: 'backup_field_kind',
  referenceRememberance: 'backup_field_catalogue_entry',
  amount: 'backup_field_targets',
  name: 'backup_field_reading',
  arabic: 'backup_field_arabic',
  benefit: 'backup_field_benefit',
  currentCounter: 'backup_field_count',
  lastUpdated: 'backup_field_last_updated',
  referenceId: 'backup_field_name_number',
  rightCounter: 'backup_field_right',
  wrongCounter: 'backup_field_wrong',
  lastChooses: 'backup_field_answers',
  memory: 'backup_field_memory',
};

/** Reads a map with the app's own reader; a member it refuses is named in the user's words. */
function readWith<T>(entry: Entry, read: () => T): T {
  try {
    return read();
  } catch (error) {
    // "lastChooses[2]" and "memory.due" are parts of "lastChooses" and "memory".
    const member = error instanceof RecordFormatError ? error.member.replace(/[[.].*$/, '') : '';
    throw refuse(fieldProblem(entry, FIELDS[member] ?? 'backup_field_other'));
  }
}

function checkRememberance(value: JsonMap, entry: Entry, catalogue: BackupCatalogue): void {
  const named = { ...entry, name: typeof value.name === 'string' ? value.name : undefined };
  const record = readWith(named, () => MyRememberance.fromJson(value));
  // A count below 0 is one the counter itself allows (a typed -3, then the minus button).
  if (!isSafeCount(value.currentCounter)) {
    throw refuse(fieldProblem(named, 'backup_field_count'));
  }
  const targets = record.amount;
  const targetsValid =
    targets.length >= 1 &&
    targets.length <= MAX_TARGETS &&
    targets.every((target) => Number.isSafeInteger(target) && target > 0);
  if (!targetsValid) throw refuse(fieldProblem(named, 'backup_field_targets'));
  const reference = record.referenceRememberance;
  if (reference !== undefined && !catalogue.rememberanceIds.has(reference)) {
    throw refuse(fieldProblem(named, 'backup_field_catalogue_entry'));
  }
}

/** Checks a name's learning record; gives the name's number. */
function checkNameState(value: JsonMap, entry: Entry, catalogue: BackupCatalogue): number {
  const id = value.referenceId;
  const name = typeof id === 'number' ? catalogue.names.get(id) : undefined;
  const named = { ...entry, name };
  const state = readWith(named, () => NameState.fromJson(value));
  if (name === undefined) throw refuse(fieldProblem(named, 'backup_field_name_number'));
  for (const [count, field] of [
    [state.rightCounter, 'backup_field_right'],
    [state.wrongCounter, 'backup_field_wrong'],
  ] as const) {
    if (!Number.isSafeInteger(count) || count < 0) throw refuse(fieldProblem(named, field));
  }
  if (state.lastChooses.length > KEPT_ANSWERS) {
    throw refuse(fieldProblem(named, 'backup_field_answers'));
  }
  return state.referenceId;
}

function readRecords(records: JsonValue | undefined, catalogue: BackupCatalogue): BackupRecord[] {
  if (!Array.isArray(records)) throw refuse({ text: 'backup_no_records' });
  let previousKey = 0;
  const learned = new Set<number>();
  const read = records.map((item, index): BackupRecord => {
    const position = index + 1;
    if (!isJsonMap(item)) throw refuse({ text: 'backup_record_unreadable', values: { position } });
    const { key, value } = item;
    if (!isSafeCount(key) || key < 1 || key > MAX_RECORD_KEY) {
      throw refuse({ text: 'backup_record_key', values: { position } });
    }
    if (key <= previousKey) throw refuse({ text: 'backup_record_key_order', values: { position } });
    if (!isJsonMap(value)) throw refuse({ text: 'backup_record_unreadable', values: { position } });
    if (value.tableType === NAME_STATE_TABLE) {
      const id = checkNameState(value, { kind: 'name', position }, catalogue);
      if (learned.has(id)) {
        throw refuse({
          text: 'backup_name_twice',
          values: { name: catalogue.names.get(id) ?? '' },
        });
      }
      learned.add(id);
    } else if ('isCustom' in value) {
      checkRememberance(value, { kind: 'rememberance', position }, catalogue);
    } else {
      throw refuse({ text: 'backup_record_kind', values: { position } });
    }
    previousKey = key;
    return { key, value };
  });
  // The app keeps a learning record for every name: a backup without them is not whole.
  const missing = [...catalogue.names.keys()].filter((id) => !learned.has(id)).length;
  if (missing > 0) throw refuse({ text: 'backup_names_missing', values: { count: missing } });
  return read;
}

function readSettings(settings: JsonValue | undefined): { isDarkMode: boolean } {
  if (!isJsonMap(settings)) throw refuse({ text: 'backup_damaged_settings' });
  const dark = settings.isDarkMode ?? false;
  if (typeof dark !== 'boolean') throw refuse({ text: 'backup_damaged_theme' });
  return { isDarkMode: dark };
}

/**
 * Reads a backup file by the rules the app keeps for its own records: one of our documents, of a
 * version this app knows, taken at a real time not ahead of `now`, with keys ascending within the
 * bounds the database can follow, every record readable by the app's record readers, counts and
 * targets that the app could have made, references to entries of `catalogue`, and a learning
 * record for each of its names. Anything else is refused with one `BackupError` naming the
 * problem; nothing is half-read.
 */
export function readBackup(
  bytes: Uint8Array,
  catalogue: BackupCatalogue,
  now = new Date(),
): Backup {
  checkBackupSize(bytes.length);
  const document = parse(bytes);
  if (!isJsonMap(document) || document.format !== BACKUP_FORMAT) {
    throw refuse({ text: 'backup_not_a_backup' });
  }
  const { version, createdAt, app } = document;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw refuse({ text: 'backup_not_a_backup' });
  }
  if (version > BACKUP_VERSION) throw refuse({ text: 'backup_newer_version' });
  const created = readTime(createdAt);
  if (created === undefined) throw refuse({ text: 'backup_damaged_time' });
  if (created.getTime() > now.getTime() + CLOCK_SKEW_MS) {
    throw refuse({
      text: 'backup_future_time',
      values: { day: (createdAt as string).slice(0, 10) },
    });
  }
  if (typeof app !== 'string') throw refuse({ text: 'backup_damaged_version' });
  return {
    createdAt: created,
    app,
    records: readRecords(document.records, catalogue),
    settings: readSettings(document.settings),
  };
}
