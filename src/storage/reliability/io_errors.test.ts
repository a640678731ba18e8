/*
 * Moves an injected I/O failure one call further on each run, through seeded workloads and through
 * the opening of prepared folders. A sweep ends at the first run whose `failed` is false, so the
 * number of calls need not be known beforehand. Problems are gathered as text over the whole sweep
 * and compared with an empty list, so one test run shows every failing position.
 */
import { describe, expect, it } from 'vitest';
import {
  OPEN_CASES,
  openFailureCase,
  workloadFailureCase,
  type AppendFailure,
  type FailureMode,
  type FailureResult,
} from './io_errors.ts';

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
  for (let failAt = 0; ; failAt += 1) {
    const result = await run(failAt);
    if (!result.failed) break;
    cases += 1;
    for (const problem of result.problems) {
      // The label and `failAt` together identify the run, so a single case can be repeated from
      // the message.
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
      // An empty problem list alone would also pass if the sweep stopped at once; the lower bound
      // rules that out.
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
      // Seeding with `failAt` varies how much a partial append keeps from call to call, yet stays
      // repeatable.
      const { cases, problems } = await everyCall({ name, mode, append }, (failAt) =>
        openFailureCase({ open, failAt, mode, append, seed: failAt }),
      );
      expect(problems).toEqual([]);
      expect(cases).toBeGreaterThan(2);
    },
  );
});
