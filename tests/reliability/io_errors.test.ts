/*
 * Makes one I/O call fail per run and moves that failure through a whole workload or open, one
 * call further each time. everyCall drives the runs and labels their problems, while WAYS supplies
 * the failure variants for both sweeps. The registry tests instead fix the failing call and check
 * how requests share a failed open.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../src/platform/files/adapters/memory_file_store.ts';
import { SeededRandom } from '../../src/platform/random/adapters/seeded_random.ts';
import { DatabaseRegistry } from '../../src/storage/database_registry.ts';
import { workloadFailureCase } from './io_errors.ts';
import {
  Failures,
  InjectedIoError,
  type AppendFailure,
  type FailureMode,
  type FailureResult,
} from './io_failures.ts';
import { OPEN_CASES, openFailureCase } from './open_failures.ts';
import { describeDatabase } from './workload.ts';
import { DATABASE_FILE } from '../../src/storage/file_names.ts';

const WAYS = (['once', 'continuous'] as const).flatMap((mode: FailureMode) =>
  (['nothing', 'part'] as const).map((append: AppendFailure) => ({ mode, append })),
);

/** Runs the case for every failAt until a run makes fewer calls; gives cases and problems. */
async function everyCall(
  label: object,
  run: (failAt: number) => Promise<FailureResult>,
): Promise<{ cases: number; problems: string[] }> {
  const problems: string[] = [];
  let cases = 0;
  // The number of calls is not known beforehand, so the loop has no bound: it ends at the first
  // run that reports no failure. If runs fail for failAt 0 to 4 and not for 5, cases is 5.
  for (let failAt = 0; ; failAt += 1) {
    const result = await run(failAt);
    if (!result.failed) break;
    cases += 1;
    for (const problem of result.problems) {
      problems.push(`${JSON.stringify({ ...label, failAt })}: ${problem}`);
    }
  }
  return { cases, problems };
}

describe('an I/O error at every call of a workload', () => {
  it.each(
    [11, 12].flatMap((seed) => WAYS.map(({ mode, append }) => [seed, mode, append] as const)),
  )(
    'of workload %i, failing %s, a failing append writing %s: reported, file and memory agree',
    async (seed, mode, append) => {
      const { cases, problems } = await everyCall({ seed, mode, append }, (failAt) =>
        workloadFailureCase({ seed, operations: 40, failAt, mode, append }),
      );
      expect(problems).toEqual([]);
      // Without this floor the test would pass when no failure was ever injected, since problems
      // would then be empty too.
      expect(cases).toBeGreaterThan(60);
    },
  );
});

describe('an I/O error at every call of opening', () => {
  it.each(
    OPEN_CASES.flatMap((open) =>
      WAYS.map(({ mode, append }) => [open.name, mode, append, open] as const),
    ),
  )(
    'of %s, failing %s, a failing append writing %s: the next open sees what it would have',
    async (name, mode, append, open) => {
      // The case object rides along as a fourth argument; the title has only three placeholders
      // and does not print it.
      const { cases, problems } = await everyCall({ name, mode, append }, (failAt) =>
        openFailureCase({ open, failAt, mode, append, seed: failAt }),
      );
      expect(problems).toEqual([]);
      expect(cases).toBeGreaterThan(2);
    },
  );
});

describe('a failed open through the registry', () => {
  // Calls 0 to 2 look for the files and read one; later ones rewrite it, which only logs.
  it.each([0, 1, 2])(
    'at call %i is shared by the requests made meanwhile and tried again by the next',
    async (failAt) => {
      const failures = new Failures(failAt, 'once', 'nothing', new SeededRandom(failAt));
      const files = new MemoryFileStore(failures.hook);
      // The last line is torn, so only the record with key 1 is expected below.
      files.setFile(
        DATABASE_FILE,
        '{"version":1,"nurelda":1}\n{"key":1,"value":{"n":1}}\n{"key":2,"va',
      );
      // Armed after the starting file is in place, so that the failure is meant for the open.
      failures.armed = true;
      const registry = new DatabaseRegistry();
      const options = { fileName: DATABASE_FILE, log: () => undefined };
      const requests = [registry.open(files, options), registry.open(files, options)];
      // Compares the promises themselves, so open must hand back the pending one and not wrap it
      // anew.
      expect(requests[1]).toBe(requests[0]);
      await expect(requests[0]).rejects.toThrow(InjectedIoError);
      // The failure mode is "once", so this open can succeed, provided the registry has dropped
      // the rejected promise.
      const database = await registry.open(files, options);
      expect(await describeDatabase(database)).toBe('[[1,{"n":1}]]');
      expect(await registry.open(files, options)).toBe(database);
    },
  );
});
