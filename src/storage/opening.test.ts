import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/files/memory_file_store.ts';
import { Database, type DatabaseOptions } from './database.ts';

const FILE = 'nurelda.db';
const TEMP = '~nurelda.db';
const HEADER = '{"version":1,"nurelda":1}';
const OPTIONS: DatabaseOptions = { fileName: FILE, log: () => undefined };

const file = (...lines: string[]): string => lines.map((line) => `${line}\n`).join('');
const record = (key: number, value: object): string => JSON.stringify({ key, value });
const linesOf = (files: MemoryFileStore, name = FILE): string[] =>
  (files.getText(name) ?? '').split('\n').slice(0, -1);
const asides = (files: MemoryFileStore): string[] =>
  files.names().filter((name) => name.startsWith(`${FILE}.damaged-`));

async function open(content: string | Uint8Array, options = OPTIONS) {
  const files = new MemoryFileStore();
  files.setFile(FILE, content);
  const database = await Database.open(files, options);
  const records = (await database.all()).map(({ key, value }) => [key, value]);
  return { files, database, records };
}

describe('opening a new database', () => {
  it('writes the header and, after the first add, exactly the record line with key 1', async () => {
    const files = new MemoryFileStore();
    const database = await Database.open(files, OPTIONS);
    expect(linesOf(files)).toEqual([HEADER]);
    expect(await database.add({ a: 1 })).toBe(1);
    expect(linesOf(files)).toEqual([HEADER, '{"key":1,"value":{"a":1}}']);
    expect(files.names()).toEqual([FILE]);
  });

  it('treats an empty file as new', async () => {
    const { files } = await open('');
    expect(linesOf(files)).toEqual([HEADER]);
  });
});

