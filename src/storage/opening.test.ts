/*
 * Sets up database files as text or raw bytes in an in-memory store, opens a database on them and
 * compares what the open leaves behind. The results are read in three places: the records in
 * memory, the exact lines of the main file, and the spare with the copies set aside. Small
 * builders produce input and expected output in the same compact form, so comparisons are by exact
 * text. Damage is made by cutting, flipping or appending to such text, and seals are computed here
 * from the bytes they describe.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/files/adapters/memory_file_store.ts';
import { Database, type DatabaseOptions } from './database.ts';
import { DATABASE_FILE, SPARE_FILE } from './file_names.ts';
import type { StoredObject } from './value_codec.ts';

/**
 * Compared as text, so the order of the members matters: it has to match what `JSON.stringify`
 * gives for `NEW_HEADER`.
 */
const HEADER = '{"version":1,"nurelda":1}';
const OPTIONS: DatabaseOptions = { fileName: DATABASE_FILE, log: () => undefined };

/**
 * Gives the last line its line feed too, so the result counts as terminated. A torn file is made
 * by adding text after it or slicing its end.
 */
const file = (...lines: string[]): string => lines.map((line) => `${line}\n`).join('');
/**
 * For the plain values used here this is the same text `recordLine` writes, "key" before "value"
 * and no whitespace, so it serves both as input and as the expected line.
 */
const record = (key: number, value: object): string => JSON.stringify({ key, value });
/**
 * The slice takes off the piece after the last line feed, which is empty for a terminated file. A
 * missing file reads as '' and gives no lines.
 */
const linesOf = (files: MemoryFileStore, name = DATABASE_FILE): string[] =>
  (files.getText(name) ?? '').split('\n').slice(0, -1);
/**
 * Finds copies of the main file and of the spare alike, since both get the same marker after their
 * own name.
 */
const asides = (files: MemoryFileStore): string[] =>
  files.names().filter((name) => name.includes('.damaged-'));

async function open(content: string | Uint8Array, options = OPTIONS) {
  const files = new MemoryFileStore();
  files.setFile(DATABASE_FILE, content);
  const database = await Database.open(files, options);
  const records = (await database.all()).map(({ key, value }) => [key, value]);
  return { files, database, records };
}

describe('opening a new database', () => {
  // A fresh load starts with a highest key of 0, so the first add gives 0 + 1 = 1.
  it('writes the header and, after the first add, exactly the record line with key 1', async () => {
    const files = new MemoryFileStore();
    const database = await Database.open(files, OPTIONS);
    expect(linesOf(files)).toEqual([HEADER]);
    expect(await database.add({ a: 1 })).toBe(1);
    expect(linesOf(files)).toEqual([HEADER, '{"key":1,"value":{"a":1}}']);
    expect(files.names()).toEqual([DATABASE_FILE, SPARE_FILE]);
    // An empty spare means there is nothing to recover: `recover` returns as soon as it reads zero
    // bytes.
    expect(files.getText(SPARE_FILE)).toBe('');
  });

  // Empty text splits into no lines at all, so `loadFile` returns without a header and without
  // asking for a rewrite or a copy aside; the header is then written as for a missing file.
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
    // The empty last element makes `join` put a line end after the second record as well. Without
    // it the file would count as unterminated and be marked for a rewrite.
    const { records, files } = await open(
      [HEADER, record(1, { a: 1 }), record(2, { b: 2 }), ''].join(end),
    );
    expect(records).toEqual([
      [1, { a: 1 }],
      [2, { b: 2 }],
    ]);
    expect(asides(files)).toEqual([]);
  });

  // Lines apply in file order. Key 1 is overwritten in place, key 2 is removed and then inserted
  // anew, and the deletion of key 3 finds no record and changes nothing.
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

  // Key 7 raises the highest key to 7 and its deletion does not lower it, so the add gives 8, not
  // 7 again. The text key "x" plays no part in the count.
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
    // Appending can't change the first line, so the expectation below holds only after a rewrite
    // from memory. Left uncompacted, the 3 lines would grow to 9, with 6 out of date.
    for (let round = 0; round < 6; round += 1) await database.update(1, { round });
    await database.all();
    expect(linesOf(files)[0]).toBe('{"version":4,"nurelda":1}');
  });
});

