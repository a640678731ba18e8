/*
 * Drives the backup screen's state through taking, exporting and restoring, with the service, the
 * share sheet and the user's answer replaced by a scripted phone. Each scripted step notes itself
 * in a shared list, so a test can check which steps ran and in what order, next to the outcome and
 * the last backup date. The reading of a chosen file is not replaced: restore runs the real
 * reader, so the files offered must be real backup text or be refused by it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareOutcome } from '../../platform/share/file_sharer.ts';
import { backupText, type Backup } from './backup_format.ts';
import { BackupState, type BackupWork } from './backup_state.ts';

/**
 * The clock of the scripted phone; its day, 21, appears in the expected file names.
 */
const NOW = new Date('2026-12-21T09:30:00.000Z');
/**
 * Both the date the phone starts with and the createdAt of BACKUP, so a lastBackup of NOW proves
 * that a step really moved it.
 */
const EARLIER = new Date('2026-11-02T08:00:00.000Z');
const BACKUP: Backup = {
  createdAt: EARLIER,
  app: '0.1.0',
  records: [],
  settings: { isDarkMode: true },
};

/** A phone whose backup service and share sheet answer as told, noting what was asked. */
function phone(answers: { shared?: ShareOutcome; confirmed?: boolean; failing?: string } = {}) {
  // Shared by the steps below and returned beside the state; the order of its entries is the order
  // of the calls.
  const asked: string[] = [];
  let last: Date | undefined = EARLIER;
  // Throws for the one step named in failing. Where it stands in a step decides whether a failed
  // attempt is still noted.
  const fail = (step: string) => {
    if (answers.failing === step) throw new Error(`${step} failed`);
  };
  const work: BackupWork = {
    now: () => NOW,
    share: {
      shareOrDownload: async (file) => {
        asked.push(`share ${file.name}`);
        // Comes after the note, so a failing share is listed as asked although nothing is marked
        // afterwards.
        fail('share');
        return answers.shared ?? 'shared';
      },
    },
    confirm: async (backup) => {
      asked.push(`confirm ${backup.records.length}`);
      return answers.confirmed ?? true;
    },
    makeBackup: async (now) => {
      // Fails before anything is noted, which is why that case expects an empty list.
      fail('make');
      return { name: `nurelda-yedek-${now.getUTCDate()}.json`, text: '{}' };
    },
    markBackupTaken: async (at) => {
      asked.push('mark');
      last = at;
      return true;
    },
    restoreBackup: async () => {
      asked.push('restore');
      fail('restore');
      // Differs from the createdAt of BACKUP, so the test sees whether the state asks for the date
      // again after a restore instead of using the file's own. A failing restore throws before
      // this and leaves EARLIER.
      last = NOW;
    },
    lastBackupDate: () => last,
    // With no names in the catalogue no learning record can be missing, so BACKUP passes the
    // reader with its empty records.
    catalogue: () => ({ names: new Map(), rememberanceIds: new Set() }),
  };
  return { state: new BackupState(work), asked };
}

const file = (text: string) => new File([text], 'chosen.json', { type: 'application/json' });

