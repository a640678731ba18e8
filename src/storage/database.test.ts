import { describe, expect, it, vi } from 'vitest';
import type { FileStore } from '../platform/files/file_store.ts';
import { MemoryFileStore, type IoOp } from '../platform/files/adapters/memory_file_store.ts';
import { Database, type DatabaseOptions } from './database.ts';
import { SeededRandom } from '../platform/random/adapters/seeded_random.ts';
import {
  PowerCutFileStore,
  type CrashChoice,
} from '../../tests/reliability/power_cut_file_store.ts';
import { UnstorableValueError } from './value_codec.ts';
import { DATABASE_FILE, SPARE_FILE } from './file_names.ts';

const HEADER = '{"version":1,"nurelda":1}';
const OPTIONS: DatabaseOptions = { fileName: DATABASE_FILE, log: () => undefined };

const linesOf = (files: MemoryFileStore): string[] =>
  (files.getText(DATABASE_FILE) ?? '').split('\n').slice(0, -1);

async function fresh(options: Partial<DatabaseOptions> = {}) {
  const ops: IoOp[] = [];
  const files = new MemoryFileStore((step) => {
    ops.push(step.op);
  });
  const database = await Database.open(files, { ...OPTIONS, ...options });
  ops.length = 0;
  return { files, database, ops };
}

const keepEverything = (folderChanges: number): CrashChoice => ({
  folderChanges,
  tail: (_name, unflushed) => ({ kept: unflushed, zeroed: 0 }),
});

async function reopened(files: FileStore) {
  const database = await Database.open(files, OPTIONS);
  return (await database.all()).map(({ key, value }) => [key, value]);
}