describe('the header', () => {
  it('refuses a file whose header names a codec, and leaves it untouched', async () => {
    // The second file names its codec in a later header and with the value null. `takeHeader`
    // tests whether the member exists, not what it holds, and it runs for each header line, so
    // both files are refused.
    for (const content of [
      file('{"version":1,"nurelda":1,"codec":"x"}'),
      file(HEADER, record(1, {}), '{"version":1,"codec":null}'),
    ]) {
      const files = new MemoryFileStore();
      files.setFile(DATABASE_FILE, content);
      await expect(Database.open(files, OPTIONS)).rejects.toThrow(/codec/);
      expect(files.getText(DATABASE_FILE)).toBe(content);
      // The refusal comes before anything is written: no spare was made and nothing was moved
      // aside.
      expect(files.names()).toEqual([DATABASE_FILE]);
    }
  });

  // The new header is appended, not put in place of the old one. That is enough, because on the
  // next open the later header wins.
  it('treats version 0 as a new file and appends a version 1 header', async () => {
    const { files, records } = await open(file('{"version":0}', record(1, { a: 1 })));
    expect(records).toEqual([[1, { a: 1 }]]);
    expect(linesOf(files)).toEqual(['{"version":0}', record(1, { a: 1 }), HEADER]);
  });

  // Only the number 0 is treated specially. Any other version that is neither missing nor null,
  // even a text, is kept as it was read.
  it('accepts any other version unchanged', async () => {
    const { files, records } = await open(file('{"version":"2.0","nurelda":1}', record(1, {})));
    expect(records).toEqual([[1, {}]]);
    expect(linesOf(files)[0]).toBe('{"version":"2.0","nurelda":1}');
  });
});

/**
 * The padding keeps eight digits when the checksum has leading zeros: 0xabcdef would otherwise
 * come out as "abcdef" instead of "00abcdef".
 */
const crcOf = (bytes: Uint8Array): string => crc32(bytes).toString(16).padStart(8, '0');
/**
 * Seals count bytes, not characters: "ü" is one character but two bytes.
 */
const bytesOf = (text: string): Uint8Array => new TextEncoder().encode(text);

/** A spare sealed as earlier builds sealed it: the content's length and checksum only. */
const sealedBefore = (content: string): string =>
  `${content}{"complete":{"bytes":${bytesOf(content).length},"crc32":"${crcOf(bytesOf(content))}"}}\n`;

/** A spare sealed as a compaction seals it now, naming the state of the file it replaces. */
const sealed = (content: string, replaces: string): string => {
  // Length and checksum cover the content alone, without the seal line that follows it.
  const own = bytesOf(content);
  const old = bytesOf(replaces);
  // This is the state `judgeSpare` compares with the file it finds. A file with another length or
  // checksum is not the one the compaction replaced.
  const file = `"file":{"bytes":${old.length},"crc32":"${crcOf(old)}"}`;
  return `${content}{"complete":{"bytes":${own.length},"crc32":"${crcOf(own)}",${file}}}\n`;
};