describe('taking a backup', () => {
  it.each([
    {
      case: 'shared',
      answers: { shared: 'shared' as const },
      outcome: { kind: 'taken', fileName: 'nurelda-yedek-21.json' },
      last: NOW,
      asked: ['share nurelda-yedek-21.json', 'mark'],
    },
    {
      case: 'downloaded',
      answers: { shared: 'downloaded' as const },
      outcome: { kind: 'taken', fileName: 'nurelda-yedek-21.json' },
      last: NOW,
      asked: ['share nurelda-yedek-21.json', 'mark'],
    },
    {
      case: 'cancelled in the share sheet',
      answers: { shared: 'cancelled' as const },
      outcome: undefined,
      last: EARLIER,
      asked: ['share nurelda-yedek-21.json'],
    },
    {
      case: 'failing to be made',
      answers: { failing: 'make' },
      outcome: { kind: 'take-failed' },
      last: EARLIER,
      asked: [],
    },
    {
      case: 'failing to be handed over',
      answers: { failing: 'share' },
      outcome: { kind: 'take-failed' },
      last: EARLIER,
      asked: ['share nurelda-yedek-21.json'],
    },
  ])('$case: marks the backup only when the file went out', async (example) => {
    // The state logs the failures it catches; the log is silenced here and given back at the end
    // of the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, asked } = phone(example.answers);
    // The date is already there before any action, since the constructor asks for it.
    expect(state.lastBackup).toEqual(EARLIER);
    await state.take();
    expect(state.outcome).toEqual(example.outcome);
    expect(state.lastBackup).toEqual(example.last);
    expect(asked).toEqual(example.asked);
    expect(state.busy).toBe(false);
    vi.restoreAllMocks();
  });

  it('is busy while it runs, and a second tap meanwhile does nothing', async () => {
    const { state, asked } = phone();
    const seen: boolean[] = [];
    state.subscribe(() => seen.push(state.busy));
    const first = state.take();
    // Holds right after the call, without waiting, because busy is set before the first await;
    // that is what shuts out a second tap.
    expect(state.busy).toBe(true);
    await state.take();
    await first;
    // One notice at the start and one at the end of the first run. The second tap returns before
    // notifying, so it adds none.
    expect(seen).toEqual([true, false]);
    expect(asked.filter((step) => step === 'mark')).toHaveLength(1);
  });
});

describe('exporting a table', () => {
  it.each([
    {
      case: 'handed over',
      shared: 'downloaded' as const,
      fails: false,
      outcome: { kind: 'exported', fileName: 'table.csv' },
    },
    { case: 'cancelled', shared: 'cancelled' as const, fails: false, outcome: undefined },
    {
      case: 'that cannot be made',
      shared: 'shared' as const,
      fails: true,
      outcome: { kind: 'export-failed' },
    },
  ])('$case', async (example) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, asked } = phone({ shared: example.shared });
    await state.exportTable(async () => {
      // Thrown inside the action, so it ends as an outcome and the promise of exportTable still
      // resolves.
      if (example.fails) throw new Error('no records');
      return new File(['a;b'], 'table.csv', { type: 'text/csv' });
    });
    expect(state.outcome).toEqual(example.outcome);
    // A table is no backup: the date of the last backup stays.
    expect(asked).not.toContain('mark');
    expect(state.lastBackup).toEqual(EARLIER);
    vi.restoreAllMocks();
  });
});

describe('restoring a backup', () => {
  it.each([
    {
      case: 'a backup the user confirms',
      chosen: file(backupText(BACKUP)),
      answers: {},
      outcome: { kind: 'restored' },
      asked: ['confirm 0', 'restore'],
      last: NOW,
    },
    {
      case: 'a backup the user declines',
      chosen: file(backupText(BACKUP)),
      answers: { confirmed: false },
      outcome: undefined,
      asked: ['confirm 0'],
      last: EARLIER,
    },
    {
      case: 'a file that is no backup',
      chosen: file('{"hello":1}'),
      answers: {},
      outcome: { kind: 'refused', reason: 'Bu dosya bir Nurelda yedeği değil' },
      asked: [],
      last: EARLIER,
    },
    {
      case: 'a backup whose rewrite fails',
      chosen: file(backupText(BACKUP)),
      answers: { failing: 'restore' },
      outcome: { kind: 'restore-failed' },
      asked: ['confirm 0', 'restore'],
      last: EARLIER,
    },
  ])('$case', async (example) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, asked } = phone(example.answers);
    await state.restore(example.chosen);
    expect(state.outcome).toEqual(example.outcome);
    // An empty list for the file that is no backup shows that the user is not asked about a file
    // the reader refused.
    expect(asked).toEqual(example.asked);
    expect(state.lastBackup).toEqual(example.last);
    vi.restoreAllMocks();
  });

  it('a file that cannot be read at all says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state } = phone();
    const broken = file('{}');
    // The two bytes pass the size check and then the read rejects. That error is no BackupError,
    // so the outcome is unreadable and not refused with a reason.
    broken.arrayBuffer = () => Promise.reject(new Error('gone'));
    await state.restore(broken);
    expect(state.outcome).toEqual({ kind: 'unreadable' });
    vi.restoreAllMocks();
  });
});
