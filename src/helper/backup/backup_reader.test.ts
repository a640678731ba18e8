/*
 * Writes a small valid backup with backupText, damages or varies it, and hands the bytes to
 * readBackup together with a tiny catalogue and a fixed clock. Refused files are compared by their
 * full Turkish message, accepted ones by the data that comes back. The edit helpers all start from
 * the same good text and replace one part of it, so a row normally differs from a readable backup
 * in a single point.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json.ts';
import { backupFileName, backupText, MAX_BACKUP_BYTES, type Backup } from './backup_format.ts';
import { BackupError, checkBackupSize, readBackup, type BackupCatalogue } from './backup_reader.ts';

/** Two names and three catalogue remembrances stand for the app's catalogue. */
const CATALOGUE: BackupCatalogue = {
  names: new Map([
    [1, 'Allah'],
    [2, 'er-Rahmân'],
  ]),
  rememberanceIds: new Set([1, 2, 3]),
};
/**
 * A fixed clock keeps the rows about future times independent of the day the tests run. The good
 * backup is dated two and a half hours before it.
 */
const NOW = new Date('2026-12-21T12:00:00.000Z');
const read = (bytes: Uint8Array) => readBackup(bytes, CATALOGUE, NOW);

/**
 * A learning record holds only the name's number, not the name itself; the number has to be a key
 * of the catalogue's names for the record to be accepted.
 */
const state = (referenceId: number, right = 0, wrong = 0, lastChooses: boolean[] = []) => ({
  referenceId,
  rightCounter: right,
  wrongCounter: wrong,
  tableType: 'name_state',
  lastChooses,
});

/**
 * Defaults to a user's own entry with no catalogue reference. Rows about catalogue copies must
 * override both isCustom and referenceRememberance.
 */
const rememberance = (name: string | null, currentCounter = 0): JsonMap => ({
  isCustom: true,
  referenceRememberance: null,
  amount: [33],
  name,
  arabic: null,
  benefit: null,
  currentCounter,
  lastUpdated: null,
});

/**
 * Carries a learning record for both catalogue names, since a backup lacking one is refused as
 * incomplete. The keys 1, 2, 5 leave a gap on purpose of the rows: position 3 in the list is key
 * 5, so a message that counts positions can be told from one that quotes keys.
 */
const BACKUP: Backup = {
  createdAt: new Date('2026-12-21T09:30:00.000Z'),
  app: '0.1.0',
  records: [
    { key: 1, value: state(1, 3, 1, [false, true, true, true]) },
    { key: 2, value: state(2) },
    { key: 5, value: rememberance('Sübhânallah', 12) },
  ],
  settings: { isDarkMode: true },
};

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * Kept as text, not as an object, so no test can alter what the others start from.
 */
const GOOD = backupText(BACKUP);

/** The good backup with its document changed by `change`. */
function edited(change: (document: Record<string, unknown>) => void): Uint8Array {
  // Parsed afresh for each call, which lets a change mutate the document freely.
  const document = JSON.parse(GOOD) as Record<string, unknown>;
  change(document);
  // JSON.stringify leaves out members set to undefined; the 'no count' row relies on this to
  // remove currentCounter altogether.
  return encode(JSON.stringify(document));
}

/**
 * Positions count from 1, as the messages do: withRecord(3, …) replaces index 2 and matches "3.
 * kayıt" in the expected text.
 */
function withRecord(position: number, record: unknown): Uint8Array {
  return edited((document) => {
    (document.records as unknown[])[position - 1] = record;
  });
}

/** What the user is told of a refused file, in the app's own words. */
function messageOf(bytes: Uint8Array): string {
  try {
    read(bytes);
  } catch (error) {
    // Only a BackupError counts as a refusal. Anything else, such as a TypeError from inside the
    // reader, is passed on and fails the test.
    if (error instanceof BackupError) return error.message;
    throw error;
  }
  // Reached when the reader accepts the file; throwing makes the row fail with a clear reason
  // instead of comparing a message with undefined.
  throw new Error('the file was accepted');
}