describe('recovering from a cut-off compaction', () => {
  // Key 1 comes twice, so loading this file gives 'file again'. The "from" texts differ from those
  // in NEW, which lets the records tell which copy was loaded.
  const OLD = file(HEADER, record(1, { from: 'file' }), record(1, { from: 'file again' }));
  const NEW = file(HEADER, record(1, { from: 'spare' }), record(2, { n: 2 }));
  const SPARE_RECORDS = [
    [1, { from: 'spare' }],
    [2, { n: 2 }],
  ];
  const FILE_RECORDS = [[1, { from: 'file again' }]];
  // Changes one character and keeps the length, so only the checksum can notice. At 40 it hits the
  // "e" of "value" in NEW's first record: the header and its line feed take 26 characters, and 40
  // - 26 = 14.
  const flipped = (text: string, at: number): string =>
    text.slice(0, at) + (text[at] === 'a' ? 'b' : 'a') + text.slice(at + 1);
  /** A count of 2 compacted, then counted on to 8 in the file. */
  const COUNT_2 = file(HEADER, record(1, { count: 2 }));
  // Begins with all of COUNT_2 and goes on, as a file does when it is appended to after a
  // compaction. Putting the spare back here would take the count from 8 to 2.
  const COUNT_8 = COUNT_2 + file(...[3, 4, 5, 6, 7, 8].map((count) => record(1, { count })));
  // Put back into the file, this content would have no header on its first line, and the load
  // would move the file aside and start empty.
  const HEADERLESS = file(record(1, { from: 'spare' }));

  async function recovered(main: string | undefined, spare: string) {
    const files = new MemoryFileStore();
    // Undefined leaves the file missing, while '' makes it exist with no bytes. `recover` tells
    // the two apart: it renames a finished unsealed spare over a missing file but writes its bytes
    // into an empty one.
    if (main !== undefined) files.setFile(DATABASE_FILE, main);
    files.setFile(SPARE_FILE, spare);
    const database = await Database.open(files, OPTIONS);
    const records = (await database.all()).map(({ key, value }) => [key, value]);
    await database.close();
    return { files, records };
  }

  // A spare whose seal fails its check is handled like one without a seal: beside a file with
  // content it is emptied and the file wins. In the NUL case the first 30 bytes match NEW and the
  // other 12 are NULs, so `rewriteOf` accepts the file as a rewrite cut off and the spare goes
  // back in.
  it.each([
    // The older scheme: a temporary file renamed over the file.
    ['a finished temporary file, the file missing', undefined, NEW, SPARE_RECORDS],
    ['a finished temporary file, the file empty', '', NEW, SPARE_RECORDS],
    ['a finished temporary file beside the file', OLD, NEW, FILE_RECORDS],
    ['a torn temporary file beside the file', OLD, NEW.slice(0, -8), FILE_RECORDS],
    // In place: the sealed spare is the compaction that happened, the file what it replaced or
    // a rewrite of it cut off.
    ['a sealed spare, the file not yet rewritten', OLD, sealed(NEW, OLD), SPARE_RECORDS],
    ['a sealed spare, the file cut off', NEW.slice(0, 40), sealed(NEW, OLD), SPARE_RECORDS],
    [
      'a sealed spare, the file cut off and ending in NULs',
      NEW.slice(0, 30) + '\0'.repeat(12),
      sealed(NEW, OLD),
      SPARE_RECORDS,
    ],
    ['a sealed spare, the file emptied', '', sealed(NEW, OLD), SPARE_RECORDS],
    ['a sealed spare, the file missing', undefined, sealed(NEW, OLD), SPARE_RECORDS],
    ['a sealed spare of a new file, the file empty', '', sealed(NEW, ''), SPARE_RECORDS],
    // Seals that cannot be trusted: the spare was never complete.
    ['a spare whose seal is cut off', OLD, sealed(NEW, OLD).slice(0, -3), FILE_RECORDS],
    [
      'a spare whose content does not match its checksum',
      OLD,
      flipped(sealed(NEW, OLD), 40),
      FILE_RECORDS,
    ],
    [
      'a spare whose seal gives another length',
      OLD,
      sealed(NEW, OLD).replace(/"bytes":\d+/, '"bytes":7'),
      FILE_RECORDS,
    ],
    ['a seal with no content before it', OLD, sealed('', OLD), FILE_RECORDS],
  ] as const)('%s: opens with the whole copy', async (_case, main, spare, expected) => {
    const { files, records } = await recovered(main, spare);
    expect(records).toEqual(expected);
    // No third name means no copy was kept aside. After the rename `recover` reports no spare, so
    // in that case the rest of the open has to make one again.
    expect(files.names()).toEqual([DATABASE_FILE, SPARE_FILE]);
    expect(files.getText(SPARE_FILE)).toBe('');
    // With the spare empty, a second open has nothing to recover and reads the records from the
    // file alone, which shows that the first open really put them there.
    const again = await Database.open(files, OPTIONS);
    expect((await again.all()).map(({ key, value }) => [key, value])).toEqual(expected);
  });

  // These spares have sound seals, yet the verdict is 'set-aside'. COUNT_8 is longer than the
  // spare's content, so it can't be a cut-off rewrite, and its sum is not the one the seal names.
  // The headerless ones are turned down before any sum is compared.
  it.each([
    [
      'older than the file, which counted on from it',
      COUNT_8,
      sealed(COUNT_2, file(HEADER, record(1, { count: 1 }), record(1, { count: 2 }))),
      [[1, { count: 8 }]],
    ],
    [
      'naming a file state that is not the file',
      OLD,
      sealed(NEW, OLD.replace('again', 'later')),
      FILE_RECORDS,
    ],
    ['without a header', OLD, sealed(HEADERLESS, OLD), FILE_RECORDS],
    ['without a header, sealed by an earlier build', OLD, sealedBefore(HEADERLESS), FILE_RECORDS],
  ] as const)(
    'a sealed spare %s replaces nothing: it is kept aside and emptied',
    async (_case, main, spare, expected) => {
      const { files, records } = await recovered(main, spare);
      expect(records).toEqual(expected);
      const again = await Database.open(files, OPTIONS);
      expect((await again.all()).map(({ key, value }) => [key, value])).toEqual(expected);
      const kept = asides(files);
      // Still one copy after two opens, because the second finds an empty spare and has nothing
      // more to keep.
      expect(kept).toHaveLength(1);
      expect(kept[0]!.startsWith(`${SPARE_FILE}.damaged-`)).toBe(true);
      // The copy holds the whole spare, its seal line included.
      expect(files.getText(kept[0]!)).toBe(spare);
      expect(files.getText(SPARE_FILE)).toBe('');
    },
  );

  // The last column is used only for whether it is truthy: the expected copy is `main` itself.
  // Without a named file state, `judgeSpare` can spare the copy only when the file is a prefix of
  // the content, as with the first 40 characters of NEW or no bytes at all.
  it.each([
    ['the file not yet rewritten', OLD, OLD],
    ['the file rewritten over the old bytes only part way', NEW.slice(0, 30) + OLD.slice(30), true],
    [
      'the file its content with an old line left after it',
      NEW + file(record(1, { from: 'file' })),
      true,
    ],
    ['the file cut off', NEW.slice(0, 40), false],
    ['the file emptied', '', false],
    ['the file missing', undefined, false],
  ] as const)(
    'a spare sealed by an earlier build, %s: it replaces the file as before, the old file kept aside unless it is a part of it',
    async (_case, main, kept) => {
      const { files, records } = await recovered(main, sealedBefore(NEW));
      expect(records).toEqual(SPARE_RECORDS);
      // Exactly the content: the seal line stays out of the file, and the load that follows finds
      // no reason to rewrite it.
      expect(files.getText(DATABASE_FILE)).toBe(NEW);
      expect(asides(files).map((name) => files.getText(name))).toEqual(kept ? [main] : []);
      expect(files.getText(SPARE_FILE)).toBe('');
    },
  );

  // None of these ends with a line feed, so none can become the file. `holdsRecords` looks for
  // `{"key"` right after a line feed: the cut-off `{"key":1,"val` matches, `{"compl` does not, and
  // in the last case the whole record before `{"ke` does.
  it.each([
    ['NULs', '\0'.repeat(16), false],
    ['a header cut off', HEADER.slice(0, 10), false],
    ['a header and its seal cut off', `${HEADER}\n{"compl`, false],
    ['a record cut off', `${HEADER}\n{"key":1,"val`, true],
    ['a whole record and one cut off', `${HEADER}\n${record(1, {})}\n{"ke`, true],
  ])(
    'an unsealed spare holding %s with no file: kept aside only if it holds a record, then emptied',
    async (_case, spare, kept) => {
      const files = new MemoryFileStore();
      files.setFile(SPARE_FILE, spare);
      const database = await Database.open(files, OPTIONS);
      // Even the whole record in the last case is not loaded; it survives only in the copy aside.
      expect(await database.all()).toEqual([]);
      expect(asides(files).map((name) => files.getText(name))).toEqual(kept ? [spare] : []);
      expect(files.getText(SPARE_FILE)).toBe('');
      expect(linesOf(files)).toEqual([HEADER]);
    },
  );
});

