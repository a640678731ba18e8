import {
  MemoryFileStore,
  type IoHook,
  type IoStep,
} from '../../platform/files/memory_file_store.ts';
import { SeededRandom, type Random } from '../../platform/random/random.ts';
import { Database } from '../database.ts';
import {
  describeDatabase,
  makeWorkload,
  possibleStates,
  RecordModel,
  runWorkload,
  type Outcome,
} from './workload.ts';

export const FILE = 'nurelda.db';
export const TEMP = `~${FILE}`;
const ASIDE = `${FILE}.damaged-`;

/** 'once': only the chosen call fails. 'continuous': it and every call after it fail. */
export type FailureMode = 'once' | 'continuous';

/** How a failing append fails: with nothing written, or after part of its bytes. */
export type AppendFailure = 'nothing' | 'part';

export class InjectedIoError extends Error {
  constructor(step: IoStep) {
    super(`injected failure of ${step.op} ${step.name} (call ${step.index})`);
    this.name = 'InjectedIoError';
  }
}

/**
 * A hook that fails the `failAt`-th call it sees (counted from when it is armed) and, in
 * continuous mode, every later one. A failing append may write a seeded part of its bytes first.
 */
export class Failures {
  armed = false;
  private seen = 0;
  /** The first call that failed. */
  first: IoStep | undefined;

  constructor(
    private readonly failAt: number,
    private readonly mode: FailureMode,
    private readonly append: AppendFailure,
    private readonly random: Random,
  ) {}

  readonly hook: IoHook = (step) => {
    if (!this.armed) return undefined;
    const index = this.seen;
    this.seen += 1;
    const failing = index === this.failAt || (this.mode === 'continuous' && index > this.failAt);
    if (!failing) return undefined;
    this.first ??= step;
    if (step.op === 'append' && this.append === 'part' && step.bytes) {
      return { keep: 1 + this.random.nextInt(step.bytes - 1) };
    }
    throw new InjectedIoError(step);
  };
}

/** A copy of the folder, to open as the next run of the app would, without touching the original. */
export function copyOf(files: MemoryFileStore): MemoryFileStore {
  const copy = new MemoryFileStore();
  for (const name of files.names()) copy.setFile(name, files.getFile(name)!);
  return copy;
}

const quiet = (): void => undefined;

export async function openedState(files: MemoryFileStore): Promise<string> {
  const database = await Database.open(files, { fileName: FILE, log: quiet });
  const state = await describeDatabase(database);
  await database.close();
  return state;
}

/**
 * Opens a copy of the folder as the next run would and tells what it found, including damage
 * copies it made: after a mere I/O error there is no damage to report.
 */
export async function nextOpen(
  files: MemoryFileStore,
): Promise<{ state: string; asides: string[] }> {
  const copy = copyOf(files);
  const before = new Set(copy.names());
  const state = await openedState(copy);
  const asides = copy.names().filter((name) => name.startsWith(ASIDE) && !before.has(name));
  return { state, asides };
}

export interface WorkloadFailureCase {
  readonly seed: number;
  readonly operations: number;
  readonly failAt: number;
  readonly mode: FailureMode;
  readonly append: AppendFailure;
}

export interface FailureResult {
  /** False when the run made fewer calls than `failAt`: the sweep is done. */
  readonly failed: boolean;
  readonly problems: string[];
}

/** Whether the step belongs to writing a change to the database file (not to a compaction). */
function isCommitStep(step: IoStep): boolean {
  return step.name === FILE && (step.op === 'open' || step.op === 'append' || step.op === 'flush');
}

/**
 * Runs a seeded workload and fails one I/O call (or every call from it on), then checks that the
 * failure was reported, that memory and file agree, that the next open sees a consistent state,
 * and that the database works again once the calls succeed.
 */
export async function workloadFailureCase(test: WorkloadFailureCase): Promise<FailureResult> {
  const groups = makeWorkload(new SeededRandom(test.seed), test.operations);
  const failures = new Failures(
    test.failAt,
    test.mode,
    test.append,
    new SeededRandom(test.seed + test.failAt),
  );
  const files = new MemoryFileStore(failures.hook);
  const logged: string[] = [];
  const database = await Database.open(files, {
    fileName: FILE,
    log: (message) => logged.push(message),
  });
  const model = new RecordModel();
  const problems: string[] = [];
  failures.armed = true;
  let checked = false;
  for (const group of groups) {
    const before = model.clone();
    const settled = await runWorkload(database, [group], model, false).catch((error: unknown) => {
      problems.push(String(error));
      return undefined;
    });
    if (!settled) break;
    await database.all();
    if (!failures.first || checked) continue;
    checked = true;
    const step = failures.first;
    const rejected = settled.some(({ status }) => status === 'rejected');
    if (isCommitStep(step) && !rejected) problems.push(`the failed ${step.op} was not reported`);
    if (!isCommitStep(step) && !rejected && logged.length === 0) {
      problems.push(`the failed ${step.op} of ${step.name} was neither reported nor logged`);
    }
    await checkAgreement(files, database, before, settled, test.mode, problems);
  }
  if (!failures.first) return { failed: false, problems };
  if ((await describeDatabase(database)) !== model.describe()) {
    problems.push('memory lost track of the confirmed operations');
  }
  failures.armed = false;
  const probe = await database.add({ probe: true }).catch((error: unknown) => {
    problems.push(`the database did not work again once the calls succeeded: ${String(error)}`);
  });
  if (probe !== undefined) model.apply({ kind: 'add', value: { probe: true } });
  const memory = await describeDatabase(database);
  if (memory !== model.describe()) problems.push(`memory holds ${memory}, not ${model.describe()}`);
  const reopened = await openedState(copyOf(files));
  if (reopened !== memory) problems.push(`the file holds ${reopened} where memory holds ${memory}`);
  if (files.names().join() !== FILE) problems.push(`left behind: ${files.names().join(', ')}`);
  return { failed: true, problems };
}