describe('a backup file', () => {
  it('reads back exactly what was written: records, keys, member order and settings', () => {
    const back = read(encode(GOOD));
    expect(back).toEqual(BACKUP);
    // toEqual ignores the order of members, so the key lists are compared separately to prove that
    // each stored map keeps its order.
    expect(back.records.map(({ value }) => Object.keys(value))).toEqual(
      BACKUP.records.map(({ value }) => Object.keys(value)),
    );
  });

  it('is one document with its members in the fixed order and the records in key order', () => {
    // The records are copied before reverse, which works in place and would otherwise reorder
    // BACKUP for the tests that follow.
    const shuffled = { ...BACKUP, records: [...BACKUP.records].reverse() };
    const document = JSON.parse(backupText(shuffled)) as { records: { key: number }[] };
    expect(Object.keys(document)).toEqual([
      'format',
      'version',
      'createdAt',
      'app',
      'records',
      'settings',
    ]);
    expect(document).toMatchObject({ format: 'nurelda-backup', version: 1, app: '0.1.0' });
    expect(document.records.map(({ key }) => key)).toEqual([1, 2, 5]);
  });

  it('keeps markup in a name as the very same text', () => {
    // Holds double quotes, which JSON escapes on writing and restores on reading. The name must
    // come back character for character, neither stripped nor encoded.
    const markup = '<img src=x onerror="alert(1)"><script>alert(2)</script>';
    const backup = {
      ...BACKUP,
      records: [...BACKUP.records, { key: 7, value: rememberance(markup) }],
    };
    expect(read(encode(backupText(backup))).records.at(-1)?.value.name).toBe(markup);
  });

  it('is named after the local day it was taken', () => {
    // Built from local parts, where month 0 is January, so the expected name holds in every time
    // zone. A UTC day would fail west of Greenwich: 23:59 on the 5th at UTC-5 is already the 6th
    // in UTC.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('nurelda-yedek-2026-01-05.json');
  });
});

/** The good backup's text with the first match of `from` replaced by `to`: numbers JSON can't carry. */
function replacedText(from: string, to: string): Uint8Array {
  // Without this check a changed layout of the backup text would make replace do nothing, and the
  // row would test the good file unnoticed.
  if (!GOOD.includes(from)) throw new Error(`the backup has no ${from}`);
  return encode(GOOD.replace(from, to));
}

/**
 * Alters the remembrance at position 3 and keeps its name, which the expected messages quote.
 */
const withRememberance = (members: Record<string, unknown>) =>
  withRecord(3, { key: 5, value: { ...rememberance('Sübhânallah', 12), ...members } });
/**
 * Alters the learning record of name 2, whose counts start at 0 and whose list of answers is
 * empty.
 */
const withState = (members: Record<string, unknown>) =>
  withRecord(2, { key: 2, value: { ...state(2), ...members } });

const DAMAGED = 'Yedek dosyası bozuk';
const COUNT = `${DAMAGED}: “Sübhânallah” zikrinin sayaç değeri geçersiz`;
const TARGETS = `${DAMAGED}: “Sübhânallah” zikrinin hedef sayısı geçersiz`;
/**
 * The record has no name of its own, so this one must come from the catalogue by referenceId 2; a
 * remembrance is quoted by the name stored in its record.
 */
const RIGHT = `${DAMAGED}: “er-Rahmân” isminin doğru cevap sayısı geçersiz`;
const WRONG = `${DAMAGED}: “er-Rahmân” isminin yanlış cevap sayısı geçersiz`;

