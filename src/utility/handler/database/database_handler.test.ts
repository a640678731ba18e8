/*
 * Runs the typed record service and the shared database opening against an in-memory file,
 * checking both the returned models and the exact text lines written. Before each test a new file
 * store is installed as the platform's documents folder, and after it the shared database is
 * closed, so keys start again at 1. Some tests write through the service and inspect the file;
 * others put hand-made lines into the file first and let the first operation open it. The last
 * group also listens to the counts of set-aside and mended records, which opening and reading
 * report.
 */
import { DATABASE_FILE } from '../../../storage/file_names.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../platform/files/adapters/memory_file_store.ts';
import type { BaseModel } from '../../../models/base_model.ts';
import { MyRememberance } from '../../../models/my_rememberance.ts';
import { NameState } from '../../../models/name_state.ts';
import { GenericDatabaseService } from './database_handler.ts';
import { openDocumentsDatabase, resetDocumentsDatabase } from './documents_folder.ts';
import { installMemoryPlatform } from '../../../../tests/support/memory_platform.ts';
import { UnreadableRecords } from './unreadable_records.ts';

/**
 * Shared by the tests and the installed platform: the `documents` callback closes over this
 * variable, so text set here is what the next opening of the database reads.
 */
let files: MemoryFileStore;

beforeEach(() => {
  files = new MemoryFileStore();
  installMemoryPlatform({ documents: async () => files });
});

// The open database outlives a test because it is kept at module level, not in a service. Closing
// it lets queued writes finish and forgets the folder, so the next test opens its own store.
afterEach(async () => {
  await resetDocumentsDatabase();
});

/**
 * A new service for each call is enough, since the service keeps no state of its own: two of them
 * reach the same records through the one shared open database.
 */
const remembrances = () => new GenericDatabaseService<MyRememberance>();
const states = () => new GenericDatabaseService<NameState>();
/**
 * Returning undefined makes `readAll` skip a record of another kind quietly. Throwing here instead
 * would have the record counted as unreadable and taken out of the database.
 */
const onlyRemembrances = (map: Parameters<typeof MyRememberance.fromJson>[0]) =>
  'isCustom' in map ? MyRememberance.fromJson(map) : undefined;

function remembrance(name: string, amount: number[]): MyRememberance {
  const record = new MyRememberance();
  record.isCustom = true;
  record.name = name;
  record.amount = amount;
  return record;
}

/**
 * Every line ends with a newline, so the split leaves an empty last piece, which `slice` drops.
 * Index 0 is the header, and the first record is at index 1. A file that does not exist gives an
 * empty list.
 */
const lines = (): string[] => (files.getText(DATABASE_FILE) ?? '').split('\n').slice(0, -1);