describe('records', () => {
  it.each([
    ['the last key an add may give', Number.MAX_SAFE_INTEGER - 1],
    ['a key beyond it, written elsewhere', Number.MAX_SAFE_INTEGER],
  ])('refuses an add after a file holding %s', async (_case, key) => {
    const files = new MemoryFileStore();
    files.setFile(DATABASE_FILE, `${HEADER}\n{"key":${key},"value":{}}\n`);
    const database = await Database.open(files, OPTIONS);
    await expect(database.add({})).rejects.toBeInstanceOf(RangeError);
    expect((await database.all()).map(({ key }) => key)).toEqual([key]);
  });

  it('gives consecutive keys and never hands out a deleted key again', async () => {
    const { database } = await fresh();
    expect([await database.add({}), await database.add({})]).toEqual([1, 2]);
    expect(await database.delete(2)).toBe(1);
    expect(await database.add({})).toBe(3);
  });

  it('lays an update over the stored members: order of the first version, new members last', async () => {
    const { database, files } = await fresh();
    await database.add({ a: 1, b: 2, c: 3 });
    expect(await database.update(1, { d: 4, b: 20 })).toBe(1);
    const line = '{"key":1,"value":{"a":1,"b":20,"c":3,"d":4}}';
    expect(linesOf(files).at(-1)).toBe(line);
    expect(await reopened(files)).toEqual([[1, { a: 1, b: 20, c: 3, d: 4 }]]);
  });

  it('writes nothing and gives 0 for an update or delete of a missing key', async () => {
    const { database, files, ops } = await fresh();
    await database.add({ a: 1 });
    const before = files.getText(DATABASE_FILE);
    ops.length = 0;
    expect([await database.update(9, { a: 2 }), await database.delete(9)]).toEqual([0, 0]);
    expect(files.getText(DATABASE_FILE)).toBe(before);
    expect(ops).toEqual([]);
  });

  it('refuses a value the file cannot hold, writing nothing and keeping nothing', async () => {
    const { database, files } = await fresh();
    await database.add({ a: 1 });
    const before = files.getText(DATABASE_FILE);
    await expect(database.add({ f: () => 1 })).rejects.toBeInstanceOf(UnstorableValueError);
    await expect(database.update(1, { n: Number.NaN })).rejects.toBeInstanceOf(
      UnstorableValueError,
    );
    expect(files.getText(DATABASE_FILE)).toBe(before);
    expect((await database.all()).map(({ value }) => value)).toEqual([{ a: 1 }]);
    expect(await database.add({})).toBe(2);
  });

  it('finds records having every field with an equal value, in ascending key order', async () => {
    const { database } = await fresh();
    const values = [
      { kind: 'x', ref: 1, list: [1, 2] },
      { kind: 'y', ref: 1, list: [1, 2] },
      { kind: 'x', ref: 2, list: [1] },
      { kind: 'x', ref: 1, list: [1, 2] },
      { kind: 'x', note: null },
    ];
    for (const value of values) await database.add(value);
    const keys = async (fields: object) => (await database.find(fields)).map(({ key }) => key);
    expect(await keys({ kind: 'x', ref: 1 })).toEqual([1, 4]);
    expect(await keys({ list: [1, 2] })).toEqual([1, 2, 4]);
    expect(await keys({ ref: 3 })).toEqual([]);
    expect(await keys({})).toEqual([1, 2, 3, 4, 5]);
    expect(await keys({ note: null })).toEqual([5]);
    expect(await keys({ constructor: {} })).toEqual([]);
  });

  it('reads all records in ascending key order, also keys loaded out of order', async () => {
    const files = new MemoryFileStore();
    files.setFile(
      DATABASE_FILE,
      `${HEADER}\n{"key":5,"value":{}}\n{"key":2,"value":{}}\n{"key":"b","value":{}}\n`,
    );
    const database = await Database.open(files, OPTIONS);
    await database.add({});
    expect((await database.all()).map(({ key }) => key)).toEqual([2, 5, 6, 'b']);
  });

  it.each([
    ['all', (database: Database) => database.all()],
    ['find', (database: Database) => database.find({ n: 1 })],
  ])(
    'hands out frozen values from %s, so a reader cannot change the store behind its back',
    async (_name, read) => {
      const { database } = await fresh();
      await database.add({ n: 1, list: [true, { deep: 1 }], inner: { a: 1 } });
      await database.update(1, { later: 2 });
      const [found] = await read(database);
      const value = found!.value as {
        list: (boolean | { deep: number })[];
        inner: { a: number };
        n: number;
      };
      expect(() => value.list.push(false)).toThrow(TypeError);
      expect(() => ((value.list[1] as { deep: number }).deep = 2)).toThrow(TypeError);
      expect(() => (value.inner.a = 2)).toThrow(TypeError);
      expect(() => (value.n = 2)).toThrow(TypeError);
      expect((await database.all())[0]?.value).toEqual({
        n: 1,
        list: [true, { deep: 1 }],
        inner: { a: 1 },
        later: 2,
      });
    },
  );
});