describe('a file that is not a readable backup is refused with its reason in the user’s words', () => {
  // The benefit text alone is 25 MiB against a limit of 20 MiB. The file also lacks both learning
  // records, yet the expected message is about size, so the size has to be judged before the
  // content.
  const big = encode(
    backupText({
      ...BACKUP,
      records: [{ key: 1, value: { ...rememberance('x'), benefit: 'a'.repeat(25 * 1024 * 1024) } }],
    }),
  );
  // The rows also fix which fault is reported when a change causes two. Giving the second record
  // referenceId 1 or 100 leaves name 2 without a record, but the message must name the faulty
  // record, not the missing one. The count of missing names is exact: an empty list gives 2, and
  // splice(1, 1), which removes only er-Rahmân's record, gives 1. The future limit is a day:
  // 12:00:01 on the 22nd is one second past it.
  it.each<{ file: string; bytes: Uint8Array; message: string }>([
    { file: 'empty', bytes: new Uint8Array(0), message: 'Bu dosya bir Nurelda yedeği değil' },
    {
      file: 'truncated',
      bytes: encode(GOOD.slice(0, GOOD.length / 2)),
      message: 'Bu dosya bir Nurelda yedeği değil',
    },
    {
      file: 'not UTF-8',
      bytes: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]),
      message: 'Bu dosya bir Nurelda yedeği değil',
    },
    {
      file: 'JSON text',
      bytes: encode('"nurelda-backup"'),
      message: 'Bu dosya bir Nurelda yedeği değil',
    },
    { file: 'JSON array', bytes: encode('[1,2,3]'), message: 'Bu dosya bir Nurelda yedeği değil' },
    {
      file: "another app's JSON",
      bytes: encode('{"version":1,"entries":[{"id":1,"count":33}]}'),
      message: 'Bu dosya bir Nurelda yedeği değil',
    },
    {
      file: 'markup as the format',
      bytes: edited((d) => (d.format = '<b>nurelda-backup</b>')),
      message: 'Bu dosya bir Nurelda yedeği değil',
    },
    {
      file: 'version 2',
      bytes: edited((d) => (d.version = 2)),
      message: 'Yedek daha yeni bir sürümle alınmış',
    },
    {
      file: 'version as text',
      bytes: edited((d) => (d.version = '1')),
      message: 'Bu dosya bir Nurelda yedeği değil',
    },
    {
      file: 'version 0',
      bytes: edited((d) => (d.version = 0)),
      message: 'Bu dosya bir Nurelda yedeği değil',
    },
    {
      file: 'over 20 MB',
      bytes: big,
      message: 'Bu dosya bir yedek için fazla büyük (20 MB’tan büyük)',
    },
    {
      file: 'markup as the time',
      bytes: edited((d) => (d.createdAt = '<script>alert(1)</script>')),
      message: `${DAMAGED}: alınma zamanı okunamadı`,
    },
    {
      file: 'an impossible time',
      bytes: edited((d) => (d.createdAt = '2026-13-45T99:00:00Z')),
      message: `${DAMAGED}: alınma zamanı okunamadı`,
    },
    {
      file: 'a day that no month has, 2026-02-31',
      bytes: edited((d) => (d.createdAt = '2026-02-31T08:00:00.000Z')),
      message: `${DAMAGED}: alınma zamanı okunamadı`,
    },
    {
      file: 'a time in the future, 9999-12-31',
      bytes: edited((d) => (d.createdAt = '9999-12-31T08:00:00.000Z')),
      message: `${DAMAGED}: alınma tarihi (9999-12-31) henüz gelmedi`,
    },
    {
      file: 'a time more than a day ahead of the clock',
      bytes: edited((d) => (d.createdAt = '2026-12-22T12:00:01.000Z')),
      message: `${DAMAGED}: alınma tarihi (2026-12-22) henüz gelmedi`,
    },
    {
      file: 'no app version',
      bytes: edited((d) => delete d.app),
      message: `${DAMAGED}: sürüm bilgisi okunamadı`,
    },
    {
      file: 'no records',
      bytes: edited((d) => delete d.records),
      message: `${DAMAGED}: kayıt listesi yok`,
    },
    {
      file: 'an empty records list',
      bytes: edited((d) => (d.records = [])),
      message: 'Yedek eksik: 2 ismin öğrenme kaydı yok',
    },
    {
      file: 'a name without its learning record',
      bytes: edited((d) => (d.records as unknown[]).splice(1, 1)),
      message: 'Yedek eksik: 1 ismin öğrenme kaydı yok',
    },
    {
      file: 'settings as a list',
      bytes: edited((d) => (d.settings = [true])),
      message: `${DAMAGED}: ayarlar okunamadı`,
    },
    {
      file: 'a theme that is not true or false',
      bytes: edited((d) => (d.settings = { isDarkMode: 'yes' })),
      message: `${DAMAGED}: tema ayarı okunamadı`,
    },
    { file: 'a count as text', bytes: withRememberance({ currentCounter: '12' }), message: COUNT },
    {
      file: 'a count of 1e308',
      bytes: withRememberance({ currentCounter: 1e308 }),
      message: COUNT,
    },
    {
      file: 'a count of 9007199254740993',
      bytes: replacedText('"currentCounter":12', '"currentCounter":9007199254740993'),
      message: COUNT,
    },
    { file: 'a count of null', bytes: withRememberance({ currentCounter: null }), message: COUNT },
    { file: 'no count', bytes: withRememberance({ currentCounter: undefined }), message: COUNT },
    { file: 'targets as text', bytes: withRememberance({ amount: 'otuz üç' }), message: TARGETS },
    {
      file: 'no targets, in a remembrance without a name',
      bytes: withRecord(3, { key: 5, value: { isCustom: true } }),
      message: `${DAMAGED}: 3. kayıttaki zikrin hedef sayısı geçersiz`,
    },
    { file: 'targets [-99]', bytes: withRememberance({ amount: [-99] }), message: TARGETS },
    { file: 'targets [0]', bytes: withRememberance({ amount: [0] }), message: TARGETS },
    { file: 'targets [1e300]', bytes: withRememberance({ amount: [1e300] }), message: TARGETS },
    { file: 'targets []', bytes: withRememberance({ amount: [] }), message: TARGETS },
    {
      file: 'targets of 100,000 items',
      bytes: withRememberance({ amount: Array.from({ length: 100_000 }, () => 33) }),
      message: TARGETS,
    },
    { file: 'four targets', bytes: withRememberance({ amount: [1, 2, 3, 4] }), message: TARGETS },
    {
      file: 'a catalogue reference of -7',
      bytes: withRememberance({ isCustom: false, referenceRememberance: -7 }),
      message: `${DAMAGED}: “Sübhânallah” zikrinin katalogdaki karşılığı geçersiz`,
    },
    {
      file: 'a catalogue reference the catalogue lacks',
      bytes: withRememberance({ isCustom: false, referenceRememberance: 4 }),
      message: `${DAMAGED}: “Sübhânallah” zikrinin katalogdaki karşılığı geçersiz`,
    },
    {
      file: 'a reading that is not text, in a remembrance without a name',
      bytes: withRecord(3, { key: 5, value: { ...rememberance(null), arabic: 5 } }),
      message: `${DAMAGED}: 3. kayıttaki zikrin Arapça yazılışı geçersiz`,
    },
    {
      file: 'a long name, cut short in the message',
      bytes: withRecord(3, { key: 5, value: { ...rememberance('ü'.repeat(60)), amount: [] } }),
      message: `${DAMAGED}: “${'ü'.repeat(40)}…” zikrinin hedef sayısı geçersiz`,
    },
    { file: 'a right count as text', bytes: withState({ rightCounter: '3' }), message: RIGHT },
    { file: 'a right count of -1', bytes: withState({ rightCounter: -1 }), message: RIGHT },
    { file: 'a right count of -1e9', bytes: withState({ rightCounter: -1e9 }), message: RIGHT },
    { file: 'a right count of 1e300', bytes: withState({ rightCounter: 1e300 }), message: RIGHT },
    { file: 'a wrong count of -1', bytes: withState({ wrongCounter: -1 }), message: WRONG },
    { file: 'a wrong count of -1e9', bytes: withState({ wrongCounter: -1e9 }), message: WRONG },
    { file: 'a wrong count of 1e300', bytes: withState({ wrongCounter: 1e300 }), message: WRONG },
    {
      file: 'an answer that is not true or false',
      bytes: withState({ lastChooses: [1] }),
      message: `${DAMAGED}: “er-Rahmân” isminin son cevapları geçersiz`,
    },
    {
      file: 'eight latest answers',
      bytes: withState({ lastChooses: Array.from({ length: 8 }, () => true) }),
      message: `${DAMAGED}: “er-Rahmân” isminin son cevapları geçersiz`,
    },
    {
      file: 'a name number of -7',
      bytes: withState({ referenceId: -7 }),
      message: `${DAMAGED}: 2. kayıttaki ismin numarası geçersiz`,
    },
    {
      file: 'a name number the catalogue lacks',
      bytes: withState({ referenceId: 100 }),
      message: `${DAMAGED}: 2. kayıttaki ismin numarası geçersiz`,
    },
    {
      file: 'two learning records of one name',
      bytes: withState({ referenceId: 1 }),
      message: `${DAMAGED}: “Allah” isminin kaydı birden çok kez var`,
    },
    {
      file: 'a record of no known kind',
      bytes: withRecord(3, { key: 5, value: { html: '<script>alert(1)</script>' } }),
      message: `${DAMAGED}: 3. kaydın ne olduğu anlaşılamadı`,
    },
    {
      file: 'a record that is not an object',
      bytes: withRecord(2, 'key 2'),
      message: `${DAMAGED}: 2. kayıt okunamadı`,
    },
    {
      file: 'a record whose value is a list',
      bytes: withRecord(2, { key: 2, value: [] }),
      message: `${DAMAGED}: 2. kayıt okunamadı`,
    },
    ...[0, -1, 1.5, '3', null, 2 ** 31, Number.MAX_SAFE_INTEGER].map((key) => ({
      file: `the key ${JSON.stringify(key)}`,
      bytes: withRecord(3, { key, value: rememberance('Sübhânallah', 12) }),
      message: `${DAMAGED}: 3. kaydın numarası geçersiz`,
    })),
    {
      file: 'a key twice',
      bytes: withRecord(2, { key: 1, value: state(2) }),
      message: `${DAMAGED}: 2. kaydın numarası bir öncekinden büyük değil`,
    },
    {
      file: 'keys out of order',
      bytes: withRecord(3, { key: 2, value: rememberance('x') }),
      message: `${DAMAGED}: 3. kaydın numarası bir öncekinden büyük değil`,
    },
  ])('$file', ({ bytes, message }) => {
    // The whole text is compared, so a reworded translation has to be changed here as well.
    expect(messageOf(bytes)).toBe(message);
  });

  it('by its size alone, beyond 20 MB', () => {
    // The limit itself is still allowed: 20,971,520 bytes pass and one more is refused. The check
    // takes just the number, so no large buffer is needed.
    expect(() => checkBackupSize(MAX_BACKUP_BYTES)).not.toThrow();
    expect(() => checkBackupSize(MAX_BACKUP_BYTES + 1)).toThrow(BackupError);
  });
});

