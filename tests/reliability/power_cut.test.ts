/*
 * Checks the store that models power cuts, then uses it to cut seeded workloads at one step after
 * another. The model's tests come first because the sweeps mean little unless the store loses what
 * an unflushed disk may lose. A sweep repeats one workload with a later cut each time and collects
 * the problems found; a run without flushing must produce some, which shows that losses are
 * noticed. The last tests open folders that hold a spare but no database file.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../src/platform/random/adapters/seeded_random.ts';
import { Database } from '../../src/storage/database.ts';
import { powerCutCase, type PowerCutCase } from './power_cut.ts';
import { PowerCutFileStore, type CrashChoice } from './power_cut_file_store.ts';
import { DATABASE_FILE, SPARE_FILE } from '../../src/storage/file_names.ts';

const encode = (text: string): Uint8Array => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array | undefined): string | undefined =>
  bytes && new TextDecoder().decode(bytes);

/** Cuts at every step of one seeded workload; gives the cases run and every problem found. */
async function sweep(base: Omit<PowerCutCase, 'cutAt'>) {
  const problems: string[] = [];
  let cases = 0;
  let confirmed = 0;
  // Has no upper bound: the sweep ends at the first `cutAt` that the workload finishes without
  // reaching.
  for (let cutAt = 0; ; cutAt += 1) {
    const test: PowerCutCase = { ...base, cutAt };
    const result = await powerCutCase(test);
    if (!result.cut) break;
    cases += 1;
    // The cases replay the same workload, so adding their counts up would count the same writes
    // again; the highest count tells how far the sweep got.
    confirmed = Math.max(confirmed, result.confirmed);
    // The case goes in front of the problem, so that it can be run again alone.
    for (const problem of result.problems) problems.push(`${JSON.stringify(test)}: ${problem}`);
  }
  return { cases, confirmed, problems };
}

describe('the power-cut model', () => {
  const keepNone: CrashChoice = { folderChanges: 0, tail: () => ({ kept: 0, zeroed: 0 }) };
  // `pending` is the number of folder changes to let through, here the one that gives the new file
  // its name.
  const keepAll = (pending: number): CrashChoice => ({
    folderChanges: pending,
    tail: (_name, unflushed) => ({ kept: unflushed, zeroed: 0 }),
  });

  // The append to 'old' stays unflushed even when `flush` is true; the flag concerns 'new' alone.
  // So with nothing kept, 'old' falls back to `kept\n` in both variants.
  async function written(flush: boolean) {
    const store = new PowerCutFileStore({ random: new SeededRandom(1) });
    store.setFile('old', encode('kept\n'));
    const handle = await store.openAppend('new', { truncate: false });
    await handle.append(encode('line\n'));
    if (flush) await handle.flush();
    const old = await store.openAppend('old', { truncate: false });
    await old.append(encode('more\n'));
    await store.delete('gone');
    return store;
  }

  // Each row gives a label, whether 'new' is flushed, the choice and the files expected. In the
  // torn row, 3 of the 5 unflushed bytes of `more\n` are kept and the last 2 of those are zeroed,
  // which leaves `m` and two NULs after `kept\n`.
  it.each([
    ['nothing unflushed reaches the disk', false, keepNone, { old: 'kept\n' }],
    ['all of it does', false, keepAll(1), { old: 'kept\nmore\n', new: 'line\n' }],
    ['a flushed new file may still lack its name', true, keepNone, { old: 'kept\n' }],
    [
      'a flushed new file whose name got there keeps its bytes',
      true,
      { folderChanges: 1, tail: () => ({ kept: 0, zeroed: 0 }) },
      { old: 'kept\n', new: 'line\n' },
    ],
    [
      'a torn tail ends in NULs',
      true,
      { folderChanges: 0, tail: (name: string) => ({ kept: name === 'old' ? 3 : 0, zeroed: 2 }) },
      { old: 'kept\nm\0\0' },
    ],
  ] as const)('keeps on a cut what the choice says: %s', async (_case, flush, choice, files) => {
    const store = await written(flush);
    expect(
      Object.fromEntries([...store.survivors(choice)].map(([n, b]) => [n, decode(b)])),
    ).toEqual(files);
  });

  it('loses a rename only until it resolves, and fails every call from the cut on', async () => {
    // A cut at 2 lets the rename and the delete through and stops the third call, `exists`.
    const store = new PowerCutFileStore({ random: new SeededRandom(1), cutAt: 2 });
    store.setFile('a', encode('a\n'));
    await store.rename('a', 'b');
    expect([...store.survivors(keepNone).keys()]).toEqual(['b']);
    await store.delete('b');
    // Unlike the rename, the delete has resolved and can still be lost: with no folder change
    // kept, 'b' is back.
    expect([...store.survivors(keepNone).keys()]).toEqual(['b']);
    await expect(store.exists('b')).rejects.toThrow('power');
    // Asked twice, since the power must stay off after the call that met the cut.
    await expect(store.exists('b')).rejects.toThrow('power');
    expect(store.poweredOff).toBe(true);
  });
});