/** Right after the failure: memory and file agree, and nothing is left that misleads an open. */
async function checkAgreement(
  files: MemoryFileStore,
  database: Database,
  before: RecordModel,
  settled: readonly Outcome[],
  mode: FailureMode,
  problems: string[],
): Promise<void> {
  const memory = await describeDatabase(database);
  const { state: onDisk, asides } = await nextOpen(files);
  if (asides.length > 0)
    problems.push(`the next open took the folder for damaged: ${asides.join()}`);
  if (mode === 'once') {
    if (onDisk !== memory) problems.push(`the file holds ${onDisk} where memory holds ${memory}`);
    if (files.names().join() !== FILE) problems.push(`left behind: ${files.names().join(', ')}`);
    return;
  }
  // While nothing can be written the file may still hold the lines of the write that failed.
  const states = possibleStates(before, settled);
  if (!states.includes(onDisk)) {
    problems.push(`the next open sees ${onDisk}; it may see only ${states.join(' or ')}`);
  }
}

const HEADER = '{"version":1,"nurelda":1}';
const line = (key: number, value: object): string => JSON.stringify({ key, value });
const lines = (...all: string[]): string => all.map((text) => `${text}\n`).join('');
const updates = Array.from({ length: 8 }, (_, round) => line(1, { n: 1, round }));

/** Folders to open, each taking a different path through opening. */
export const OPEN_CASES: readonly {
  readonly name: string;
  readonly files: { readonly [name: string]: string };
  /** The original holds damage and must be kept, in place or aside. */
  readonly damaged: boolean;
}[] = [
  { name: 'no file yet', files: {}, damaged: false },
  { name: 'a healthy file', files: { [FILE]: lines(HEADER, line(1, { n: 1 })) }, damaged: false },
  {
    name: 'a file due for compaction',
    files: { [FILE]: lines(HEADER, line(2, { n: 2 }), ...updates) },
    damaged: false,
  },
  {
    name: 'a torn last line',
    files: { [FILE]: `${lines(HEADER, line(1, { n: 1 }))}{"key":2,"val` },
    damaged: false,
  },
  {
    name: 'only the temporary file',
    files: { [TEMP]: lines(HEADER, line(3, { n: 3 })) },
    damaged: false,
  },
  {
    name: 'both files',
    files: { [FILE]: lines(HEADER, line(1, { n: 1 })), [TEMP]: `${HEADER}\n{"ke` },
    damaged: false,
  },
  {
    name: 'a damaged line',
    files: { [FILE]: lines(HEADER, line(1, { n: 1 }), '{"key":2,"value"', line(3, { n: 3 })) },
    damaged: true,
  },
  {
    name: 'a damaged first line',
    files: { [FILE]: lines('not a header', line(1, { n: 1 })) },
    damaged: true,
  },
  {
    name: 'a foreign object',
    files: { [FILE]: lines(HEADER, line(1, { n: 1 }), '{"other":1}', line(2, { n: 2 })) },
    damaged: true,
  },
  {
    name: 'version 0',
    files: { [FILE]: lines('{"version":0,"nurelda":1}', line(1, { n: 1 })) },
    damaged: false,
  },
];

export interface OpenFailureCase {
  readonly open: (typeof OPEN_CASES)[number];
  readonly failAt: number;
  readonly mode: FailureMode;
  readonly append: AppendFailure;
  readonly seed: number;
}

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
  const opening = await Database.open(files, { fileName: FILE, log: quiet }).then(
    (database) => database,
    (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
  );
  if (!failures.first) return { failed: false, problems };
  failures.armed = false;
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
    const after = await describeDatabase(opening);
    const onDisk = await openedState(copyOf(files));
    if (onDisk !== after) problems.push(`the file holds ${onDisk} where memory holds ${after}`);
  } else {
    const onDisk = await openedState(files);
    if (onDisk !== expected) problems.push(`after a failed open the file holds ${onDisk}`);
  }
  const original = test.open.files[FILE];
  if (test.open.damaged && original !== undefined) {
    const kept = files.names().some((name) => files.getText(name) === original);
    if (!kept) problems.push('the damaged original was not kept');
  }
  const left = files.names().filter((name) => name !== FILE && !name.startsWith(ASIDE));
  if (left.length > 0) problems.push(`left behind: ${left.join(', ')}`);
  return { failed: true, problems };
}