describe('mending values as the open reads them', () => {
  /** Mends a value whose "n" is no integer: "n" then holds what the line before gave, or 0. */
  const mend = (value: StoredObject, earlier: StoredObject | undefined): StoredObject =>
    Number.isInteger(value.n) ? value : { ...value, n: earlier?.n ?? 0 };

  it('keeps the mended value, counts the records mended, keeps the original aside and rewrites the file', async () => {
    const content = file(
      HEADER,
      record(1, { n: 4, t: 'a' }),
      record(1, { n: 'NaN', t: 'b' }),
      record(1, { n: 1.5, t: 'c' }),
      record(2, { n: 0.5 }),
    );
    const { files, records, database } = await open(content, { ...OPTIONS, mend });
    // The second line of key 1 takes n = 4 from the first. The third then sees that mended 4 as
    // its earlier value, not 'NaN'. Key 2 has no earlier line and gets 0.
    expect(records).toEqual([
      [1, { n: 4, t: 'c' }],
      [2, { n: 0 }],
    ]);
    // Counts records, not lines: three lines were mended, two of them for key 1.
    expect(database.mendedAtOpen).toBe(2);
    expect(database.skippedAtOpen).toBe(0);
    expect(asides(files).map((name) => files.getText(name))).toEqual([content]);
    expect(linesOf(files)).toEqual([HEADER, record(1, { n: 4, t: 'c' }), record(2, { n: 0 })]);
  });

  // For an integer "n" the mend returns the very object it was given. The load compares by
  // identity, so a mend that returned an equal copy would cause a rewrite and a copy aside.
  it('leaves a file whose values all read as they are untouched', async () => {
    const content = file(HEADER, record(1, { n: 4 }), record(2, { n: 5 }));
    const { files, database } = await open(content, { ...OPTIONS, mend });
    expect(database.mendedAtOpen).toBe(0);
    expect(files.getText(DATABASE_FILE)).toBe(content);
    expect(asides(files)).toEqual([]);
  });
});