describe('GenericDatabaseService', () => {
  it('creates records under consecutive keys without changing the model, and reads them back in order', async () => {
    const first = remembrance('Subhânallah', [33]);
    const second = remembrance('Elhamdülillah', [33, 99]);
    expect([await remembrances().create(first), await remembrances().create(second)]).toEqual([
      1, 2,
    ]);
    // The key is handed back, not written into the model; a caller who wants to update the record
    // later must assign it to `id` itself.
    expect(first.id).toBeUndefined();
    const read = await remembrances().readAll(onlyRemembrances);
    expect(read.map(({ id, name, amount }) => [id, name, amount])).toEqual([
      [1, 'Subhânallah', [33]],
      [2, 'Elhamdülillah', [33, 99]],
    ]);
    // The key stands beside the value, not inside it, and unset members are stored as null. This
    // pins the stored format: changing a member's name or order in `toJson` fails here.
    expect(lines()[1]).toBe(
      '{"key":1,"value":{"isCustom":true,"referenceRememberance":null,"amount":[33],"name":"Subhânallah","arabic":null,"benefit":null,"currentCounter":0,"lastUpdated":null}}',
    );
  });

  it('creates a list of records under consecutive keys in the order given, models unchanged', async () => {
    await remembrances().create(remembrance('first', [1]));
    const models = [remembrance('a', [1]), remembrance('b', [2]), remembrance('c', [3])];
    const before = lines().length;
    expect(await remembrances().createAll(models)).toEqual([2, 3, 4]);
    expect(models.map((model) => model.id)).toEqual([undefined, undefined, undefined]);
    const read = await remembrances().readAll(onlyRemembrances);
    expect(read.map(({ id, name }) => [id, name])).toEqual([
      [1, 'first'],
      [2, 'a'],
      [3, 'b'],
      [4, 'c'],
    ]);
    // Sharing one write does not merge the records: the header and one record make 2 lines before,
    // and the batch of three brings them to 5. An empty batch then adds none.
    expect(lines()).toHaveLength(before + 3);
    expect(await remembrances().createAll([])).toEqual([]);
    expect(lines()).toHaveLength(before + 3);
  });

  it.each([
    ['no id', undefined],
    ['an id no record has', 42],
  ])('updates nothing and gives 0 for a record with %s', async (_case, id) => {
    // A record is stored first so that the file has content to compare, and so that id 42 misses
    // among existing records, not in an empty database.
    await remembrances().create(remembrance('a', [1]));
    const before = files.getText(DATABASE_FILE);
    const record = remembrance('b', [2]);
    record.id = id;
    expect(await remembrances().update(record)).toBe(0);
    expect(files.getText(DATABASE_FILE)).toBe(before);
  });

  it('updates the record found by id, laying the map over the stored one', async () => {
    const record = remembrance('a', [10]);
    record.id = await remembrances().create(record);
    record.currentCounter = 7;
    expect(await remembrances().update(record)).toBe(1);
    const [read] = await remembrances().readAll(onlyRemembrances);
    expect([read?.id, read?.currentCounter]).toEqual([record.id, 7]);
  });

  it('deletes by id, giving 0 and changing nothing for a missing one', async () => {
    const id = await remembrances().create(remembrance('a', [1]));
    const before = files.getText(DATABASE_FILE);
    expect(await remembrances().delete(id + 1)).toBe(0);
    expect(files.getText(DATABASE_FILE)).toBe(before);
    expect(await remembrances().delete(id)).toBe(1);
    expect(await remembrances().readAll(onlyRemembrances)).toEqual([]);
  });

  // The three states get keys 1, 2 and 3 for the references 5, 6 and 5, so the filter on 5 must
  // give keys 1 and 3. Awaiting each `create` in turn fixes that order.
  it('finds by fields with each match given its key, lowest key first', async () => {
    for (const referenceId of [5, 6, 5]) await states().create(new NameState(referenceId));
    const found = await states().findByFields(
      { tableType: 'name_state', referenceId: 5 },
      NameState.fromJson,
    );
    expect(found.map(({ id, referenceId }) => [id, referenceId])).toEqual([
      [1, 5],
      [3, 5],
    ]);
  });

  // Both kinds draw keys from one sequence, so the remembrance created between two states has id
  // 2, not 1.
  it('keeps the kinds apart: a filter on "isCustom" never returns a NameState', async () => {
    await states().create(new NameState(1));
    await remembrances().create(remembrance('a', [1]));
    await states().create(new NameState(2));
    const read = await remembrances().readAll(onlyRemembrances);
    expect(read.map((record) => [record.constructor.name, record.id])).toEqual([
      ['MyRememberance', 2],
    ]);
  });

  it('refuses a map with a value the database cannot hold, writing nothing', async () => {
    await remembrances().create(remembrance('a', [1]));
    const before = files.getText(DATABASE_FILE);
    // `JSON.stringify` would turn NaN into null without a word, so the value has to be refused
    // before it becomes text.
    const broken: BaseModel = { toJson: () => ({ count: Number.NaN }) };
    await expect(new GenericDatabaseService<BaseModel>().create(broken)).rejects.toThrow('NaN');
    expect(files.getText(DATABASE_FILE)).toBe(before);
  });
});

