import {
  MemoryFileStore,
  type IoStep,
} from '../../src/platform/files/adapters/memory_file_store.ts';
import { SeededRandom } from '../../src/platform/random/adapters/seeded_random.ts';
import { strayFiles } from './folder_check.ts';
import { Database } from '../../src/storage/database.ts';
import {
  copyOf,
  Failures,
  nextOpen,
  openedState,
  type AppendFailure,
  type FailureMode,
  type FailureResult,
} from './io_failures.ts';
import {
  describeDatabase,
  makeWorkload,
  possibleStates,
  RecordModel,
  runWorkload,
  type Outcome,
} from './workload.ts';
import { DATABASE_FILE, SPARE_FILE } from '../../src/storage/file_names.ts';

export interface WorkloadFailureCase {
  readonly seed: number;
  readonly operations: number;
  readonly failAt: number;
  readonly mode: FailureMode;
  readonly append: AppendFailure;
}

/** Whether the step belongs to writing a change to the database file (not to a compaction). */
function isCommitStep(step: IoStep): boolean {
  return (
    step.name === DATABASE_FILE &&
    (step.op === 'open' || step.op === 'append' || step.op === 'flush')
  );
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
  // A failure while the spare holds a sealed copy falls inside a compaction that has happened:
  // its write may complete, the file being put right from the spare.
  let inCompaction = false;
  const files: MemoryFileStore = new MemoryFileStore((step) => {
    const spareBusy = (files.getFile(SPARE_FILE)?.length ?? 0) > 0;
    const first = failures.first;
    try {
      return failures.hook(step);
    } finally {
      if (!first && failures.first) inCompaction = spareBusy;
    }
  });
  const logged: string[] = [];
  const database = await Database.open(files, {
    fileName: DATABASE_FILE,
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
    const commit = isCommitStep(step) && !inCompaction;
    if (commit && !rejected) problems.push(`the failed ${step.op} was not reported`);
    if (!commit && !rejected && logged.length === 0) {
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
  const stray = strayFiles(files.names(), (name) => files.getFile(name)?.length);
  if (stray.length > 0) problems.push(`left behind: ${stray.join(', ')}`);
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
    const stray = strayFiles(files.names(), (name) => files.getFile(name)?.length);
    if (stray.length > 0) problems.push(`left behind: ${stray.join(', ')}`);
    return;
  }
  // While nothing can be written the file may still hold the lines of the write that failed.
  const states = possibleStates(before, settled);
  if (!states.includes(onDisk)) {
    problems.push(`the next open sees ${onDisk}; it may see only ${states.join(' or ')}`);
  }
}
