import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json.ts';
import { backupFileName, backupText, MAX_BACKUP_BYTES, type Backup } from './backup_format.ts';
import {
  BackupError,
  checkBackupSize,
  NEWER_VERSION,
  NOT_A_BACKUP,
  readBackup,
  TOO_LARGE,
} from './backup_reader.ts';

const state = (referenceId: number, right = 0, wrong = 0, lastChooses: boolean[] = []) => ({
  referenceId,
  rightCounter: right,
  wrongCounter: wrong,
  tableType: 'name_state',
  lastChooses,
});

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
const GOOD = backupText(BACKUP);

/** The good backup with its document changed by `change`. */
function edited(change: (document: Record<string, unknown>) => void): Uint8Array {
  const document = JSON.parse(GOOD) as Record<string, unknown>;
  change(document);
  return encode(JSON.stringify(document));
}

function withRecord(position: number, record: unknown): Uint8Array {
  return edited((document) => {
    (document.records as unknown[])[position - 1] = record;
  });
}

function messageOf(bytes: Uint8Array): string {
  try {
    readBackup(bytes);
  } catch (error) {
    if (error instanceof BackupError) return error.message;
    throw error;
  }
  throw new Error('the file was accepted');
}

describe('a backup file', () => {
  it('reads back exactly what was written: records, keys, member order and settings', () => {
    const read = readBackup(encode(GOOD));
    expect(read).toEqual(BACKUP);
    expect(read.records.map(({ value }) => Object.keys(value))).toEqual(
      BACKUP.records.map(({ value }) => Object.keys(value)),
    );
  });

  it('is one document with its members in the fixed order and the records in key order', () => {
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
    const markup = '<img src=x onerror="alert(1)"><script>alert(2)</script>';
    const backup = { ...BACKUP, records: [{ key: 7, value: rememberance(markup) }] };
    expect(readBackup(encode(backupText(backup))).records[0]?.value.name).toBe(markup);
  });

  it('is named after the local day it was taken', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('nurelda-yedek-2026-01-05.json');
  });
});

