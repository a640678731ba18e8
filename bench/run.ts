/**
 * `npm run bench`: runs every benchmark, the record database first, then the app in Chromium.
 * Arguments pick workloads by id (for example `npm run bench -- W2 W3a`); `app` picks the app's,
 * `mirror` the cost of the second copy of the records, `compaction` how long an update waits while
 * a large store compacts, `learning` the simulated learners with and without the review.
 */
import { runAppBenchmarks } from './app_bench.ts';
import { runCompactionWaitBenchmark } from './compaction_wait_bench.ts';
import { measureDatabases, report } from './db_bench.ts';
import { runLearningBenchmark } from './learning_bench.ts';
import { runMirrorBenchmark } from './mirror_bench.ts';

const only = process.argv.slice(2);
const NAMED = new Set(['app', 'mirror', 'compaction', 'learning']);
const databaseOnly = only.filter((id) => !NAMED.has(id));
if (only.length === 0 || databaseOnly.length > 0) {
  const figures = await measureDatabases(databaseOnly.length ? new Set(databaseOnly) : undefined);
  console.log(report(figures));
}
if (only.length === 0 || only.includes('compaction'))
  console.log(await runCompactionWaitBenchmark());
if (only.length === 0 || only.includes('app')) console.log(await runAppBenchmarks());
if (only.length === 0 || only.includes('mirror')) console.log(await runMirrorBenchmark());
if (only.length === 0 || only.includes('learning')) console.log(await runLearningBenchmark());
