/*
 * Exercises the record database against an in-memory file store whose hook runs at I/O steps and
 * can make them fail. The tests inject a single failed write, a disk that refuses writes, a fault
 * at each step of a compaction in turn, and a power cut at each step of a scripted run. In each,
 * what the open database gives, or a plain model of the confirmed operations, is compared with
 * what a fresh open reads from the same files. The hook's counters are shared with the test body,
 * so the moment they are armed or started decides which step fails.
 */
import { describe, expect, it } from 'vitest';
import {
  MemoryFileStore,
  type IoHook,
  type IoOp,
} from '../platform/files/adapters/memory_file_store.ts';
import { Database, type DatabaseOptions } from './database.ts';
import { DATABASE_FILE, SPARE_FILE } from './file_names.ts';

type Records = [number | string, unknown][];

const quiet: DatabaseOptions = { fileName: DATABASE_FILE, log: () => undefined };

async function recordsOf(database: Database): Promise<Records> {
  return (await database.all()).map(({ key, value }) => [key, value]);
}

/** A store whose hook can be armed to fail a later call of one kind, after `skip` of them. */
function faultyStore() {
  let armed: { op: IoOp; fault: ReturnType<IoHook> | 'throw'; skip: number } | undefined;
  const files = new MemoryFileStore((step) => {
    // Calls of another kind stop at the comparison and leave `skip` alone. With `skip` 1, the
    // first matching call takes it to 0 and passes, and the second gets the fault.
    if (!armed || armed.op !== step.op || armed.skip-- > 0) return undefined;
    const { fault } = armed;
    // Disarmed before the fault is delivered, so one arming causes one failure and later writes go
    // through.
    armed = undefined;
    if (fault === 'throw') throw new Error(`${step.op} failed`);
    return fault;
  });
  const arm = (op: IoOp, fault: ReturnType<IoHook> | 'throw', skip: number) => {
    armed = { op, fault, skip };
  };
  return { files, arm };
}

describe('a failed write', () => {
  it.each([
    ['an append that throws', 'append', 'throw'],
    ['an append cut after a few bytes', 'append', { keep: 7 }],
    ['a flush that throws', 'flush', 'throw'],
  ] as const)(
    'after %s, rejects every operation of its batch and takes them back',
    async (_case, op, fault) => {
      const { files, arm } = faultyStore();
      const database = await Database.open(files, quiet);
      await database.add({ n: 1 });
      await database.add({ n: 2 });
      const before = await recordsOf(database);
      // One write in flight; the three behind it share the next write, which fails.
      arm(op, fault, 1);
      // Not awaited: the batch has to be queued while this write is still under way, or it would
      // not end up behind it.
      const inFlight = database.update(2, { n: 20 });
      const batch = [database.update(1, { n: 10 }), database.delete(2), database.add({ n: 3 })];
      const outcomes = await Promise.allSettled([inFlight, ...batch]);
      expect(outcomes.map(({ status }) => status)).toEqual([
        'fulfilled',
        'rejected',
        'rejected',
        'rejected',
      ]);
      // Records come in key order, so index 1 is key 2. The update in flight is the one change
      // that survives; the delete of the same key is taken back with its batch.
      before[1] = [2, { n: 20 }];
      expect(await recordsOf(database)).toEqual(before);
      expect(await recordsOf(await Database.open(files, quiet))).toEqual(before);

      // The rejected add gives its key back too: with records 1 and 2 left, the next add gets 3,
      // not 4.
      expect(await database.add({ n: 4 })).toBe(3);
      const after = await recordsOf(database);
      expect(after).toEqual([...before, [3, { n: 4 }]]);
      expect(await recordsOf(await Database.open(files, quiet))).toEqual(after);
    },
  );

  it('keeps memory and file in step while the file cannot be written at all', async () => {
    const files = new MemoryFileStore();
    const database = await Database.open(files, quiet);
    await database.add({ n: 1 });
    const before = files.getText(DATABASE_FILE);
    files.onIo = (step) => {
      // Opening has to fail as well, because a failed append drops its handle and the next write
      // opens the file again.
      if (step.op === 'append' || step.op === 'open') throw new Error('disk full');
    };
    await expect(database.add({ n: 2 })).rejects.toThrow('disk full');
    await expect(database.update(1, { n: 3 })).rejects.toThrow('disk full');
    expect(await recordsOf(database)).toEqual([[1, { n: 1 }]]);
    expect(files.getText(DATABASE_FILE)).toBe(before);
    files.onIo = undefined;
    expect(await database.add({ n: 2 })).toBe(2);
    expect(await recordsOf(await Database.open(files, quiet))).toEqual([
      [1, { n: 1 }],
      [2, { n: 2 }],
    ]);
  });
});

