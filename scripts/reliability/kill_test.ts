/**
 * Kills a process that taps counters in the record database again and again, at seeded moments,
 * and checks after each kill that every confirmed write is there.
 *   npx tsx scripts/reliability/kill_test.ts [--kills 60] [--seed 1] [--durability flush|os]
 *     [--quick]
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { killTest } from '../../tests/reliability/kill_run.ts';
import { campaignTime, numberOption, textOption } from './args.ts';

const kills = numberOption('kills', 60);
const seed = numberOption('seed', 1);
const durability = textOption('durability', ['flush', 'os'] as const, 'flush');
const folder = await mkdtemp(join(tmpdir(), 'nurelda-kill-'));
const started = Date.now();
try {
  const report = await killTest({
    folder,
    kills,
    seed,
    durability,
    maxReports: 120,
    more: campaignTime(),
  });
  console.log(
    `kills: ${report.kills} of ${kills} (seed ${seed}, ${durability}); survived: ${report.survived}; ` +
      `during compaction: ${report.duringCompaction}; confirmed writes: ${report.confirmed}; ` +
      `problems: ${report.problems.length} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  for (const problem of report.problems) console.log(`  ${problem}`);
  process.exitCode = report.problems.length === 0 ? 0 : 1;
} finally {
  await rm(folder, { recursive: true, force: true });
}
