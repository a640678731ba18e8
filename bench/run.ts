/**
 * `npm run bench`: runs every benchmark, the record database first, then the app in Chromium.
 * Arguments pick workloads by id (for example `npm run bench -- W2 W3a`); `app` picks the app's,
 * `mirror` the cost of the second copy of the records, `compaction` how long an update waits while
 * a large store compacts, `learning` the simulated learners with and without the review.
 */
import { runAppBenchmarks } from './app_bench.ts';
import { chooseBenchmarks, helpText } from './bench_args.ts';
import { runCompactionWaitBenchmark } from './compaction_wait_bench.ts';
import { measureDatabases, report, WORKLOAD_INFO } from './db_bench.ts';
import { runLearningBenchmark } from './learning_bench.ts';
import { runMirrorBenchmark } from './mirror_bench.ts';

const choice = chooseBenchmarks(process.argv.slice(2), WORKLOAD_INFO);
if (choice.kind === 'help') {
  console.log(helpText(WORKLOAD_INFO));
} else if (choice.kind === 'refused') {
  console.error(`Unknown benchmark id: ${choice.unknown.join(', ')}\n\n${helpText(WORKLOAD_INFO)}`);
  process.exitCode = 2;
} else {
  const { workloads, parts } = choice;
  if (workloads === undefined || workloads.size > 0) {
    console.log(report(await measureDatabases(workloads)));
  }
  if (parts.has('compaction')) console.log(await runCompactionWaitBenchmark());
  if (parts.has('app')) console.log(await runAppBenchmarks());
  if (parts.has('mirror')) console.log(await runMirrorBenchmark());
  if (parts.has('learning')) console.log(await runLearningBenchmark());
}