describe('a file that is not a readable backup is refused with its reason', () => {
  const big = encode(
    backupText({
      ...BACKUP,
      records: [{ key: 1, value: { ...rememberance('x'), benefit: 'a'.repeat(25 * 1024 * 1024) } }],
    }),
  );
  it.each<{ file: string; bytes: Uint8Array; message: string }>([
    { file: 'empty', bytes: new Uint8Array(0), message: NOT_A_BACKUP },
    { file: 'truncated', bytes: encode(GOOD.slice(0, GOOD.length / 2)), message: NOT_A_BACKUP },
    { file: 'not UTF-8', bytes: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), message: NOT_A_BACKUP },
    { file: 'JSON text', bytes: encode('"nurelda-backup"'), message: NOT_A_BACKUP },
    { file: 'JSON array', bytes: encode('[1,2,3]'), message: NOT_A_BACKUP },
    {
      file: "another app's JSON",
      bytes: encode('{"version":1,"entries":[{"id":1,"count":33}]}'),
      message: NOT_A_BACKUP,
    },
    {
      file: 'markup as the format',
      bytes: edited((d) => (d.format = '<b>nurelda-backup</b>')),
      message: NOT_A_BACKUP,
    },
    { file: 'version 2', bytes: edited((d) => (d.version = 2)), message: NEWER_VERSION },
    { file: 'version as text', bytes: edited((d) => (d.version = '1')), message: NOT_A_BACKUP },
    { file: 'version 0', bytes: edited((d) => (d.version = 0)), message: NOT_A_BACKUP },
    { file: 'over 20 MB', bytes: big, message: TOO_LARGE },
    {
      file: 'markup as the time',
      bytes: edited((d) => (d.createdAt = '<script>alert(1)</script>')),
      message: 'Yedek dosyası bozuk: alınma zamanı okunamadı',
    },
    {
      file: 'an impossible time',
      bytes: edited((d) => (d.createdAt = '2026-13-45T99:00:00Z')),
      message: 'Yedek dosyası bozuk: alınma zamanı okunamadı',
    },
    {
      file: 'no app version',
      bytes: edited((d) => delete d.app),
      message: 'Yedek dosyası bozuk: sürüm bilgisi okunamadı',
    },
    {
      file: 'no records',
      bytes: edited((d) => delete d.records),
      message: 'Yedek dosyası bozuk: kayıt listesi yok',
    },
    {
      file: 'settings as a list',
      bytes: edited((d) => (d.settings = [true])),
      message: 'Yedek dosyası bozuk: ayarlar okunamadı',
    },
    {
      file: 'a theme that is not true or false',
      bytes: edited((d) => (d.settings = { isDarkMode: 'yes' })),
      message: 'Yedek dosyası bozuk: tema ayarı okunamadı',
    },
    {
      file: 'a record with a wrong type',
      bytes: withRecord(3, { key: 5, value: { ...rememberance('x'), currentCounter: '12' } }),
      message: 'Yedekteki 3. kayıt okunamadı: "currentCounter" alanı geçersiz',
    },
    {
      file: 'a name record with a text count',
      bytes: withRecord(2, { key: 2, value: { ...state(2), rightCounter: '3' } }),
      message: 'Yedekteki 2. kayıt okunamadı: "rightCounter" alanı geçersiz',
    },
    {
      file: 'an answer that is not true or false',
      bytes: withRecord(1, { key: 1, value: state(1, 1, 0, [1 as unknown as boolean]) }),
      message: 'Yedekteki 1. kayıt okunamadı: "lastChooses[0]" alanı geçersiz',
    },
    {
      file: 'a remembrance without targets',
      bytes: withRecord(3, { key: 5, value: { isCustom: true, name: 'x' } }),
      message: 'Yedekteki 3. kayıt okunamadı: "amount" alanı geçersiz',
    },
    {
      file: 'a record of no known kind',
      bytes: withRecord(3, { key: 5, value: { html: '<script>alert(1)</script>' } }),
      message: 'Yedekteki 3. kayıt okunamadı: türü bilinmiyor',
    },
    {
      file: 'a record that is not an object',
      bytes: withRecord(2, 'key 2'),
      message: 'Yedekteki 2. kayıt okunamadı: kayıt bir nesne değil',
    },
    {
      file: 'a record whose value is a list',
      bytes: withRecord(2, { key: 2, value: [] }),
      message: 'Yedekteki 2. kayıt okunamadı: değeri bir nesne değil',
    },
    ...[0, -1, 1.5, '3', null].map((key) => ({
      file: `the key ${JSON.stringify(key)}`,
      bytes: withRecord(1, { key, value: state(1) }),
      message: 'Yedekteki 1. kayıt okunamadı: anahtarı pozitif bir tam sayı değil',
    })),
    {
      file: 'a key twice',
      bytes: withRecord(2, { key: 1, value: state(2) }),
      message: 'Yedekteki 2. kayıt okunamadı: anahtarı bir önceki kaydınkinden büyük değil',
    },
    {
      file: 'keys out of order',
      bytes: withRecord(3, { key: 2, value: rememberance('x') }),
      message: 'Yedekteki 3. kayıt okunamadı: anahtarı bir önceki kaydınkinden büyük değil',
    },
  ])('$file', ({ bytes, message }) => {
    expect(messageOf(bytes)).toBe(message);
  });

  it('by its size alone, beyond 20 MB', () => {
    expect(() => checkBackupSize(MAX_BACKUP_BYTES)).not.toThrow();
    expect(() => checkBackupSize(MAX_BACKUP_BYTES + 1)).toThrow(TOO_LARGE);
  });
});

describe('names’ memory states in a backup', () => {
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
  const withMemory: Backup = {
    ...BACKUP,
    records: [
      { key: 1, value: { ...state(1, 3, 0, [true, true, true]), memory } },
      ...BACKUP.records.slice(1),
    ],
  };

  it.each([
    ['without memory states (written before they existed)', BACKUP],
    ['with a memory state', withMemory],
  ])('reads a backup %s exactly as written', (_label, backup) => {
    expect(readBackup(encode(backupText(backup)))).toEqual(backup);
  });

  it.each([
    ['a due date that is no time', { ...memory, due: 'soon' }, '"memory.due"'],
    ['a phase out of range', { ...memory, phase: 9 }, '"memory.phase"'],
    ['not an object', 'due tomorrow', '"memory"'],
  ])('refuses a memory state with %s, naming the member', (_label, bad, member) => {
    const bytes = withRecord(1, { key: 1, value: { ...state(1), memory: bad } });
    expect(messageOf(bytes)).toBe(`Yedekteki 1. kayıt okunamadı: ${member} alanı geçersiz`);
  });
});