describe('a failed compaction', () => {
  /** Ten records and five updates: the next update makes the database compact. */
  async function dueForCompaction(files: MemoryFileStore, log: DatabaseOptions['log']) {
    const database = await Database.open(files, { fileName: DATABASE_FILE, log });
    for (let n = 1; n <= 10; n += 1) await database.add({ n });
    for (let round = 1; round <= 5; round += 1) await database.update(1, { round });
    await database.all();
    return database;
  }

  // A dry run without faults: counts the hook calls from the sixth update on, which gives the loop
  // below the steps to fail.
  async function compactionSteps(): Promise<number> {
    let steps = 0;
    const files = new MemoryFileStore(() => {
      steps += 1;
    });
    const database = await dueForCompaction(files, () => undefined);
    const start = steps;
    await database.update(1, { round: 6 });
    await database.all();
    return steps - start;
  }

  it('at any step leaves the file whole and its spare empty, logs, and goes on', async () => {
    const steps = await compactionSteps();
    // Guards the loop: if the update no longer set off a compaction, few steps would be left to
    // fail and the test would prove little.
    expect(steps).toBeGreaterThan(3);
    // The update that makes the file due is committed by the compaction; when that fails, the
    // update is appended to the old file instead.
    for (let failAt = 0; failAt < steps; failAt += 1) {
      let counting = false;
      let seen = 0;
      const files = new MemoryFileStore((step) => {
        // `seen` advances only while `counting` is set, so the setup runs undisturbed. With
        // `failAt` 2, steps 0 and 1 pass, the third throws and the rest pass.
        if (counting && seen++ === failAt) throw new Error(`step ${failAt} (${step.op}) failed`);
      });
      const logged: string[] = [];
      const database = await dueForCompaction(files, (message) => logged.push(message));
      const oldFile = files.getText(DATABASE_FILE);
      counting = true;
      // Has to resolve whichever step fails, which leaves the log as the sign that something went
      // wrong.
      await database.update(1, { round: 6 });
      const expected = await recordsOf(database);
      expect(expected[0]).toEqual([1, { n: 1, round: 6 }]);
      const file = files.getText(DATABASE_FILE)!;
      // Counts line ends: 11 means the compacted form, ten records and one more line. Otherwise
      // the old text must still begin the file, since an append changes nothing before it.
      const compacted = file.split('\n').length - 1 === 11;
      if (!compacted) expect(file.startsWith(oldFile!)).toBe(true);
      expect(files.names()).toEqual([DATABASE_FILE, SPARE_FILE]);
      expect(files.getText(SPARE_FILE)).toBe('');
      expect(logged).not.toEqual([]);
      expect(await database.add({ n: 11 })).toBe(11);
      expected.push([11, { n: 11 }]);
      expect(await recordsOf(await Database.open(files, quiet))).toEqual(expected);
    }
  });
});

describe('a power cut', () => {
  // Each step changes the model after the database's promise resolves, so an operation cut off
  // midway leaves no trace in `confirmed`.
  type Step = (database: Database, model: Map<number, object>) => Promise<void>;
  const add =
    (value: object): Step =>
    async (database, model) => {
      model.set(await database.add(value), value);
    };
  const update =
    (key: number, members: object): Step =>
    async (database, model) => {
      await database.update(key, members);
      model.set(key, { ...model.get(key), ...members });
    };
  const remove =
    (key: number): Step =>
    async (database, model) => {
      await database.delete(key);
      model.delete(key);
    };
  // Rounds 0 to 7 alternate between keys 1 and 2, leaving them at rounds 6 and 7. The last updates
  // count on the add getting key 4 although 3 was just deleted.
  const script: Step[] = [
    add({ a: 1 }),
    add({ b: 2 }),
    add({ c: 3 }),
    ...Array.from({ length: 8 }, (_, round) => update(1 + (round % 2), { round })),
    remove(3),
    add({ d: 4 }),
    ...Array.from({ length: 6 }, (_, round) => update(4, { round })),
  ];

  it('at any I/O step keeps exactly what was confirmed before it', async () => {
    let total = 0;
    // Has no bound of its own: it ends with the first run that finishes before step `cutAt` is
    // reached, and that uncut run is checked too.
    for (let cutAt = 0; ; cutAt += 1) {
      let steps = 0;
      let dead = false;
      const files = new MemoryFileStore(() => {
        // Once the power is gone every further step fails, so retries and clean-up in the dying
        // database cannot alter what the cut left.
        if (dead) throw new Error('no power');
        if (steps++ === cutAt) {
          files.powerCut();
          dead = true;
          throw new Error('power cut');
        }
      });
      const confirmed = new Map<number, object>();
      try {
        const database = await Database.open(files, quiet);
        for (const step of script) await step(database, confirmed);
        await database.all();
      } catch {
        // The process died here; what the file keeps is checked below.
      }
      files.onIo = undefined;
      // Either file may be missing, as the cut can come before it was created, but no other name
      // may appear.
      expect(files.names().filter((name) => name !== DATABASE_FILE && name !== SPARE_FILE)).toEqual(
        [],
      );
      const reopened = await recordsOf(await Database.open(files, quiet));
      // Fails both when a confirmed operation is lost and when an unconfirmed one survives. The
      // map keeps insertion order, which is ascending here because keys are handed out rising.
      expect(reopened).toEqual([...confirmed.entries()]);
      if (!dead) break;
      total += 1;
    }
    expect(total).toBeGreaterThan(40);
  });
});