describe('compaction', () => {
  async function tenRecords() {
    const made = await fresh();
    for (let n = 1; n <= 10; n += 1) await made.database.add({ n });
    return made;
  }

  it('waits at 16 lines with 5 out of date and compacts at 17 lines with 6', async () => {
    const { database, files } = await tenRecords();
    for (let round = 1; round <= 5; round += 1) await database.update(4, { round });
    await database.all();
    expect(linesOf(files)).toHaveLength(16);
    await database.update(4, { round: 6 });
    await database.all();
    expect(linesOf(files)).toHaveLength(11);
    expect(linesOf(files)[4]).toBe('{"key":4,"value":{"n":4,"round":6}}');
    expect(database.lineCounts).toEqual({ total: 11, outOfDate: 0 });
  });

  it('leaves no deletion line and no out-of-date line behind', async () => {
    const { database, files } = await tenRecords();
    for (const key of [2, 3, 5]) await database.delete(key);
    for (let round = 0; round < 3; round += 1) await database.update(1, { round });
    await database.all();
    const lines = linesOf(files);
    expect(lines.some((line) => line.includes('"deleted"'))).toBe(false);
    const keys = lines.slice(1).map((line) => (JSON.parse(line) as { key: number }).key);
    expect(keys).toEqual([1, 4, 6, 7, 8, 9, 10]);
    expect(files.names()).toEqual([DATABASE_FILE, SPARE_FILE]);
  });

  it('rewrites in place: sealed spare flushed, the file emptied and flushed, then written, then the spare emptied', async () => {
    const { database, files } = await tenRecords();
    for (let round = 1; round <= 5; round += 1) await database.update(4, { round });
    await database.all();
    const steps: string[] = [];
    files.onIo = ({ op, name }) => {
      steps.push(`${op} ${name}`);
    };
    await database.update(4, { round: 6 });
    const spare = SPARE_FILE;
    expect(steps).toEqual([
      `truncate ${spare}`,
      `append ${spare}`,
      `append ${spare}`,
      `flush ${spare}`,
      `truncate ${DATABASE_FILE}`,
      `flush ${DATABASE_FILE}`,
      `truncate ${DATABASE_FILE}`,
      `append ${DATABASE_FILE}`,
      `flush ${DATABASE_FILE}`,
      `truncate ${spare}`,
      `flush ${spare}`,
    ]);
  });

  it('creates, moves and deletes no file after the open, however often it compacts', async () => {
    const { database, files, ops } = await tenRecords();
    for (let round = 0; round < 200; round += 1) {
      await database.update(1 + (round % 10), { round });
      if (round % 7 === 0) await database.delete(await database.add({ round }));
    }
    await database.all();
    expect(new Set(ops)).toEqual(new Set(['append', 'flush', 'truncate']));
    expect(ops.filter((op) => op === 'truncate').length).toBeGreaterThan(20);
    expect(files.names()).toEqual([DATABASE_FILE, SPARE_FILE]);
  });

  it('carries the records of other named stores through, store by store', async () => {
    const files = new MemoryFileStore();
    const other = [
      '{"key":2,"store":"z","value":{"z":2}}',
      '{"key":1,"store":"a","value":{"a":1}}',
    ];
    files.setFile(DATABASE_FILE, [HEADER, '{"key":1,"value":{}}', ...other, ''].join('\n'));
    const database = await Database.open(files, OPTIONS);
    for (let round = 0; round < 6; round += 1) await database.update(1, { round });
    await database.all();
    expect(linesOf(files)).toEqual([HEADER, '{"key":1,"value":{"round":5}}', other[1], other[0]]);
  });
});