describe('reading lines', () => {
  it.each([
    ['LF', '\n'],
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('accepts %s line ends', async (_name, end) => {
    const { records, files } = await open(
      [HEADER, record(1, { a: 1 }), record(2, { b: 2 }), ''].join(end),
    );
    expect(records).toEqual([
      [1, { a: 1 }],
      [2, { b: 2 }],
    ]);
    expect(asides(files)).toEqual([]);
  });

  it('lets a later line replace a record and a deletion remove it, and a re-add bring it back', async () => {
    const { records } = await open(
      file(
        HEADER,
        record(1, { v: 'first' }),
        record(2, { v: 'two' }),
        record(1, { v: 'second' }),
        '{"key":2,"deleted":true}',
        '{"key":3,"deleted":true}',
        record(2, { v: 'back' }),
      ),
    );
    expect(records).toEqual([
      [1, { v: 'second' }],
      [2, { v: 'back' }],
    ]);
  });

  it('gives new keys above the highest integer key seen, deleted ones included', async () => {
    const { database } = await open(
      file(
        HEADER,
        record(1, {}),
        record(7, {}),
        '{"key":7,"deleted":true}',
        '{"key":"x","value":{}}',
      ),
    );
    expect(await database.add({})).toBe(8);
  });

  it('lets a later header replace the first', async () => {
    const { database, files } = await open(
      file(HEADER, record(1, {}), '{"version":4,"nurelda":1}'),
    );
    for (let round = 0; round < 6; round += 1) await database.update(1, { round });
    await database.all();
    expect(linesOf(files)[0]).toBe('{"version":4,"nurelda":1}');
  });
});

describe('the header', () => {
  it('refuses a file whose header names a codec, and leaves it untouched', async () => {
    for (const content of [
      file('{"version":1,"nurelda":1,"codec":"x"}'),
      file(HEADER, record(1, {}), '{"version":1,"codec":null}'),
    ]) {
      const files = new MemoryFileStore();
      files.setFile(FILE, content);
      await expect(Database.open(files, OPTIONS)).rejects.toThrow(/codec/);
      expect(files.getText(FILE)).toBe(content);
      expect(files.names()).toEqual([FILE]);
    }
  });

  it('treats version 0 as a new file and appends a version 1 header', async () => {
    const { files, records } = await open(file('{"version":0}', record(1, { a: 1 })));
    expect(records).toEqual([[1, { a: 1 }]]);
    expect(linesOf(files)).toEqual(['{"version":0}', record(1, { a: 1 }), HEADER]);
  });

  it('accepts any other version unchanged', async () => {
    const { files, records } = await open(file('{"version":"2.0","nurelda":1}', record(1, {})));
    expect(records).toEqual([[1, {}]]);
    expect(linesOf(files)[0]).toBe('{"version":"2.0","nurelda":1}');
  });
});

describe('recovering from a cut-off compaction', () => {
  it('opens with the temporary file when the database file is missing', async () => {
    const files = new MemoryFileStore();
    files.setFile(TEMP, file(HEADER, record(3, { kept: true })));
    const database = await Database.open(files, OPTIONS);
    expect((await database.all()).map(({ key }) => key)).toEqual([3]);
    expect(files.names()).toEqual([FILE]);
  });

  it('removes the temporary file and keeps the database file when both exist', async () => {
    const files = new MemoryFileStore();
    files.setFile(FILE, file(HEADER, record(1, { from: 'file' })));
    files.setFile(TEMP, file(HEADER, record(1, { from: 'temp' })).slice(0, -8));
    const database = await Database.open(files, OPTIONS);
    expect((await database.all())[0]?.value).toEqual({ from: 'file' });
    expect(files.names()).toEqual([FILE]);
  });
});

describe('damage', () => {
  it.each([
    ['not JSON', 'garbage'],
    ['JSON but no object', '[1,2]'],
    ['an object without "version"', '{"nurelda":1}'],
    ['a record line', record(1, {})],
  ])('moves the file aside when its first line is %s, and starts empty', async (_case, first) => {
    const content = file(first, record(1, { a: 1 }));
    const { files, records } = await open(content);
    expect(records).toEqual([]);
    expect(linesOf(files)).toEqual([HEADER]);
    const [aside] = asides(files);
    expect(aside).toMatch(/^nurelda\.db\.damaged-\d{4}-\d\d-\d\dT[\d-]+Z$/);
    expect(files.getText(aside!)).toBe(content);
  });

  it('skips a torn last line and compacts at once, keeping no copy of a write never confirmed', async () => {
    const { files, records, database } = await open(
      `${file(HEADER, record(1, { a: 1 }), record(1, { a: 2 }))}{"key":2,"val`,
    );
    expect(records).toEqual([[1, { a: 2 }]]);
    expect(linesOf(files)).toEqual([HEADER, record(1, { a: 2 })]);
    expect(asides(files)).toEqual([]);
    expect(database.lineCounts).toEqual({ total: 2, outOfDate: 0 });
  });

  it('rewrites a file whose last line lacks its line end, so the next line is not glued to it', async () => {
    const { files, database } = await open(`${HEADER}\n${record(1, { a: 1 })}`);
    await database.add({ b: 2 });
    expect(linesOf(files)).toEqual([HEADER, record(1, { a: 1 }), record(2, { b: 2 })]);
  });

  it.each([
    ['a line that is not JSON', 'garbage'],
    ['a line that is JSON but no object', '42'],
    ['a record line without a value', '{"key":5}'],
    ['a record line with a key that is neither integer nor text', '{"key":1.5,"value":{}}'],
  ])('skips %s inside the file, compacts, and keeps the original aside', async (_case, bad) => {
    const content = file(HEADER, record(1, { a: 1 }), bad, record(2, { b: 2 }));
    const { files, records } = await open(content);
    expect(records).toEqual([
      [1, { a: 1 }],
      [2, { b: 2 }],
    ]);
    expect(linesOf(files)).toEqual([HEADER, record(1, { a: 1 }), record(2, { b: 2 })]);
    expect(asides(files).map((name) => files.getText(name))).toEqual([content]);
  });

  it('stops at an object that is neither record nor header, keeping the rest aside', async () => {
    const content = file(HEADER, record(1, {}), '{"other":true}', record(2, {}));
    const { files, records } = await open(content);
    expect(records).toEqual([[1, {}]]);
    expect(asides(files).map((name) => files.getText(name))).toEqual([content]);
  });

  it('writes lines read in another form back in the compact form, members in order', async () => {
    const { files } = await open(
      `${file(HEADER, '{"key": 1, "value": {"a": "b c"}}', '{"value":{"x":1},"key":2}', record(3, { s: 'd e' }))}{"torn`,
    );
    expect(linesOf(files)).toEqual([
      HEADER,
      '{"key":1,"value":{"a":"b c"}}',
      '{"key":2,"value":{"x":1}}',
      '{"key":3,"value":{"s":"d e"}}',
    ]);
  });

  it('skips empty lines', async () => {
    const { records, files } = await open(`\n${HEADER}\n\n${record(1, {})}\n`);
    expect(records).toEqual([[1, {}]]);
    expect(linesOf(files)).toEqual([HEADER, record(1, {})]);
  });
});

describe('a file that is not valid UTF-8', () => {
  const utf8 = (text: string): number[] => [...new TextEncoder().encode(text)];
  const bytes = (...parts: (string | number[])[]): Uint8Array =>
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? utf8(part) : part)));

  it('drops the pieces that are not UTF-8, loads the rest and keeps the original aside', async () => {
    const content = bytes(file(HEADER, record(1, { a: 'ş' })), [0xff, 0x0a], file(record(2, {})));
    const { files, records } = await open(content);
    expect(records).toEqual([
      [1, { a: 'ş' }],
      [2, {}],
    ]);
    expect(asides(files).map((name) => files.getFile(name))).toEqual([content]);
  });

  it('drops a last line torn inside a character without keeping a copy', async () => {
    const torn = utf8(record(2, { a: 'ş' })).slice(0, -4);
    const { files, records } = await open(bytes(file(HEADER, record(1, {})), torn));
    expect(records).toEqual([[1, {}]]);
    expect(linesOf(files)).toEqual([HEADER, record(1, {})]);
    expect(asides(files)).toEqual([]);
  });

  it('skips a damaged line there too, instead of refusing to open', async () => {
    const { files, records } = await open(
      bytes(file(HEADER), [0xc3, 0x0d], file('nonsense', record(1, {}))),
    );
    expect(records).toEqual([[1, {}]]);
    expect(asides(files)).toHaveLength(1);
  });

  it('moves the file aside when no piece forms a header', async () => {
    const { files, records } = await open(bytes([0xff, 0x0a], file('nonsense', record(1, {}))));
    expect(records).toEqual([]);
    expect(asides(files)).toHaveLength(1);
  });
});