describe('damage', () => {
  it.each([
    ['not JSON', 'garbage'],
    ['JSON but no object', '[1,2]'],
    ['an object without "version"', '{"nurelda":1}'],
    ['a record line', record(1, {})],
  ])('moves the file aside when its first line is %s, and starts empty', async (_case, first) => {
    // A good record follows the bad first line, to show that nothing after a missing header is
    // loaded: the file goes aside as a whole.
    const content = file(first, record(1, { a: 1 }));
    const { files, records } = await open(content);
    expect(records).toEqual([]);
    expect(linesOf(files)).toEqual([HEADER]);
    const [aside] = asides(files);
    // The time part allows only digits and hyphens, so the name holds no colons.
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
    // Four lines were read, the torn one included, with one out of date. The counts start again
    // with the rewritten file: a header and one record.
    expect(database.lineCounts).toEqual({ total: 2, outOfDate: 0 });
  });

  // The last line is whole and its record loads, but an append straight after it would put two
  // objects on one line, which no longer parses, and both records would be lost.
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

  // The innermost `{}` is one level itself, so `nested(3)` is `{"a":{"a":{}}}`. In a record line
  // the line's own object adds one more: `nested(64)` makes 65 levels, which `parseLine` still
  // takes, and `nested(65)` makes 66.
  const nested = (levels: number): string =>
    `${'{"a":'.repeat(levels - 1)}{}${'}'.repeat(levels - 1)}`;
  // Encodes to the three bytes EF BB BF, the mark `splitRawLines` checks for at the start of the
  // file.
  const BOM = '\uFEFF';

  it.each([
    [
      'an object that is neither record nor header',
      [record(1, {}), '{"other":true}', record(2, {})],
      [
        [1, {}],
        [2, {}],
      ],
      1,
    ],
    [
      'two of them',
      ['{"a":1}', record(1, {}), '{"b":2}', record(2, {})],
      [
        [1, {}],
        [2, {}],
      ],
      2,
    ],
    [
      'a value nested 65 levels deep',
      [record(1, {}), `{"key":2,"value":${nested(65)}}`, record(3, {})],
      [
        [1, {}],
        [3, {}],
      ],
      1,
    ],
    [
      'a value nested 5000 levels deep',
      [`{"key":2,"value":${nested(5000)}}`, record(3, {})],
      [[3, {}]],
      1,
    ],
    [
      'an array nested 5000 levels deep',
      [`{"key":2,"value":{"a":${'['.repeat(5000)}${']'.repeat(5000)}}}`, record(3, {})],
      [[3, {}]],
      1,
    ],
  ])(
    'skips only %s, loads every record after it, keeps the original aside',
    async (_case, body, expected, skipped) => {
      const content = file(HEADER, ...body);
      const { files, records, database } = await open(content);
      expect(records).toEqual(expected);
      // Counts the lines left out, one for each, however deep they nest. The deep ones are turned
      // away by the bracket scan before `JSON.parse` sees them.
      expect(database.skippedAtOpen).toBe(skipped);
      expect(asides(files).map((name) => files.getText(name))).toEqual([content]);
      expect(linesOf(files)).toEqual([
        HEADER,
        ...expected.map(([key, value]) => record(key as number, value as object)),
      ]);
    },
  );

  // The second line holds 320 brackets inside a text, enough to pass the quick count and reach
  // `scanNesting`, which ignores them. Its "b" has an escaped backslash and an escaped quote
  // before the bracket: without skipping the character after a backslash, the scan would think the
  // text had ended.
  it.each([
    ['a value nested 64 levels deep', `{"key":2,"value":${nested(64)}}`],
    ['brackets inside texts', record(2, { a: '[[[[{{{{'.repeat(40), b: '\\"[' })],
  ])('loads %s as it is', async (_case, line) => {
    const { files, records, database } = await open(file(HEADER, line));
    expect(records.map(([key]) => key)).toEqual([2]);
    expect(database.skippedAtOpen).toBe(0);
    expect(asides(files)).toEqual([]);
  });

  // The two files take different ways: the strict decoder drops the mark itself, while the stray
  // 0xff sends the second file to `splitRawLines`, which steps over the three bytes. A mark left
  // in place would keep the header from parsing, and the file would be moved aside.
  it.each([
    ['a file of valid UTF-8', new TextEncoder().encode(BOM + file(HEADER, record(1, { a: 'ü' })))],
    [
      'a file with a piece that is not UTF-8',
      new Uint8Array([
        ...new TextEncoder().encode(BOM + file(HEADER, record(1, { a: 'ü' }))),
        0xff,
        0x0a,
      ]),
    ],
  ])('ignores a byte-order mark at the start of %s', async (_case, bytes) => {
    const { records } = await open(bytes);
    expect(records).toEqual([[1, { a: 'ü' }]]);
  });

  it('refuses to store a value nested deeper than 64 levels, and stores 64', async () => {
    const { database, files } = await open(file(HEADER));
    const deep = (levels: number): object => (levels === 1 ? {} : { a: deep(levels - 1) });
    const before = files.getText(DATABASE_FILE);
    await expect(database.add(deep(65))).rejects.toThrow('64');
    await expect(database.replaceAll([{ key: 1, value: deep(65) }])).rejects.toThrow('64');
    expect(files.getText(DATABASE_FILE)).toBe(before);
    // Key 1 shows that the refused values used up no key: `recordLine` throws before the record is
    // inserted or the highest key moves.
    expect(await database.add(deep(64))).toBe(1);
    // Reads the line back, so that the writer's limit and the reader's are checked against each
    // other.
    const again = await Database.open(files, OPTIONS);
    expect((await again.all()).map(({ key }) => key)).toEqual([1]);
  });

  it('writes lines read in another form back in the compact form, members in order', async () => {
    // The torn end is what causes the rewrite. The first line is not reusable for its spaces
    // between members, the second for its order. The third has its space inside a text, so it is
    // written anew too and comes out the same.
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
    // An empty line before the header and one after it each ask for a rewrite, but neither counts
    // as damage.
    const { records, files } = await open(`\n${HEADER}\n\n${record(1, {})}\n`);
    expect(records).toEqual([[1, {}]]);
    expect(linesOf(files)).toEqual([HEADER, record(1, {})]);
  });
});

