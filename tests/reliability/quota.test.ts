import { describe, expect, it } from 'vitest';
import {
  MemoryFileStore,
  type IoStep,
} from '../../src/platform/files/adapters/memory_file_store.ts';
import { Database } from '../../src/storage/database.ts';
import { copyOf, openedState } from './io_failures.ts';
import { describeDatabase, RecordModel, type Operation } from './workload.ts';
import { DATABASE_FILE, SPARE_FILE } from '../../src/storage/file_names.ts';

/**
 * A folder with a size limit, as a browser's storage quota: an append that would pass it fails
 * with the browser's QuotaExceededError, or (with `refuseFlush`) goes through and the flush after
 * it fails. `refused` lists the files that found no room.
 */
function limitedFolder(limit: number, refuseFlush: boolean) {
  const state = { limit, refused: [] as string[] };
  const used = (): number =>
    files.names().reduce((sum, name) => sum + (files.getFile(name)?.length ?? 0), 0);
  const refuse = (step: IoStep): never => {
    state.refused.push(step.name);
    throw new DOMException(`no room for ${step.name}`, 'QuotaExceededError');
  };
  const files: MemoryFileStore = new MemoryFileStore((step) => {
    const over = used() + (step.op === 'append' ? (step.bytes ?? 0) : 0) > state.limit;
    if (over && step.op === (refuseFlush ? 'flush' : 'append')) refuse(step);
  });
  return { files, state };
}

function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let at = error; at !== undefined; at = at instanceof Error ? at.cause : undefined) {
    chain.push(at);
  }
  return chain;
}

/** What the app's error texts look for: the browser's own error, kept as a cause. */
const isQuotaError = (error: unknown): boolean =>
  causes(error).some(
    (cause) => cause instanceof DOMException && cause.name === 'QuotaExceededError',
  );

/**
 * Taps counters, adding one every fourth tap so that the live records grow, until a write is
 * refused. Gives the model of what was confirmed and the operation that was refused.
 */
async function fillUp(database: Database) {
  const model = new RecordModel();
  for (let tap = 1; tap < 10_000; tap += 1) {
    const operation: Operation =
      tap % 4 === 1
        ? { kind: 'add', value: { counter: tap, count: 0 } }
        : { kind: 'update', key: 1 + (tap % model.records.size), members: { count: tap } };
    try {
      expect(await run(database, operation)).toBe(model.clone().apply(operation));
    } catch (error) {
      return { model, refused: error, operation };
    }
    model.apply(operation);
  }
  throw new Error('the folder never filled up');
}

function run(database: Database, operation: Operation): Promise<number> {
  if (operation.kind === 'add') return database.add(operation.value);
  if (operation.kind === 'update') return database.update(operation.key, operation.members);
  return database.delete(operation.key);
}

describe('full storage', () => {
  it.each([
    ['an append the browser refuses', false],
    ['a flush the browser refuses', true],
  ] as const)(
    '%s: the write fails recognisably, nothing stored is lost, it works again with room',
    async (_case, refuseFlush) => {
      const { files, state } = limitedFolder(4_000, refuseFlush);
      const logged: string[] = [];
      const database = await Database.open(files, {
        fileName: DATABASE_FILE,
        log: (message) => logged.push(message),
      });
      const { model, refused, operation } = await fillUp(database);

      expect(isQuotaError(refused)).toBe(true);
      // Compactions found no room first: logged, and the old file went on.
      expect(state.refused).toContain(SPARE_FILE);
      expect(logged.some((message) => message.includes('compaction'))).toBe(true);
      expect(await describeDatabase(database)).toBe(model.describe());
      // A refused flush may leave the refused line in the file until the next write rewrites it.
      const withRefused = model.clone();
      withRefused.apply(operation);
      const onDisk = await openedState(copyOf(files));
      expect(
        refuseFlush ? [model.describe(), withRefused.describe()] : [model.describe()],
      ).toContain(onDisk);
      expect(files.names()).toEqual([DATABASE_FILE, SPARE_FILE]);

      state.limit = Number.MAX_SAFE_INTEGER;
      const members = { count: -1 };
      expect(await database.update(1, members)).toBe(1);
      model.apply({ kind: 'update', key: 1, members });
      expect(await database.add({ after: 'room' })).toBe(
        model.clone().apply({ kind: 'add', value: {} }),
      );
      model.apply({ kind: 'add', value: { after: 'room' } });
      expect(await describeDatabase(database)).toBe(model.describe());
      expect(await openedState(copyOf(files))).toBe(model.describe());
    },
  );

  it('refuses every write while full, keeping memory and file in step', async () => {
    const { files } = limitedFolder(4_000, false);
    const database = await Database.open(files, { fileName: DATABASE_FILE, log: () => undefined });
    const { model } = await fillUp(database);
    const outcomes = await Promise.allSettled([
      database.add({ counter: 9 }),
      database.update(2, { count: 0 }),
      database.delete(3),
    ]);
    expect(
      outcomes.map((outcome) => outcome.status === 'rejected' && isQuotaError(outcome.reason)),
    ).toEqual([true, true, true]);
    expect(await describeDatabase(database)).toBe(model.describe());
    expect(await openedState(copyOf(files))).toBe(model.describe());
  });
});
