/**
 * App benchmark in Chromium: first start on empty storage, warm start, 200 counter taps and a
 * practice run of 99 names, each without and with 4× CPU throttling, beside the limit pages of
 * bench/limit (the same work in plain JavaScript). Five rounds; each round takes one sample of
 * the app and one of the limit, each in a browser on a fresh profile folder on disk (a phone's
 * storage, not an incognito one kept in memory), so the figures are medians of 5
 * and every ratio is one of two samples taken one after the other.
 */
import type { Page } from '@playwright/test';
import { median, RUNS } from './measure.ts';
import { lighthouseReport, measureLighthouse, type LighthouseRun } from './lighthouse_bench.ts';
import { startLimitServer } from './limit/limit_server.ts';
import { buildApp, bundleReport, inFreshProfile, startPreview } from './preview_app.ts';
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
  /** The later of "the list answers a tap" and "its records are on disk". */
  firstStartMs: number;
  /** From the list's first paint to the answer to a tap on name 1's play button. */
  firstListAnswerMs: number;
  /** From the list's first paint to the answer to a tap on a tab. */
  firstTabAnswerMs: number;
  /** The longest main-thread task after the list's first paint. */
  firstLongestTaskMs: number;
  warmReadyMs: number;
  warmPaintedMs: number;
  warmListAnswerMs: number;
  warmTabAnswerMs: number;
  /** Main-thread task time per counter tap. */
  tapWorkMs: number;
  tapP50Ms: number;
  tapP95Ms: number;
  tapMaxMs: number;
  tapPaintedP50Ms: number;
  tapPaintedP95Ms: number;
  /** Only the app has one. */
  practiceMs: number;
}
type Metric = keyof Sample;

export interface AppFigures {
  app: Record<Rate, Sample[]>;
  limit: Record<Rate, Sample[]>;
}

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, at)] ?? NaN;
}

/** How a contestant is driven: where it starts, how its counter is opened, its practice run. */
interface Contestant {
  readonly url: string;
  openCounter(page: Page): Promise<void>;
  practice(page: Page, rate: Rate, throttleTo: (rate: Rate) => Promise<void>): Promise<number>;
}

/** One sample: a first start and a warm start, the counter, the practice run, in a new profile. */
async function sampleOnce(contestant: Contestant, rate: Rate): Promise<Sample> {
  return inFreshProfile(contestant.url, async (context, profile) => {
    const page = context.pages()[0] ?? (await context.newPage());
    const session = await context.newCDPSession(page);
    const throttleTo = (to: Rate) => throttle(session, to);
    await watchStartUp(page);
    await throttleTo(rate);
    const first = await timeStartUp(
      page,
      session,
      () => page.goto('./', { waitUntil: 'commit' }),
      profile,
    );
    const warm = await timeStartUp(
      page,
      session,
      () => page.reload({ waitUntil: 'commit' }),
      profile,
    );

    await throttleTo(1);
    await contestant.openCounter(page);
    await throttleTo(rate);
    const taps = await timeTaps(page, session);
    const practiceMs = await contestant.practice(page, rate, throttleTo);
    return {
      firstReadyMs: first.readyMs,
      firstPaintedMs: first.paintedMs,
      firstStartMs: Math.max(first.readyMs, first.listAnsweredMs),
      firstListAnswerMs: first.listAnsweredMs - first.paintedMs,
      firstTabAnswerMs: first.tabAnsweredMs - first.paintedMs,
      firstLongestTaskMs: first.longestTaskMs,
      warmReadyMs: warm.readyMs,
      warmPaintedMs: warm.paintedMs,
      warmListAnswerMs: warm.listAnsweredMs - warm.paintedMs,
      warmTabAnswerMs: warm.tabAnsweredMs - warm.paintedMs,
      tapWorkMs: taps.workPerTap,
      tapP50Ms: percentile(taps.toFrame, 0.5),
      tapP95Ms: percentile(taps.toFrame, 0.95),
      tapMaxMs: Math.max(...taps.toFrame),
      tapPaintedP50Ms: percentile(taps.toPainted, 0.5),
      tapPaintedP95Ms: percentile(taps.toPainted, 0.95),
      practiceMs,
    };
  });
}

const appContestant = (url: string): Contestant => ({
  url,
  openCounter,
  async practice(page, rate, throttleTo) {
    await throttleTo(1);
    await page.goto('./');
    await openPracticeSetup(page);
    await throttleTo(rate);
    return timePractice(page);
  },
});

const limitContestant = (url: string): Contestant => ({
  url,
  openCounter: async (page) => {
    await page.goto('./counter.html');
  },
  practice: () => Promise.resolve(NaN),
});

