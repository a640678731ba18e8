/**
 * App benchmark in Chromium: first start on empty storage, warm start, 200 counter taps and a
 * practice run of 99 names, each without and with 4× CPU throttling. Five rounds; each round
 * takes one sample of everything in a fresh browser context, so the figures are medians of 5.
 */
import { chromium, type Browser } from '@playwright/test';
import { median, RUNS } from './measure.ts';
import { lighthouseReport, measureLighthouse } from './lighthouse_bench.ts';
import {
  buildApp,
  bundleReport,
  CHROMIUM_ARGS,
  chromiumPath,
  PHONE,
  startPreview,
} from './preview_app.ts';
import {
  openCounter,
  openPracticeSetup,
  TAP_INTERVAL_MS,
  TAPS,
  throttle,
  timePractice,
  timeStartUp,
  timeTaps,
  watchStartUp,
} from './app_scenarios.ts';

export const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];

interface Sample {
  firstReadyMs: number;
  firstPaintedMs: number;
  warmReadyMs: number;
  warmPaintedMs: number;
  tapP50Ms: number;
  tapP95Ms: number;
  tapMaxMs: number;
  tapPaintedP50Ms: number;
  tapPaintedP95Ms: number;
  practiceMs: number;
}
type Metric = keyof Sample;

export type AppFigures = Record<Rate, Sample[]>;

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, at)] ?? NaN;
}

async function sampleOnce(browser: Browser, url: string, rate: Rate): Promise<Sample> {
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await watchStartUp(page);
    await throttle(session, rate);
    const first = await timeStartUp(page, () => page.goto('./'));
    const warm = await timeStartUp(page, () => page.reload());

    await throttle(session, 1);
    await openCounter(page);
    await throttle(session, rate);
    const taps = await timeTaps(page, session);

    await throttle(session, 1);
    await page.goto('./');
    await openPracticeSetup(page);
    await throttle(session, rate);
    const practiceMs = await timePractice(page);
    return {
      firstReadyMs: first.readyMs,
      firstPaintedMs: first.paintedMs,
      warmReadyMs: warm.readyMs,
      warmPaintedMs: warm.paintedMs,
      tapP50Ms: percentile(taps.toFrame, 0.5),
      tapP95Ms: percentile(taps.toFrame, 0.95),
      tapMaxMs: Math.max(...taps.toFrame),
      tapPaintedP50Ms: percentile(taps.toPainted, 0.5),
      tapPaintedP95Ms: percentile(taps.toPainted, 0.95),
      practiceMs,
    };
  } finally {
    await context.close();
  }
}

export async function measureApp(url: string): Promise<AppFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const figures: AppFigures = { 1: [], 4: [] };
  try {
    for (let round = 0; round < RUNS; round += 1) {
      for (const rate of RATES) {
        figures[rate].push(await sampleOnce(browser, url, rate));
        console.log(`app round ${round + 1}/${RUNS}, CPU ${rate}×: done`);
      }
    }
  } finally {
    await browser.close();
  }
  return figures;
}

/**
 * Builds the app once, then measures it in Chromium and with Lighthouse; the report of both and
 * of the start-up JavaScript, as Markdown.
 */
export async function runAppBenchmarks(): Promise<string> {
  buildApp();
  const bundle = bundleReport();
  const server = await startPreview();
  try {
    const app = appReport(await measureApp(server.url));
    const pageQuality = lighthouseReport(await measureLighthouse(server.url));
    return [
      '## App start-up and counter',
      app,
      '## Lighthouse and bundle',
      pageQuality,
      ['```', bundle, '```'].join('\n'),
    ].join('\n\n');
  } finally {
    server.stop();
  }
}

interface Row {
  title: string;
  metric: Metric;
  /** Targets by throttling rate, in ms; a rate without one is reported without a verdict. */
  targets: Partial<Record<Rate, number>>;
}

const ROWS: readonly Row[] = [
  {
    title: 'first start, empty storage: names list painted',
    metric: 'firstPaintedMs',
    targets: { 1: 600, 4: 1500 },
  },
  { title: 'first start: 99 records on disk (mark)', metric: 'firstReadyMs', targets: {} },
  { title: 'warm start: names list painted', metric: 'warmPaintedMs', targets: { 1: 400 } },
  { title: 'warm start: records read (mark)', metric: 'warmReadyMs', targets: {} },
  {
    title: `counter, ${TAPS} taps: tap to the frame that paints the count, p50`,
    metric: 'tapP50Ms',
    targets: {},
  },
  { title: `counter, ${TAPS} taps: same, p95`, metric: 'tapP95Ms', targets: { 1: 16, 4: 16 } },
  { title: `counter, ${TAPS} taps: same, slowest tap`, metric: 'tapMaxMs', targets: {} },
  {
    title: `counter, ${TAPS} taps: tap to the end of that frame's paint, p50`,
    metric: 'tapPaintedP50Ms',
    targets: {},
  },
  { title: `counter, ${TAPS} taps: same, p95`, metric: 'tapPaintedP95Ms', targets: {} },
  { title: 'practice run of 99 names, booking included', metric: 'practiceMs', targets: {} },
];

function cell(samples: readonly Sample[], metric: Metric, target: number | undefined): string {
  const value = median(samples.map((sample) => sample[metric]));
  const verdict =
    target === undefined ? '' : value <= target ? ' ✓' : ` ✗ (+${(value - target).toFixed(1)})`;
  return `${value.toFixed(1)}${verdict}`;
}

export function appReport(figures: AppFigures): string {
  const lines = [
    `Medians of ${RUNS} rounds; taps every ${TAP_INTERVAL_MS} ms. Target in brackets; ✗ shows the excess in ms.`,
    '',
    '| Scenario | CPU 1× (ms) | CPU 4× (ms) | Target (ms) |',
    '|---|---:|---:|---|',
  ];
  for (const row of ROWS) {
    const targets = RATES.filter((rate) => row.targets[rate] !== undefined)
      .map((rate) => `${row.targets[rate]} at ${rate}×`)
      .join(', ');
    lines.push(
      `| ${row.title} | ${cell(figures[1], row.metric, row.targets[1])} | ${cell(figures[4], row.metric, row.targets[4])} | ${targets || '—'} |`,
    );
  }
  lines.push('', 'Every sample (ms):', '');
  for (const rate of RATES) {
    for (const row of ROWS) {
      const values = figures[rate].map((sample) => sample[row.metric].toFixed(1)).join(', ');
      lines.push(`- ${rate}× ${row.metric}: ${values}`);
    }
  }
  return lines.join('\n');
}