describe('the shared open database', () => {
  it('opens the folder and the file once for operations asked at the same time', async () => {
    let folderOpens = 0;
    installMemoryPlatform({
      documents: async () => {
        folderOpens += 1;
        return files;
      },
    });
    // Both calls start before the folder has resolved. They share it because the pending promise
    // is kept, not the finished folder; otherwise `folderOpens` would be 2.
    const [a, b] = await Promise.all([openDocumentsDatabase(), openDocumentsDatabase()]);
    await Promise.all([
      remembrances().create(remembrance('a', [1])),
      states().create(new NameState(1)),
    ]);
    expect(a).toBe(b);
    expect(a).toBe(await openDocumentsDatabase());
    expect(folderOpens).toBe(1);
  });

  it('tries again on the next operation after an open failed', async () => {
    let attempts = 0;
    installMemoryPlatform({
      documents: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('folder unavailable');
        return files;
      },
    });
    await expect(remembrances().create(remembrance('a', [1]))).rejects.toThrow(
      'folder unavailable',
    );
    // The folder now opens on the second attempt, but the file's header is refused. That failure
    // must leave the folder remembered and the file open to another try, which is why `attempts`
    // is still 2 after the third `create`.
    files.setFile(DATABASE_FILE, '{"version":1,"nurelda":1,"codec":"z"}\n');
    await expect(remembrances().create(remembrance('a', [1]))).rejects.toThrow('codec');
    files.setFile(DATABASE_FILE, '');
    expect(await remembrances().create(remembrance('a', [1]))).toBe(1);
    expect(attempts).toBe(2);
  });
});

