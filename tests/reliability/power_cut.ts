import { SeededRandom } from '../../src/platform/random/adapters/seeded_random.ts';
import type { Random } from '../../src/platform/random/random.ts';
import { Database, type Durability } from '../../src/storage/database.ts';
import { strayFiles } from './folder_check.ts';
import { PowerCutError, PowerCutFileStore, type CrashChoice } from './power_cut_file_store.ts';
import {
  describeRecords,
  makeWorkload,
  possibleStates,
  RecordModel,
  runWorkload,
  type Outcome,
} from './workload.ts';
import { DATABASE_FILE } from '../../src/storage/file_names.ts';

const quiet = (): void => undefined;
const PROBE = { probe: 'written after the cut' };

export interface PowerCutCase {
  readonly seed: number;
  /** Operations in the seeded workload. */
  readonly operations: number;
  /** The I/O step the power goes in. */
  readonly cutAt: number;
  readonly rename: 'atomic' | 'unlink-first';
  /** Also cut the power once more while the reopened database recovers and takes a write. */
  readonly secondCut: boolean;
  /** How the database under test makes its writes durable; flushing unless said. */
  readonly durability?: Durability;
  /**
   * Compactions of stores from this many records are written in the background, and the
   * workload lets it take a step before each group of operations.
   */
  readonly backgroundFrom?: number;
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export interface PowerCutResult {
  /** False when the workload needed fewer steps than `cutAt`: the sweep is done. */
  readonly cut: boolean;
  /** Operations confirmed before the cut. */
  readonly confirmed: number;
  /** Every way in which what survived breaks a promise; empty when all is well. */
  readonly problems: string[];
}

/** A seeded choice of what reaches the disk: often nothing or everything, else anything between. */
function crashChoice(random: Random, pendingChanges: number): CrashChoice {
  return {
    folderChanges: random.nextInt(pendingChanges + 1),
    tail: (_name, unflushed) => {
      const roll = random.nextInt(4);
      const kept = roll === 0 ? 0 : roll === 1 ? unflushed : random.nextInt(unflushed + 1);
      return {
        kept,
        zeroed: random.nextInt(3) === 0 ? random.nextInt(kept + 1) : 0,
        oldRest: random.nextInt(2) === 0,
      };
    },
  };
}

function restored(
  files: Map<string, Uint8Array>,
  random: Random,
  rename: PowerCutCase['rename'],
  cutAt?: number,
) {
  const store = new PowerCutFileStore({ random, cutAt, rename });
  for (const [name, bytes] of files) store.setFile(name, bytes);
  return store;
}

/** Opens the database after a crash and writes one record, as the app would go on. */
async function reopenAndProbe(store: PowerCutFileStore) {
  const database = await Database.open(store, { fileName: DATABASE_FILE, log: quiet });
  const before = await database.all();
  const state = describeRecords(before.map(({ key, value }) => [key, value]));
  const probeKey = await database.add(PROBE);
  await database.close();
  return { state, probeKey };
}

function causedByTheCut(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof PowerCutError) return true;
  }
  return false;
}

/** What the database in `store` holds, apart from the probe record. */
async function stateWithoutProbe(store: PowerCutFileStore, problems: string[]) {
  const database = await Database.open(store, { fileName: DATABASE_FILE, log: quiet });
  const records = await database.all();
  await database.close();
  const probes = records.filter(({ value }) => value.probe === PROBE.probe);
  if (probes.length > 1) problems.push(`the probe record is there ${probes.length} times`);
  return {
    state: describeRecords(
      records
        .filter(({ value }) => value.probe !== PROBE.probe)
        .map(({ key, value }) => [key, value]),
    ),
    probeKeys: probes.map(({ key }) => key),
  };
}

function checkNames(store: PowerCutFileStore, problems: string[], when: string): void {
  const others = strayFiles(store.names(), (name) => store.getFile(name)?.length);
  if (others.length > 0) problems.push(`${when}, the folder also holds ${others.join(', ')}`);
}

/** Runs the workload, cuts the power at one step, and checks what the disk kept. */
export async function powerCutCase(test: PowerCutCase): Promise<PowerCutResult> {
  const groups = makeWorkload(new SeededRandom(test.seed), test.operations);
  const random = new SeededRandom((test.seed * 31 + test.cutAt) | 0);
  const store = new PowerCutFileStore({ cutAt: test.cutAt, rename: test.rename, random });
  const problems: string[] = [];
  let outcomes: Outcome[] = [];
  const database = await Database.open(store, {
    fileName: DATABASE_FILE,
    log: quiet,
    durability: test.durability ?? 'flush',
    ...(test.backgroundFrom === undefined ? {} : { backgroundFrom: test.backgroundFrom }),
  }).catch((error: unknown) => {
    if (!store.poweredOff) problems.push(`opening failed with no power cut: ${String(error)}`);
  });
  if (database) {
    // Rejections are outcomes; what throws here is a wrong answer, before or after the cut.
    const between = test.backgroundFrom === undefined ? undefined : nextTurn;
    outcomes = await runWorkload(database, groups, new RecordModel(), true, between).catch(
      (error: unknown) => {
        problems.push(String(error));
        return [];
      },
    );
    await database.all();
  }
  if (!store.poweredOff) return { cut: false, confirmed: outcomes.length, problems };
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected' && !causedByTheCut(outcome.error)) {
      problems.push(`an operation failed for another reason: ${String(outcome.error)}`);
    }
  }
  const confirmed = outcomes.filter(({ status }) => status === 'acked').length;
  let states: string[];
  try {
    states = possibleStates(new RecordModel(), outcomes);
  } catch (error) {
    return { cut: true, confirmed, problems: [...problems, String(error)] };
  }
  const disk = store.survivors(crashChoice(random, store.pendingChanges));
  try {
    const reopened = restored(disk, random, test.rename);
    const { state, probeKey } = await reopenAndProbe(reopened);
    const steps = reopened.stepCount;
    if (!states.includes(state)) {
      problems.push(
        `after the cut the file holds ${state}; it may hold only ${states.join(' or ')}`,
      );
    }
    checkNames(reopened, problems, 'after reopening');
    const again = await stateWithoutProbe(reopened, problems);
    if (again.state !== state || again.probeKeys.join() !== String(probeKey)) {
      problems.push(`a write after reopening did not keep: ${again.state}`);
    }
    if (test.secondCut) await cutAgain(disk, steps, random, test.rename, states, problems);
  } catch (error) {
    problems.push(`reopening failed: ${String(error)}`);
  }
  return { cut: true, confirmed, problems };
}

/** Cuts the power again while the reopened database recovers and takes one write. */
async function cutAgain(
  disk: Map<string, Uint8Array>,
  steps: number,
  random: Random,
  rename: PowerCutCase['rename'],
  states: readonly string[],
  problems: string[],
): Promise<void> {
  const store = restored(disk, random, rename, random.nextInt(steps));
  let probeConfirmed = false;
  try {
    await reopenAndProbe(store);
    probeConfirmed = true;
  } catch (error) {
    if (!store.poweredOff) throw error;
  }
  const final = restored(
    store.survivors(crashChoice(random, store.pendingChanges)),
    random,
    rename,
  );
  const { state, probeKeys } = await stateWithoutProbe(final, problems);
  if (!states.includes(state)) {
    problems.push(`after a second cut the file holds ${state}; it may hold ${states.join(' or ')}`);
  }
  if (probeConfirmed && probeKeys.length === 0) problems.push('a confirmed probe was lost');
  checkNames(final, problems, 'after the second cut');
}
