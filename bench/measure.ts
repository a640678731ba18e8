import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
/** Collects garbage before each timed run, so that no run pays for the garbage of the one before. */
const collectGarbage = runInNewContext('gc') as () => void;

export const WORK = join(import.meta.dirname, '.work');
/** Rounds of every benchmark; BENCH_RUNS sets fewer for a quick look. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A fresh, empty folder under bench/.work. */
export async function freshFolder(name: string): Promise<string> {
  const folder = join(WORK, name);
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  return folder;
}

/** One contestant of a comparison: an untimed preparation, then the timed run. */
export interface Contestant<T> {
  readonly name: string;
  prepare(folder: string): Promise<T>;
  run(prepared: T): Promise<void>;
}

/**
 * Runs every contestant RUNS times, in turns (round one for all, then round two...) so that a
 * busy moment of the machine does not fall on one contestant alone. Each run gets a fresh folder.
 * Gives each contestant's median time in milliseconds.
 */
export async function medianTimes<T>(
  label: string,
  contestants: readonly Contestant<T>[],
): Promise<Map<string, number>> {
  const times = new Map<string, number[]>(contestants.map(({ name }) => [name, []]));
  for (let round = 0; round < RUNS; round += 1) {
    for (const contestant of contestants) {
      const folder = await freshFolder(`${label}-${contestant.name.replace(/\W+/g, '_')}`);
      const prepared = await contestant.prepare(folder);
      collectGarbage();
      const start = performance.now();
      await contestant.run(prepared);
      times.get(contestant.name)!.push(performance.now() - start);
      await rm(folder, { recursive: true, force: true });
    }
  }
  return new Map([...times].map(([name, runs]) => [name, median(runs)]));
}