export async function measureApp(appUrl: string, limitUrl: string): Promise<AppFigures> {
  const figures: AppFigures = { app: { 1: [], 4: [] }, limit: { 1: [], 4: [] } };
  const app = appContestant(appUrl);
  const limit = limitContestant(limitUrl);
  for (let round = 0; round < RUNS; round += 1) {
    for (const rate of RATES) {
      // The two take turns going first, so that neither always follows the other's browser.
      const order = round % 2 === 0 ? (['app', 'limit'] as const) : (['limit', 'app'] as const);
      for (const side of order) {
        figures[side][rate].push(await sampleOnce(side === 'app' ? app : limit, rate));
      }
      console.log(`app round ${round + 1}/${RUNS}, CPU ${rate}×: app and limit done`);
    }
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
  const limit = await startLimitServer();
  try {
    const figures = appReport(await measureApp(server.url, limit.url));
    const [appRuns = [], limitRuns = []] = await measureLighthouse([server.url, limit.url]);
    const quality: [string, LighthouseRun[]][] = [
      ['app', appRuns],
      ['limit page', limitRuns],
    ];
    return [
      '## App start-up and counter, beside the limit pages',
      figures,
      '## Lighthouse and bundle',
      ...quality.map(([title, runs]) => `### ${title}\n\n${lighthouseReport(runs)}`),
      ['```', bundle, '```'].join('\n'),
    ].join('\n\n');
  } finally {
    server.stop();
    await limit.stop();
  }
}

interface Row {
  title: string;
  metric: Metric;
  /** The most the app may take, as a multiple of the limit page's figure. */
  ratio?: number;
  /** Absolute targets by throttling rate, in ms. */
  targets?: Partial<Record<Rate, number>>;
}

const ROWS: readonly Row[] = [
  {
    title: 'first start: the list answers a tap and 99 records on disk (the later)',
    metric: 'firstStartMs',
    ratio: 1.3,
    targets: { 4: 1500 },
  },
  { title: 'first start: names list painted', metric: 'firstPaintedMs' },
  { title: 'first start: 99 records on disk', metric: 'firstReadyMs', ratio: 1.3 },
  {
    title: 'first start: first paint to a tap on name 1’s play button answered',
    metric: 'firstListAnswerMs',
    targets: { 1: 100, 4: 250 },
  },
  { title: 'first start: first paint to a tab tap answered', metric: 'firstTabAnswerMs' },
  {
    title: 'first start: longest main-thread task after the first paint',
    metric: 'firstLongestTaskMs',
    targets: { 4: 50 },
  },
  { title: 'warm start: names list painted', metric: 'warmPaintedMs', ratio: 1.2 },
  { title: 'warm start: records read', metric: 'warmReadyMs' },
  {
    title: 'warm start: first paint to a tap on the play button answered',
    metric: 'warmListAnswerMs',
    targets: { 1: 100, 4: 250 },
  },
  { title: 'warm start: first paint to a tab tap answered', metric: 'warmTabAnswerMs' },
  { title: `counter, ${TAPS} taps: main-thread task time per tap`, metric: 'tapWorkMs' },
  {
    title: `counter, ${TAPS} taps: tap to the frame of its count, p50`,
    metric: 'tapP50Ms',
    ratio: 1.15,
  },
  { title: `counter, ${TAPS} taps: same, p95`, metric: 'tapP95Ms', ratio: 1.1 },
  { title: `counter, ${TAPS} taps: same, slowest`, metric: 'tapMaxMs' },
  { title: `counter, ${TAPS} taps: tap to that frame painted, p50`, metric: 'tapPaintedP50Ms' },
  { title: `counter, ${TAPS} taps: same, p95`, metric: 'tapPaintedP95Ms' },
  { title: 'practice run of 99 names, booking included', metric: 'practiceMs' },
];

const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '—');

/** The median of the per-round ratios app ÷ limit, with their smallest and largest. */
function ratioCell(app: readonly Sample[], limit: readonly Sample[], row: Row): string {
  const ratios = app
    .map((sample, round) => sample[row.metric] / (limit[round]?.[row.metric] ?? NaN))
    .filter(Number.isFinite);
  if (ratios.length === 0) return '—';
  const value = median(ratios);
  const verdict = row.ratio === undefined ? '' : value <= row.ratio ? ' ✓' : ' ✗';
  const spread = `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
  return `${value.toFixed(2)}×${verdict} (${spread})`;
}

function appCell(samples: readonly Sample[], row: Row, rate: Rate): string {
  const value = median(samples.map((sample) => sample[row.metric]));
  const target = row.targets?.[rate];
  const verdict =
    target === undefined ? '' : value <= target ? ' ✓' : ` ✗ (+${ms(value - target)})`;
  return `${ms(value)}${verdict}`;
}

function targetText(row: Row): string {
  const parts = row.ratio === undefined ? [] : [`≤ ${row.ratio}× the limit`];
  for (const rate of RATES) {
    const target = row.targets?.[rate];
    if (target !== undefined) parts.push(`≤ ${target} ms at ${rate}×`);
  }
  return parts.join(', ') || '—';
}

export function appReport(figures: AppFigures): string {
  const lines = [
    `Medians of ${RUNS} rounds (ms); taps every ${TAP_INTERVAL_MS} ms. App ÷ limit is the median of the per-round ratios, with their range.`,
    '',
    '| Figure | app 1× | limit 1× | app ÷ limit 1× | app 4× | limit 4× | app ÷ limit 4× | Target |',
    '|---|---:|---:|---:|---:|---:|---:|---|',
  ];
  for (const row of ROWS) {
    const cells = RATES.flatMap((rate) => [
      appCell(figures.app[rate], row, rate),
      ms(median(figures.limit[rate].map((sample) => sample[row.metric]))),
      ratioCell(figures.app[rate], figures.limit[rate], row),
    ]);
    lines.push(`| ${row.title} | ${cells.join(' | ')} | ${targetText(row)} |`);
  }
  lines.push('', 'Every sample (ms), app then limit:', '');
  for (const rate of RATES) {
    for (const row of ROWS) {
      const values = (samples: readonly Sample[]) =>
        samples.map((sample) => ms(sample[row.metric])).join(', ');
      lines.push(
        `- ${rate}× ${row.metric}: ${values(figures.app[rate])}; limit ${values(figures.limit[rate])}`,
      );
    }
  }
  return lines.join('\n');
}
