/**
 * Lighthouse in its default mobile mode (phone screen, simulated slow 4G and 4× slower CPU)
 * against the production build and the limit page, in headless Chromium, the two taking turns.
 * Each run starts a browser on a new profile folder on disk (chrome-launcher makes one per launch),
 * so it sees a first start as a phone does.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './measure.ts';
import { CHROMIUM_ARGS, chromiumPath } from './preview_app.ts';

export const LIGHTHOUSE_RUNS = 5;

const CATEGORIES = [
  { id: 'performance', title: 'performance', target: 95 },
  { id: 'accessibility', title: 'accessibility', target: 100 },
  { id: 'best-practices', title: 'best practices', target: 95 },
] as const;

const METRICS: readonly { id: string; title: string; unit: string; target?: number }[] = [
  { id: 'first-contentful-paint', title: 'First Contentful Paint', unit: 'ms' },
  { id: 'largest-contentful-paint', title: 'Largest Contentful Paint', unit: 'ms' },
  { id: 'total-blocking-time', title: 'Total Blocking Time', unit: 'ms', target: 100 },
  { id: 'speed-index', title: 'Speed Index', unit: 'ms' },
  { id: 'cumulative-layout-shift', title: 'Cumulative Layout Shift', unit: '' },
] as const;

export interface LighthouseRun {
  scores: Record<string, number>;
  metrics: Record<string, number>;
  /** Audits below full marks in the three categories, with their titles. */
  failing: string[];
}

async function runOnce(url: string, chromePath: string): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    // Chromium refuses its sandbox to root, as in containers; Playwright drops it there too.
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS].concat(
      process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    ),
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES.map((category) => category.id),
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const scores: Record<string, number> = {};
    const failing = new Set<string>();
    for (const { id } of CATEGORIES) {
      const category = categories[id];
      scores[id] = Math.round((category?.score ?? 0) * 100);
      for (const ref of category?.auditRefs ?? []) {
        const audit = audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
          failing.add(`${ref.id} (${audit.title})`);
        }
      }
    }
    const metrics: Record<string, number> = {};
    for (const { id } of METRICS) metrics[id] = audits[id]?.numericValue ?? NaN;
    return { scores, metrics, failing: [...failing] };
  } finally {
    chrome.kill();
  }
}

/** LIGHTHOUSE_RUNS runs of every page of `urls`, round by round; the runs of each, in order. */
export async function measureLighthouse(urls: readonly string[]): Promise<LighthouseRun[][]> {
  const chromePath = chromiumPath();
  const runs: LighthouseRun[][] = urls.map(() => []);
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    for (const [index, url] of urls.entries()) runs[index]?.push(await runOnce(url, chromePath));
    console.log(`lighthouse round ${run + 1}/${LIGHTHOUSE_RUNS}: done`);
  }
  return runs;
}

export function lighthouseReport(runs: readonly LighthouseRun[]): string {
  const lines = [
    `Lighthouse 12.2.3, mobile, medians of ${runs.length} runs.`,
    '',
    '| Category | Median | Target | Every run |',
    '|---|---:|---:|---|',
  ];
  for (const { id, title, target } of CATEGORIES) {
    const values = runs.map((run) => run.scores[id] ?? NaN);
    const score = median(values);
    const verdict = score >= target ? '✓' : '✗';
    lines.push(`| ${title} | ${score} ${verdict} | ≥ ${target} | ${values.join(', ')} |`);
  }
  lines.push('', '| Metric | Median | Target | Every run |', '|---|---:|---:|---|');
  for (const { id, title, unit, target } of METRICS) {
    const values = runs.map((run) => run.metrics[id] ?? NaN);
    const digits = unit === 'ms' ? 0 : 3;
    const shown = (value: number) => `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
    const value = median(values);
    const verdict = target === undefined ? '' : value <= target ? ' ✓' : ' ✗';
    const goal = target === undefined ? '—' : `≤ ${target} ${unit}`;
    lines.push(
      `| ${title} | ${shown(value)}${verdict} | ${goal} | ${values.map(shown).join(', ')} |`,
    );
  }
  const failing = [...new Set(runs.flatMap((run) => run.failing))];
  lines.push(
    '',
    `Audits below full marks in any run: ${failing.length ? failing.join('; ') : 'none'}.`,
  );
  return lines.join('\n');
}
