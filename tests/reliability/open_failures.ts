/*
 * Opens a folder prepared in memory while a chosen I/O call of that opening fails, and gathers
 * what went wrong as texts. The folders come from a table of cases, but the state a case should
 * end in is not written there: it is taken from opening the same files with nothing failing. The
 * failing opening gives either a database or an error, and both outcomes are checked against that
 * state. The failures must be armed after the folder is filled and disarmed before the checks,
 * which use the same store again.
 */
import {
  MemoryFileStore,
  type IoHook,
} from '../../src/platform/files/adapters/memory_file_store.ts';
import { SeededRandom } from '../../src/platform/random/adapters/seeded_random.ts';
import { Database } from '../../src/storage/database.ts';
import { strayFiles } from './folder_check.ts';
import {
  copyOf,
  Failures,
  nextOpen,
  openedState,
  type AppendFailure,
  type FailureMode,
  type FailureResult,
} from './io_failures.ts';
import { describeDatabase } from './workload.ts';
import { DATABASE_FILE, SPARE_FILE } from '../../src/storage/file_names.ts';
import { sealLine, sumOf } from '../../src/storage/spare_copy.ts';

const quiet = (): void => undefined;

const HEADER = '{"version":1,"nurelda":1}';
const line = (key: number, value: object): string => JSON.stringify({ key, value });
/**
 * Ends each text with a line feed, so whatever a case adds after the result is an unterminated
 * last line, such as `{"key":2,"val`.
 */
const lines = (...all: string[]): string => all.map((text) => `${text}\n`).join('');
/**
 * Eight values for key 1, rounds 0 to 7. With the header and the record for key 2, the file due
 * for compaction has ten lines, seven of them superseded by round 7.
 */
const updates = Array.from({ length: 8 }, (_, round) => line(1, { n: 1, round }));
const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
/** A spare sealed by a compaction of `content` over a file that held `replaces`. */
const sealed = (content: string, replaces: string): string =>
  content + sealLine(sumOf(bytes(content)), sumOf(bytes(replaces)));
const COMPACTED = lines(HEADER, line(1, { n: 1, round: 1 }));
/**
 * Holds the same record as COMPACTED, key 1 at round 1, plus the superseded line of round 0. A
 * spare sealed from this pair carries the sums of both texts; a file that has gone on to round 2
 * is neither of them.
 */
const BEFORE = lines(HEADER, line(1, { n: 1, round: 0 }), line(1, { n: 1, round: 1 }));

/** Folders to open, each taking a different path through opening. */
export const OPEN_CASES: readonly {
  readonly name: string;
  readonly files: { readonly [name: string]: string };
  /** The original holds damage and must be kept, in place or aside. */
  readonly damaged: boolean;
}[] = [
  { name: 'no file yet', files: {}, damaged: false },
  {
    name: 'a healthy file',
    files: { [DATABASE_FILE]: lines(HEADER, line(1, { n: 1 })) },
    damaged: false,
  },
  {
    name: 'a file due for compaction',
    files: { [DATABASE_FILE]: lines(HEADER, line(2, { n: 2 }), ...updates) },
    damaged: false,
  },
  {
    name: 'a torn last line',
    files: { [DATABASE_FILE]: `${lines(HEADER, line(1, { n: 1 }))}{"key":2,"val` },
    damaged: false,
  },
  {
    name: 'only the temporary file',
    files: { [SPARE_FILE]: lines(HEADER, line(3, { n: 3 })) },
    damaged: false,
  },
  {
    name: 'both files',
    files: { [DATABASE_FILE]: lines(HEADER, line(1, { n: 1 })), [SPARE_FILE]: `${HEADER}\n{"ke` },
    damaged: false,
  },
  {
    name: 'a sealed spare to put back',
    files: { [DATABASE_FILE]: BEFORE, [SPARE_FILE]: sealed(COMPACTED, BEFORE) },
    damaged: false,
  },
  {
    name: 'a sealed spare older than the file',
    files: {
      [DATABASE_FILE]: COMPACTED + lines(line(1, { n: 1, round: 2 })),
      [SPARE_FILE]: sealed(COMPACTED, BEFORE),
    },
    damaged: false,
  },
  {
    name: 'a damaged line',
    files: {
      [DATABASE_FILE]: lines(HEADER, line(1, { n: 1 }), '{"key":2,"value"', line(3, { n: 3 })),
    },
    damaged: true,
  },
  {
    name: 'a damaged first line',
    files: { [DATABASE_FILE]: lines('not a header', line(1, { n: 1 })) },
    damaged: true,
  },
  {
    name: 'a foreign object',
    files: { [DATABASE_FILE]: lines(HEADER, line(1, { n: 1 }), '{"other":1}', line(2, { n: 2 })) },
    damaged: true,
  },
  {
    name: 'version 0',
    files: { [DATABASE_FILE]: lines('{"version":0,"nurelda":1}', line(1, { n: 1 })) },
    damaged: false,
  },
];