describe('a file that is not valid UTF-8', () => {
  const utf8 = (text: string): number[] => [...new TextEncoder().encode(text)];
  // Mixes texts with raw byte arrays, so that bytes no text could encode to can stand between good
  // lines.
  const bytes = (...parts: (string | number[])[]): Uint8Array =>
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? utf8(part) : part)));

  it('drops the pieces that are not UTF-8, loads the rest and keeps the original aside', async () => {
    // 0xff never occurs in UTF-8. Each piece between line ends is decoded by itself, so the "ş"
    // before it and the record after it are still read.
    const content = bytes(file(HEADER, record(1, { a: 'ş' })), [0xff, 0x0a], file(record(2, {})));
    const { files, records } = await open(content);
    expect(records).toEqual([
      [1, { a: 'ş' }],
      [2, {}],
    ]);
    expect(asides(files).map((name) => files.getFile(name))).toEqual([content]);
  });

  it('drops a last line torn inside a character without keeping a copy', async () => {
    // The line ends with the two bytes of "ş" and `"}}`. Taking off 4 bytes leaves the first half
    // of the character, so the piece fails to decode and, being last and unterminated, counts as a
    // torn write.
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
    // The 0xff piece is dropped, so 'nonsense' is the first line judged. It is no header, and the
    // good record after it goes aside with the file.
    const { files, records } = await open(bytes([0xff, 0x0a], file('nonsense', record(1, {}))));
    expect(records).toEqual([]);
    expect(asides(files)).toHaveLength(1);
  });
});
