import {
  MemoryFileStore,
  type IoHook,
  type IoStep,
} from '../../src/platform/files/adapters/memory_file_store.ts';
import type { Random } from '../../src/platform/random/random.ts';
import { Database } from '../../src/storage/database.ts';
import { describeDatabase } from './workload.ts';
import { ASIDE_PREFIX, DATABASE_FILE } from '../../src/storage/file_names.ts';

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
  const database = await Database.open(files, { fileName: DATABASE_FILE, log: quiet });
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
  const asides = copy.names().filter((name) => name.startsWith(ASIDE_PREFIX) && !before.has(name));
  return { state, asides };
}

export interface FailureResult {
  /** False when the run made fewer calls than `failAt`: the sweep is done. */
  readonly failed: boolean;
  readonly problems: string[];
}