describe('deferred compaction', () => {
  /** A scheduler that keeps what it is handed, for the test to call. */
  function deferring() {
    const handed: (() => void)[] = [];
    return { handed, options: { scheduleCompaction: (run: () => void) => handed.push(run) } };
  }

  async function tenRecordsDeferred() {
    const scheduler = deferring();
    const made = await fresh(scheduler.options);
    for (let n = 1; n <= 10; n += 1) await made.database.add({ n });
    return { ...made, handed: scheduler.handed };
  }

  it('appends the write that makes it due and compacts only when the scheduler runs it', async () => {
    const { database, files, handed } = await tenRecordsDeferred();
    for (let round = 1; round <= 6; round += 1) await database.update(4, { round });
    expect(linesOf(files)).toHaveLength(17);
    expect(handed).toHaveLength(1);
    for (let round = 7; round <= 9; round += 1) await database.update(4, { round });
    expect(linesOf(files)).toHaveLength(20);
    expect(handed).toHaveLength(1);
    handed[0]!();
    handed[0]!();
    await database.all();
    expect(linesOf(files)).toHaveLength(11);
    expect(linesOf(files)[4]).toBe('{"key":4,"value":{"n":4,"round":9}}');
    expect(database.lineCounts).toEqual({ total: 11, outOfDate: 0 });
    for (let round = 10; round <= 15; round += 1) await database.update(5, { round });
    expect(handed).toHaveLength(2);
  });

  it('keeps the writes made between scheduling and running, and those right after', async () => {
    const { database, files, handed } = await tenRecordsDeferred();
    for (let round = 1; round <= 6; round += 1) await database.update(4, { round });
    await database.update(7, { between: true });
    handed[0]!();
    const after = [database.add({ after: 1 }), database.delete(2)];
    await Promise.all(after);
    await database.all();
    const expected = [
      [1, { n: 1 }],
      [3, { n: 3 }],
      [4, { n: 4, round: 6 }],
      [5, { n: 5 }],
      [6, { n: 6 }],
      [7, { n: 7, between: true }],
      [8, { n: 8 }],
      [9, { n: 9 }],
      [10, { n: 10 }],
      [11, { after: 1 }],
    ];
    expect(await reopened(files)).toEqual(expected);
    expect(linesOf(files).length).toBeLessThan(17);
  });

  it('is called off by close(), and the next open compacts the file', async () => {
    const { database, files, handed, ops } = await tenRecordsDeferred();
    for (let round = 1; round <= 6; round += 1) await database.update(4, { round });
    await database.close();
    ops.length = 0;
    handed[0]!();
    await Promise.resolve();
    expect(ops).toEqual([]);
    expect(linesOf(files)).toHaveLength(17);
    const again = await Database.open(files, OPTIONS);
    expect(again.lineCounts).toEqual({ total: 11, outOfDate: 0 });
    expect(linesOf(files)).toHaveLength(11);
  });

  it('loses no acknowledged write to a power cut at any I/O step, the compaction included', async () => {
    type State = Map<number, Record<string, unknown>>;
    const show = (state: State) => JSON.stringify([...state].sort(([a], [b]) => a - b));
    const steps: { run: (database: Database) => Promise<unknown>; model: (s: State) => void }[] =
      [];
    for (let n = 1; n <= 10; n += 1) {
      steps.push({ run: (d) => d.add({ n }), model: (s) => s.set(n, { n }) });
    }
    for (let round = 1; round <= 6; round += 1) {
      steps.push({
        run: (d) => d.update(4, { round }),
        model: (s) => s.set(4, { ...s.get(4), round }),
      });
    }
    let handed: (() => void)[] = [];
    steps.push({
      run: async (d) => {
        expect(handed).toHaveLength(1);
        handed[0]!();
        await d.all();
      },
      model: () => undefined,
    });
    steps.push({
      run: (d) => d.update(9, { last: true }),
      model: (s) => s.set(9, { n: 9, last: true }),
    });
    const compaction = steps.length - 2;
    let cutsInCompaction = 0;
    for (let cutAt = 0; ; cutAt += 1) {
      const store = new PowerCutFileStore({ random: new SeededRandom(cutAt), cutAt });
      handed = [];
      const acked: State = new Map();
      let inFlight: State | undefined;
      let at = -1;
      try {
        const database = await Database.open(store, {
          ...OPTIONS,
          scheduleCompaction: (run) => handed.push(run),
        });
        for (const step of steps) {
          at += 1;
          inFlight = new Map(acked);
          step.model(inFlight);
          await step.run(database);
          step.model(acked);
          inFlight = undefined;
          // A failed compaction is logged, not thrown: the power went during this step.
          if (store.poweredOff) break;
        }
      } catch {
        // The power went: what follows checks the disk it left.
      }
      if (!store.poweredOff) {
        const disk = store.survivors(keepEverything(store.pendingChanges));
        const copy = new PowerCutFileStore({ random: new SeededRandom(1) });
        for (const [name, bytes] of disk) copy.setFile(name, bytes);
        expect(show(await reopenedState(copy))).toBe(show(acked));
        break;
      }
      if (at === compaction) cutsInCompaction += 1;
      for (const folderChanges of [0, store.pendingChanges]) {
        for (const kept of [false, true]) {
          const disk = store.survivors({
            folderChanges,
            tail: (_name, unflushed) => ({ kept: kept ? unflushed : 0, zeroed: 0 }),
          });
          const copy = new PowerCutFileStore({ random: new SeededRandom(1) });
          for (const [name, bytes] of disk) copy.setFile(name, bytes);
          const state = show(await reopenedState(copy));
          expect([show(acked), ...(inFlight ? [show(inFlight)] : [])]).toContain(state);
        }
      }
    }
    // The compaction writes both files and empties the spare: several steps to cut into.
    expect(cutsInCompaction).toBeGreaterThan(5);
  });
});

async function reopenedState(files: FileStore): Promise<Map<number, Record<string, unknown>>> {
  const database = await Database.open(files, OPTIONS);
  const records = await database.all();
  return new Map(records.map(({ key, value }) => [key as number, { ...value }]));
}

