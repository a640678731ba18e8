/**
 * What the second copy of the records costs the main thread per counter tap: the app as built,
 * beside the same app built without the copy (VITE_RECORD_MIRROR=none), in the same run. Each tap
 * gets a window of its own; the renderer's main-thread task time over that window (Chrome's
 * TaskDuration metric) is the tap's cost, including the copy's work that follows the tap. Rounds
 * alternate the two builds, each in a fresh browser profile on disk.
 */
import { openCounter, taskSeconds } from './app_scenarios.ts';
import { percentile } from './app_bench.ts';
import { median, RUNS } from './measure.ts';
import { BENCH_DIST, BENCH_PORT, buildApp, inFreshProfile, startPreview } from './preview_app.ts';

const TAPS = 200;
/** Room for a tap's write, its flush and the copy's strict transaction before the next tap. */
const WINDOW_MS = 80;
const WITHOUT_DIST = `${BENCH_DIST}-no-mirror`;

interface TapCosts {
  p50: number;
  p95: number;
  mean: number;
}
type Figure = keyof TapCosts;
const FIGURES: readonly Figure[] = ['p50', 'p95', 'mean'];

async function sample(url: string): Promise<TapCosts> {
  return inFreshProfile(url, async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('./');
    await openCounter(page);
    const box = await page.getByRole('button', { name: 'Say', exact: true }).boundingBox();
    if (!box) throw new Error('the counting circle is not shown');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    const costs: number[] = [];
    for (let tap = 0; tap < TAPS; tap += 1) {
      const before = await taskSeconds(session);
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
      costs.push(((await taskSeconds(session)) - before) * 1000);
    }
    const shown = await page.getByTestId('counter-count').textContent();
    if (shown !== String(TAPS)) throw new Error(`the counter shows ${shown}, not ${TAPS}`);
    return {
      p50: percentile(costs, 0.5),
      p95: percentile(costs, 0.95),
      mean: costs.reduce((sum, cost) => sum + cost, 0) / costs.length,
    };
  });
}

function row(title: string, values: readonly number[]): string {
  return `| ${title} | ${values.map((value) => value.toFixed(2)).join(' | ')} |`;
}

export async function runMirrorBenchmark(): Promise<string> {
  buildApp();
  buildApp(WITHOUT_DIST, { VITE_RECORD_MIRROR: 'none' });
  const withCopy = await startPreview();
  const withoutCopy = await startPreview(WITHOUT_DIST, BENCH_PORT + 1);
  const without: TapCosts[] = [];
  const withIt: TapCosts[] = [];
  try {
    for (let round = 0; round < RUNS; round += 1) {
      without.push(await sample(withoutCopy.url));
      withIt.push(await sample(withCopy.url));
      console.log(`second copy round ${round + 1}/${RUNS} done`);
    }
  } finally {
    withCopy.stop();
    withoutCopy.stop();
  }
  const figures = (side: TapCosts[]) =>
    FIGURES.map((figure) => median(side.map((costs) => costs[figure])));
  const costs = FIGURES.map((figure) =>
    median(withIt.map((costs, round) => costs[figure] - (without[round]?.[figure] ?? NaN))),
  );
  return [
    '## The second copy of the records: main-thread time per counter tap',
    '',
    `Medians of ${RUNS} rounds of ${TAPS} taps, one tap per ${WINDOW_MS} ms window; ms of main-thread task time per window.`,
    '',
    '| | p50 | p95 | mean |',
    '|---|---|---|---|',
    row('app without the copy', figures(without)),
    row('app with the copy', figures(withIt)),
    row('the copy’s cost (with − without, per round)', costs),
  ].join('\n');
}