describe('a stored record that its reader cannot read', () => {
  const HEADER = '{"version":1,"nurelda":1}';
  const good = new MyRememberance();
  good.isCustom = true;
  good.name = 'okunur';
  good.amount = [33];
  const goodLine = JSON.stringify({ key: 1, value: good.toJson() });
  const goodState = JSON.stringify({ key: 2, value: new NameState(7).toJson() });
  // `JSON.stringify` leaves out members that are undefined, so a case with `amount: undefined`
  // produces a line with no amount at all.
  const bad = (value: object) => JSON.stringify({ key: 3, value });
  const counted: number[] = [];
  const mended: number[] = [];
  let stop: () => void;
  beforeEach(() => {
    counted.length = 0;
    mended.length = 0;
    // The listener receives totals, so the last ones are remembered and a number is noted just
    // when it changes. A list of `[1]` therefore means one change, to a total of 1.
    let told = { setAside: 0, mended: 0 };
    stop = UnreadableRecords.subscribe((counts) => {
      if (counts.setAside !== told.setAside) counted.push(counts.setAside);
      if (counts.mended !== told.mended) mended.push(counts.mended);
      told = counts;
    });
  });
  afterEach(() => {
    stop();
    UnreadableRecords.seen();
  });

  // The name record is skipped by `onlyRemembrances` and fails in `findByFields`, while the two
  // remembrances fail in `readAll`. Mending cannot rescue the latter: the amount is required, and
  // no earlier line of key 3 supplies one.
  it.each([
    [
      'a name record with a text counter',
      {
        referenceId: 7,
        rightCounter: 'üç',
        wrongCounter: 0,
        tableType: 'name_state',
        lastChooses: [],
      },
    ],
    ['a remembrance with a text amount', { ...good.toJson(), amount: 'otuz üç' }],
    ['a remembrance without an amount', { ...good.toJson(), amount: undefined }],
  ])('%s is kept aside, taken out, told once; the lists go on', async (_case, value) => {
    files.setFile(DATABASE_FILE, [HEADER, goodLine, goodState, bad(value), ''].join('\n'));
    const readAll = await remembrances().readAll(onlyRemembrances);
    const found = await states().findByFields({ tableType: 'name_state', referenceId: 7 }, (map) =>
      NameState.fromJson(map),
    );
    expect(readAll.map(({ id, name }) => [id, name])).toEqual([[1, 'okunur']]);
    expect(found.map(({ id }) => id)).toEqual([2]);
    expect(counted).toEqual([1]);
    const asides = files.names().filter((name) => name.startsWith(`${DATABASE_FILE}.damaged-`));
    // Setting aside copies just the bad record's line, unlike mending, which keeps the whole file
    // as it was.
    expect(asides.map((name) => files.getText(name))).toEqual([`${bad(value)}\n`]);
    // Gone from the database, so the next start neither trips over it nor tells again.
    await resetDocumentsDatabase();
    installMemoryPlatform({ documents: async () => files });
    expect((await remembrances().readAll(onlyRemembrances)).map(({ id }) => id)).toEqual([1]);
    expect(counted).toEqual([1]);
  });

  // Lines made here all carry key 3, so several in one file are successive states of one record,
  // the last being the current one. `more` is spread last and can replace any member.
  const counter = (currentCounter: unknown, more: object = {}) =>
    JSON.stringify({ key: 3, value: { ...good.toJson(), currentCounter, ...more } });

  // The fallback goes member by member to the last readable line: counts 3, 8, -0.001 give 8, not
  // 3. A deletion cuts off what came before it, so 2, deleted, "NaN" gives the default 0.
  it.each([
    ['a count of 5.5, no line before it', [counter(5.5)], { count: 0, name: 'okunur' }],
    ['a count of "NaN" after a count of 7', [counter(7), counter('NaN')], { count: 7 }],
    [
      'two unreadable counts after a count of 3',
      [counter(3), counter(5.5), counter('NaN')],
      { count: 3 },
    ],
    [
      'an unreadable count after a count of 3 and a good line',
      [counter(3), counter(8), counter(-1e-3)],
      { count: 8 },
    ],
    [
      'a count of 2 before a deletion, then "NaN"',
      [counter(2), '{"key":3,"deleted":true}', counter('NaN')],
      { count: 0 },
    ],
    [
      'a name that is a number after a readable name',
      [counter(6), counter(6, { name: 5 })],
      { count: 6, name: 'okunur' },
    ],
    [
      'a timestamp where nothing may stand',
      [counter(9, { lastUpdated: { '@Timestamp': '2026-01-01T00:00:00.000Z' } })],
      { count: 9 },
    ],
  ])(
    'a remembrance with %s stays, with what its last readable line held; the file is kept aside, told once',
    async (_case, recordLines, expected) => {
      const content = [HEADER, goodLine, goodState, ...recordLines, ''].join('\n');
      files.setFile(DATABASE_FILE, content);
      const read = async () =>
        (await remembrances().readAll(onlyRemembrances)).map(({ id, currentCounter, name }) => ({
          id,
          count: currentCounter,
          name,
        }));
      // `expected` is spread last, so a case names the members it is about and the others keep
      // these values.
      const shown = { id: 3, name: 'okunur', ...expected };
      expect(await read()).toEqual([{ id: 1, count: 0, name: 'okunur' }, shown]);
      const asides = files.names().filter((name) => name.startsWith(`${DATABASE_FILE}.damaged-`));
      expect(asides.map((name) => files.getText(name))).toEqual([content]);
      expect(mended).toEqual([1]);
      expect(counted).toEqual([]);
      // The mended record is what the file holds now: the next start reads it as it is.
      await resetDocumentsDatabase();
      installMemoryPlatform({ documents: async () => files });
      expect(await read()).toEqual([{ id: 1, count: 0, name: 'okunur' }, shown]);
      expect(mended).toEqual([1]);
    },
  );

  it('counts the lines the open could not load, deep nesting and foreign objects among them', async () => {
    // Built by repeating text, since the nesting of 5000 levels is meant to strain the parser that
    // reads the line.
    const deep = `{"key":4,"value":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`;
    files.setFile(
      DATABASE_FILE,
      [HEADER, goodLine, deep, '{"other":"program"}', goodState, ''].join('\n'),
    );
    const readAll = await remembrances().readAll(onlyRemembrances);
    expect(readAll.map(({ id }) => id)).toEqual([1]);
    const names = await states().findByFields({ tableType: 'name_state' }, NameState.fromJson);
    expect(names.map(({ id }) => id)).toEqual([2]);
    // Both lines are reported together when the database opens, hence one change to 2. The second
    // operation uses the same open database and does not report them again.
    expect(counted).toEqual([2]);
  });
});