describe('compaction in the background', () => {
  const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

  /** Ten records in a store whose every due compaction is written in the background. */
  async function tenRecordsInBackground() {
    const made = await fresh({ backgroundFrom: 1 });
    for (let n = 1; n <= 10; n += 1) await made.database.add({ n });
    return made;
  }

  it('lets writes go on while the copy is written, then switches to it with all of them', async () => {
    const { database, files } = await tenRecordsInBackground();
    for (let round = 1; round <= 6; round += 1) await database.update(4, { round });
    // Due now, but the write that made it due was appended, and so are the next ones.
    expect(linesOf(files)).toHaveLength(17);
    await database.update(7, { during: true });
    await database.delete(2);
    expect(linesOf(files)).toHaveLength(19);
    const spare = files.getText(SPARE_FILE) ?? '';
    expect(spare.length).toBeGreaterThan(0);
    expect(spare).not.toContain('"complete"');
    await vi.waitFor(() => expect(database.lineCounts.total).toBeLessThan(17));
    const expected = [
      [1, { n: 1 }],
      [3, { n: 3 }],
      [4, { n: 4, round: 6 }],
      [5, { n: 5 }],
      [6, { n: 6 }],
      [7, { n: 7, during: true }],
      [8, { n: 8 }],
      [9, { n: 9 }],
      [10, { n: 10 }],
    ];
    expect((await database.all()).map(({ key, value }) => [key, value])).toEqual(expected);
    expect(files.getText(SPARE_FILE)).toBe('');
    // The snapshot, then the two lines written meanwhile, which its counts take as they are.
    expect(linesOf(files)).toHaveLength(13);
    expect(database.lineCounts).toEqual({ total: 13, outOfDate: 2 });
    const again = await Database.open(files, OPTIONS);
    expect(again.lineCounts).toEqual({ total: 13, outOfDate: 2 });
    expect(await reopened(files)).toEqual(expected);
  });

  it('is called off by close() and by a rewrite, leaving nothing an open would take', async () => {
    for (const end of ['close', 'replaceAll'] as const) {
      const { database, files } = await tenRecordsInBackground();
      for (let round = 1; round <= 6; round += 1) await database.update(4, { round });
      if (end === 'close') {
        await database.close();
      } else {
        await database.replaceAll([{ key: 3, value: { only: true } }]);
      }
      for (let turn = 0; turn < 5; turn += 1) await nextTurn();
      const expected =
        end === 'close'
          ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => [n, n === 4 ? { n, round: 6 } : { n }])
          : [[3, { only: true }]];
      expect(files.getText(SPARE_FILE) ?? '', end).not.toContain('"complete"');
      expect(await reopened(files), end).toEqual(expected);
      expect(files.getText(SPARE_FILE), end).toBe('');
    }
  });
});

describe('the queue', () => {
  it('runs operations in the order asked, sharing one write and one flush per batch', async () => {
    const { database, files, ops } = await fresh();
    await database.add({ n: 0 });
    await new Promise((settled) => setTimeout(settled, 0));
    ops.length = 0;
    const results = await Promise.all([
      database.add({ n: 1 }),
      database.update(1, { n: 10 }),
      database.add({ n: 2 }),
      database.delete(2),
      database.update(2, { n: 20 }),
      database.add({ n: 3 }),
    ]);
    expect(results).toEqual([2, 1, 3, 1, 0, 4]);
    // The first add goes out alone; the rest queue behind it and share the next write.
    expect(ops).toEqual(['append', 'flush', 'append', 'flush']);
    expect(linesOf(files).slice(2)).toEqual([
      '{"key":2,"value":{"n":1}}',
      '{"key":1,"value":{"n":10}}',
      '{"key":3,"value":{"n":2}}',
      '{"key":2,"deleted":true}',
      '{"key":4,"value":{"n":3}}',
    ]);
  });

  it('sends the writes asked inside a batch out together, even from an idle queue', async () => {
    const { database, files, ops } = await fresh();
    await database.add({ n: 0 });
    await new Promise((settled) => setTimeout(settled, 0));
    ops.length = 0;
    const results = await Promise.all(
      database.batch(() => [
        database.update(1, { n: 10 }),
        database.add({ n: 2 }),
        database.update(7, { n: 70 }),
      ]),
    );
    expect(results).toEqual([1, 2, 0]);
    expect(ops).toEqual(['append', 'flush']);
    expect(linesOf(files).slice(2)).toEqual([
      '{"key":1,"value":{"n":10}}',
      '{"key":2,"value":{"n":2}}',
    ]);
  });

  it('answers a read after the writes asked before it, and not before', async () => {
    const { database } = await fresh();
    const add = database.add({ a: 1 });
    const before = database.all();
    const seen = (await before).map(({ key }) => key);
    expect(await add).toBe(1);
    expect(seen).toEqual([1]);
  });

  it.each([
    ['flush', ['append', 'flush']],
    ['os', ['append']],
  ] as const)('with durability %s, flushes as told', async (durability, expected) => {
    const { database, ops } = await fresh({ durability });
    await database.add({});
    ops.length = 0;
    await database.add({});
    expect(ops).toEqual(expected);
  });

  it('finishes queued work on close and refuses work after it', async () => {
    const { database, files } = await fresh();
    const add = database.add({ a: 1 });
    await database.close();
    expect(await add).toBe(1);
    await expect(database.add({})).rejects.toThrow('closed');
    expect(await reopened(files)).toEqual([[1, { a: 1 }]]);
  });
});

