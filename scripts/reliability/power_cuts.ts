/**
 * The long run of the power-cut and I/O-error sweeps: every I/O step of many seeded workloads.
 *   npx tsx scripts/reliability/power_cuts.ts [--seeds 100] [--operations 60] [--io-seeds 20]
 *     [--quick]
 * With --quick the power cuts and the I/O errors each run for about a minute.
 * A problem is printed with the case that shows it, so that it can be run again alone.
 */
import { workloadFailureCase } from '../../tests/reliability/io_errors.ts';
import type {
  AppendFailure,
  FailureMode,
  FailureResult,
} from '../../tests/reliability/io_failures.ts';
import { OPEN_CASES, openFailureCase } from '../../tests/reliability/open_failures.ts';
import { powerCutCase } from '../../tests/reliability/power_cut.ts';
import { campaignTime, numberOption } from './args.ts';

const seeds = numberOption('seeds', 100);
const operations = numberOption('operations', 60);
const ioSeeds = numberOption('io-seeds', 20);
const problems: string[] = [];
const started = Date.now();

/** Both rename kinds, and every compaction written in the background. */
const VARIANTS = [
  { rename: 'atomic' },
  { rename: 'unlink-first' },
  { rename: 'atomic', backgroundFrom: 1 },
] as const;

let cuts = 0;
let confirmed = 0;
let workloads = 0;
const moreCuts = campaignTime();
for (let seed = 1; seed <= seeds && moreCuts(); seed += 1) {
  workloads = seed;
  for (const variant of VARIANTS) {
    for (let cutAt = 0; ; cutAt += 1) {
      const test = { seed, operations, cutAt, ...variant, secondCut: true };
      const result = await powerCutCase(test);
      if (!result.cut) break;
      cuts += 1;
      confirmed += result.confirmed;
      for (const problem of result.problems) problems.push(`${JSON.stringify(test)}: ${problem}`);
    }
  }
}
console.log(
  `power cuts: ${cuts} (${workloads} of ${seeds} workloads of ${operations} operations, two rename kinds and ` +
    `background compaction, ` +
    `each cut followed by a second cut during recovery); confirmed operations checked: ${confirmed}`,
);

let failures = 0;
const ways = (['once', 'continuous'] as const).flatMap((mode: FailureMode) =>
  (['nothing', 'part'] as const).map((append: AppendFailure) => ({ mode, append })),
);
async function everyCall(label: object, run: (failAt: number) => Promise<FailureResult>) {
  for (let failAt = 0; ; failAt += 1) {
    const result = await run(failAt);
    if (!result.failed) return;
    failures += 1;
    for (const problem of result.problems) {
      problems.push(`${JSON.stringify({ ...label, failAt })}: ${problem}`);
    }
  }
}
// Every way of failing for each workload in turn, so that a run cut short by --quick still
// tries them all; then every kind of opening, which takes a few seconds.
const moreFailures = campaignTime();
let ioWorkloads = 0;
for (let seed = 1; seed <= ioSeeds && moreFailures(); seed += 1) {
  ioWorkloads = seed;
  for (const { mode, append } of ways) {
    await everyCall({ seed, operations, mode, append }, (failAt) =>
      workloadFailureCase({ seed, operations, failAt, mode, append }),
    );
  }
}
for (const { mode, append } of ways) {
  for (const open of OPEN_CASES) {
    await everyCall({ open: open.name, mode, append }, (failAt) =>
      openFailureCase({ open, failAt, mode, append, seed: failAt }),
    );
  }
}
console.log(
  `I/O errors: ${failures} (every call of ${ioWorkloads} of ${ioSeeds} workloads and of ${OPEN_CASES.length} ` +
    `kinds of opening, failing once and continuously, appends failing whole and part-way)`,
);
console.log(`problems: ${problems.length} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
for (const problem of problems.slice(0, 50)) console.log(`  ${problem}`);
process.exitCode = problems.length === 0 ? 0 : 1;