export interface OpenFailureCase {
  readonly open: (typeof OPEN_CASES)[number];
  /**
   * Counted from 0 once the failures are armed, so 0 is the first I/O call that opening makes.
   */
  readonly failAt: number;
  readonly mode: FailureMode;
  readonly append: AppendFailure;
  /**
   * Decides how many bytes a failing append keeps when `append` is 'part'; it has no other use
   * here.
   */
  readonly seed: number;
}

/**
 * Builds a new store on each call, so the opening that gives the expected state cannot alter the
 * folder under test.
 */
function folder(files: { readonly [name: string]: string }, hook?: IoHook): MemoryFileStore {
  const store = new MemoryFileStore(hook);
  for (const [name, content] of Object.entries(files)) store.setFile(name, content);
  return store;
}

/** What the folder holds when opened with nothing failing. */
export function expectedOpen(open: OpenFailureCase['open']): Promise<string> {
  return openedState(folder(open.files));
}

/**
 * Fails one call of opening (or every call from it on): the open fails or goes on usable, and
 * the next open, with nothing failing, sees what it would have seen with no failure at all.
 */
export async function openFailureCase(test: OpenFailureCase): Promise<FailureResult> {
  const expected = await expectedOpen(test.open);
  const failures = new Failures(test.failAt, test.mode, test.append, new SeededRandom(test.seed));
  const files = folder(test.open.files, failures.hook);
  failures.armed = true;
  const problems: string[] = [];
  // A rejected open becomes an Error value instead of ending the case, because the folder must be
  // checked then too; `instanceof Database` tells the two apart below.
  const opening = await Database.open(files, { fileName: DATABASE_FILE, log: quiet }).then(
    (database) => database,
    (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
  );
  if (!failures.first) return { failed: false, problems };
  // In continuous mode the probe write and the reopening of this same store would otherwise fail
  // as well.
  failures.armed = false;
  // Has to come before the probe write: it looks at a copy of the folder just as the failing open
  // left it.
  const next = await nextOpen(files);
  if (next.state !== expected) problems.push(`the next open sees ${next.state}, not ${expected}`);
  if (!test.open.damaged && next.asides.length > 0) {
    problems.push(`the next open took the folder for damaged: ${next.asides.join()}`);
  }
  if (opening instanceof Database) {
    const memory = await describeDatabase(opening);
    if (memory !== expected) problems.push(`opened with ${memory} instead of ${expected}`);
    await opening.add({ probe: true }).catch((error: unknown) => {
      problems.push(`the opened database did not take a write: ${String(error)}`);
    });
    // Read after the probe whether or not that write went through, since memory and file must
    // agree either way.
    const after = await describeDatabase(opening);
    const onDisk = await openedState(copyOf(files));
    if (onDisk !== after) problems.push(`the file holds ${onDisk} where memory holds ${after}`);
  } else {
    // Opens the store itself, not a copy, so the checks below see the folder as this second open
    // leaves it.
    const onDisk = await openedState(files);
    if (onDisk !== expected) problems.push(`after a failed open the file holds ${onDisk}`);
  }
  const original = test.open.files[DATABASE_FILE];
  if (test.open.damaged && original !== undefined) {
    // The whole original text must still be there under some name, be it the database file or a
    // copy set aside.
    const kept = files.names().some((name) => files.getText(name) === original);
    if (!kept) problems.push('the damaged original was not kept');
  }
  const left = strayFiles(files.names(), (name) => files.getFile(name)?.length, true);
  if (left.length > 0) problems.push(`left behind: ${left.join(', ')}`);
  return { failed: true, problems };
}