describe('replaceAll', () => {
  const OLD = [
    [1, { n: 1 }],
    [2, { n: 2 }],
    [3, { n: 3 }],
  ] as const;

  async function withOld() {
    const made = await fresh();
    for (const [, value] of OLD) await made.database.add(value);
    return made;
  }

  it('makes the given records the whole store, with their keys and member order', async () => {
    const { database, files } = await withOld();
    await database.replaceAll([
      { key: 9, value: { b: 1, a: [2] } },
      { key: 4, value: { z: null, y: 'ü' } },
    ]);
    const stored = (await database.all()).map(({ key, value }) => [key, value]);
    expect(stored).toEqual([
      [4, { z: null, y: 'ü' }],
      [9, { b: 1, a: [2] }],
    ]);
    expect(linesOf(files)).toEqual([
      HEADER,
      '{"key":4,"value":{"z":null,"y":"ü"}}',
      '{"key":9,"value":{"b":1,"a":[2]}}',
    ]);
    expect(await reopened(files)).toEqual(stored);
    expect(database.lineCounts).toEqual({ total: 3, outOfDate: 0 });
  });

  it.each([
    ['above the old keys', [10, 2], 11],
    ['below a key held before', [2], 4],
    ['empty', [], 4],
  ])('hands out later keys after the highest held: new keys %s', async (_case, keys, next) => {
    const { database } = await withOld();
    await database.replaceAll(keys.map((key) => ({ key, value: { key } })));
    expect(await database.add({ later: true })).toBe(next);
    expect((await database.all()).map(({ key }) => key)).toEqual([
      ...keys.sort((a, b) => a - b),
      next,
    ]);
  });

  it.each([
    [
      'a key that comes twice',
      [
        { key: 5, value: {} },
        { key: 5, value: {} },
      ],
      TypeError,
    ],
    ['a key that is no integer', [{ key: 1.5, value: {} }], TypeError],
    ['a text key', [{ key: 'a' as unknown as number, value: {} }], TypeError],
    ['a value the file cannot hold', [{ key: 5, value: { at: new Date() } }], UnstorableValueError],
    ['a value that is no map', [{ key: 5, value: [1] }], UnstorableValueError],
    [
      'a key that leaves no key after it',
      [{ key: Number.MAX_SAFE_INTEGER, value: {} }],
      RangeError,
    ],
  ])('refuses %s and changes nothing', async (_case, records, type) => {
    const { database, files } = await withOld();
    const before = files.getText(DATABASE_FILE);
    await expect(database.replaceAll(records)).rejects.toBeInstanceOf(type);
    expect(files.getText(DATABASE_FILE)).toBe(before);
    expect((await database.all()).map(({ key, value }) => [key, value])).toEqual(OLD);
    expect(await database.add({})).toBe(4);
  });

  it('takes the highest key that leaves one more; past it, an add is refused and writes nothing', async () => {
    const { database, files } = await withOld();
    const last = Number.MAX_SAFE_INTEGER - 2;
    await database.replaceAll([{ key: last, value: {} }]);
    expect(await database.add({})).toBe(last + 1);
    const before = files.getText(DATABASE_FILE);
    await expect(database.add({})).rejects.toThrow(/no key is left for a new record/);
    expect(files.getText(DATABASE_FILE)).toBe(before);
    expect(await database.update(last, { still: true })).toBe(1);
  });

  it('runs in the queue: writes asked before it are replaced, writes after it stay', async () => {
    const { database, files } = await withOld();
    const results = await Promise.all([
      database.update(1, { n: 10 }),
      database.replaceAll([{ key: 7, value: { n: 7 } }]),
      database.update(7, { n: 70 }),
      database.add({ n: 8 }),
    ]);
    expect(results).toEqual([1, undefined, 1, 8]);
    const expected = [
      [7, { n: 70 }],
      [8, { n: 8 }],
    ];
    expect((await database.all()).map(({ key, value }) => [key, value])).toEqual(expected);
    expect(await reopened(files)).toEqual(expected);
  });

  it('keeps the records of other named stores', async () => {
    const files = new MemoryFileStore();
    const other = '{"key":1,"store":"a","value":{"a":1}}';
    files.setFile(DATABASE_FILE, [HEADER, '{"key":1,"value":{}}', other, ''].join('\n'));
    const database = await Database.open(files, OPTIONS);
    await database.replaceAll([{ key: 2, value: { b: 2 } }]);
    expect(linesOf(files)).toEqual([HEADER, '{"key":2,"value":{"b":2}}', other]);
  });

  it('on a failed write rejects, keeping the old records in memory and on file', async () => {
    const { database, files } = await withOld();
    const before = files.getText(DATABASE_FILE);
    let failing = true;
    files.onIo = (step) => {
      if (failing && step.op === 'flush') {
        failing = false;
        throw new Error('disk gone');
      }
    };
    await expect(database.replaceAll([{ key: 5, value: {} }])).rejects.toThrow('disk gone');
    expect((await database.all()).map(({ key, value }) => [key, value])).toEqual(OLD);
    expect(files.getText(DATABASE_FILE)).toBe(before);
    expect(await reopened(files)).toEqual(OLD);
  });

  it.each(['atomic', 'unlink-first'] as const)(
    'cut off by a power cut at any I/O step (%s renames), leaves the old content or the new',
    async (rename) => {
      const oldState = JSON.stringify(OLD);
      const newRecords = [
        { key: 3, value: { m: 'new' } },
        { key: 5, value: { m: 'five' } },
      ];
      const newState = JSON.stringify(newRecords.map(({ key, value }) => [key, value]));
      const seen = new Set<string>();
      const copy = (disk: Map<string, Uint8Array>, cutAt?: number) => {
        const store = new PowerCutFileStore({ random: new SeededRandom(7), rename, cutAt });
        for (const [name, bytes] of disk) store.setFile(name, bytes);
        return store;
      };
      const setUp = new PowerCutFileStore({ random: new SeededRandom(1), rename });
      const prepared = await Database.open(setUp, OPTIONS);
      for (const [, value] of OLD) await prepared.add(value);
      await prepared.close();
      const oldDisk = setUp.survivors(keepEverything(setUp.pendingChanges));
      const opening = copy(oldDisk);
      await Database.open(opening, OPTIONS);
      for (let cutAt = opening.stepCount; ; cutAt += 1) {
        const store = copy(oldDisk, cutAt);
        const database = await Database.open(store, OPTIONS);
        const done = await database.replaceAll(newRecords).then(
          () => true,
          () => false,
        );
        if (!store.poweredOff) {
          expect(done).toBe(true);
          break;
        }
        for (const folderChanges of [0, store.pendingChanges]) {
          const disk = store.survivors({ folderChanges, tail: () => ({ kept: 0, zeroed: 0 }) });
          const state = JSON.stringify(await reopened(copy(disk)));
          expect([oldState, newState]).toContain(state);
          if (done) expect(state).toBe(newState);
          seen.add(state);
        }
      }
      expect([...seen].sort()).toEqual([newState, oldState].sort());
    },
  );
});