describe('a power cut at every I/O step', () => {
  it.each([
    [1, 'atomic'],
    [2, 'atomic'],
    [3, 'unlink-first'],
    [4, 'unlink-first'],
  ] as const)(
    'of workload %i (%s renames) keeps every confirmed write and reads no torn line',
    async (seed, rename) => {
      const { cases, confirmed, problems } = await sweep({
        seed,
        operations: 40,
        rename,
        secondCut: true,
      });
      expect(problems).toEqual([]);
      // An empty list of problems would also come from a sweep that stopped early, so these floors
      // demand many cuts and, in the longest run, most of the 40 operations confirmed.
      expect(cases).toBeGreaterThan(60);
      expect(confirmed).toBeGreaterThan(30);
    },
  );

  it.each([5, 6])(
    'of workload %i with every compaction written in the background keeps every confirmed write',
    async (seed) => {
      const { cases, confirmed, problems } = await sweep({
        seed,
        operations: 40,
        rename: 'atomic',
        secondCut: true,
        backgroundFrom: 1,
      });
      expect(problems).toEqual([]);
      expect(cases).toBeGreaterThan(60);
      expect(confirmed).toBeGreaterThan(30);
    },
  );

  it('finds lost writes when the database does not flush, so the check has teeth', async () => {
    const { problems } = await sweep({
      seed: 1,
      operations: 20,
      rename: 'atomic',
      secondCut: false,
      durability: 'os',
    });
    // Matches part of a message text, so rewording that message breaks this test.
    expect(problems.some((problem) => problem.includes('it may hold only'))).toBe(true);
  });
});

describe('a temporary file with no database file', () => {
  it.each([
    ['NULs where the header should be', '\0'.repeat(16)],
    ['a header cut off before its line end', '{"version":1,"nurel'],
    ['nothing', ''],
  ])(
    'holding %s is a new file never finished: it is removed, not kept as damage',
    async (_case, temp) => {
      const store = new PowerCutFileStore({ random: new SeededRandom(1) });
      store.setFile(SPARE_FILE, encode(temp));
      const database = await Database.open(store, {
        fileName: DATABASE_FILE,
        log: () => undefined,
      });
      expect(await database.all()).toEqual([]);
      // The list is exact: a copy kept as damage would add a third name and fail here.
      expect(store.names()).toEqual([DATABASE_FILE, SPARE_FILE]);
    },
  );

  it('holding a finished file is the database, as after a cut-off compaction', async () => {
    const store = new PowerCutFileStore({ random: new SeededRandom(1) });
    // A whole header and a whole record line, with no seal after them, are enough for the content
    // to be taken over.
    store.setFile(SPARE_FILE, encode('{"version":1,"nurelda":1}\n{"key":4,"value":{"n":4}}\n'));
    const database = await Database.open(store, { fileName: DATABASE_FILE, log: () => undefined });
    expect((await database.all()).map(({ key, value }) => [key, value])).toEqual([[4, { n: 4 }]]);
    expect(store.names()).toEqual([DATABASE_FILE, SPARE_FILE]);
  });
});