describe('a backup the app could have written is read', () => {
  // Many rows are the near side of a limit refused above: seven answers against eight, key
  // 2147483647 against 2147483648, a time six hours ahead against one just over a day. Others mark
  // where rules differ. A remembrance's count may be below 0 while right and wrong counts may not,
  // and two remembrances may copy one catalogue entry while two learning records of one name are
  // refused.
  it.each<{ file: string; bytes: Uint8Array }>([
    { file: 'a count below 0', bytes: withRememberance({ currentCounter: -3 }) },
    {
      file: 'the largest count held exactly',
      bytes: withRememberance({ currentCounter: Number.MAX_SAFE_INTEGER }),
    },
    { file: 'two targets', bytes: withRememberance({ amount: [33, 99] }) },
    {
      file: 'a copy of a catalogue entry',
      bytes: withRememberance({ isCustom: false, referenceRememberance: 3 }),
    },
    {
      file: 'two copies of one catalogue entry',
      bytes: edited((d) =>
        (d.records as unknown[]).push(
          { key: 6, value: { ...rememberance('a'), isCustom: false, referenceRememberance: 2 } },
          { key: 7, value: { ...rememberance('b'), isCustom: false, referenceRememberance: 2 } },
        ),
      ),
    },
    { file: 'seven latest answers', bytes: withState({ lastChooses: Array(7).fill(false) }) },
    {
      file: 'the largest key',
      bytes: withRecord(3, { key: 2 ** 31 - 1, value: rememberance('x') }),
    },
    {
      file: 'a time a little ahead of this clock',
      bytes: edited((d) => (d.createdAt = '2026-12-21T18:00:00.000Z')),
    },
  ])('$file', ({ bytes }) => {
    // A refusal throws and fails the row by itself. The bound is 3 because the edits replace
    // records or append to them; the row with two copies ends up with five.
    expect(read(bytes).records.length).toBeGreaterThanOrEqual(3);
  });
});

describe('names’ memory states in a backup', () => {
  // The due time lies three days after the last review, in step with scheduledDays. It is also
  // almost three days ahead of the test clock, so the limit on future times that applies to
  // createdAt must not be applied to it.
  const memory = {
    due: '2026-12-24T09:00:00.000Z',
    stability: 3.2,
    difficulty: 5.1,
    phase: 2,
    reps: 4,
    lapses: 0,
    learningSteps: 0,
    scheduledDays: 3,
    lastReview: '2026-12-21T09:00:00.000Z',
  };
  // Only name 1 gets a memory state; name 2 stays without one, so a single backup may mix both
  // kinds of learning record.
  const withMemory: Backup = {
    ...BACKUP,
    records: [
      { key: 1, value: { ...state(1, 3, 0, [true, true, true]), memory } },
      ...BACKUP.records.slice(1),
    ],
  };

  // Both shapes must be read under the same format version, and a record without a memory state
  // must not gain one on reading.
  it.each([
    ['without memory states (written before they existed)', BACKUP],
    ['with a memory state', withMemory],
  ])('reads a backup %s exactly as written', (_label, backup) => {
    expect(read(encode(backupText(backup)))).toEqual(backup);
  });

  it.each([
    ['a due date that is no time', { ...memory, due: 'soon' }],
    ['a phase out of range', { ...memory, phase: 9 }],
    ['not an object', 'due tomorrow'],
  ])('refuses a memory state with %s, in the user’s words', (_label, bad) => {
    // The rest of the record is valid, so the memory state is the only thing to refuse.
    const bytes = withRecord(1, { key: 1, value: { ...state(1), memory: bad } });
    // One message covers all three faults; it names the name, found through referenceId 1, but not
    // the member that was wrong.
    expect(messageOf(bytes)).toBe('Yedek dosyası bozuk: “Allah” isminin tekrar planı geçersiz');
  });
});
