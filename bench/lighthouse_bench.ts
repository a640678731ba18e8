/**
 * Lighthouse in its default mobile mode (phone screen, simulated slow 4G and 4× slower CPU)
 * against the production build, in headless Chromium. Each run starts on empty storage, so it
 * sees a first start.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './measure.ts';
import { CHROMIUM_ARGS, chromiumPath } from './preview_app.ts';

export const LIGHTHOUSE_RUNS = 3;

const CATEGORIES = [
  { id: 'performance', title: 'performance', target: 95 },
  { id: 'accessibility', title: 'accessibility', target: 100 },
  { id: 'best-practices', title: 'best practices', target: 95 },
] as const;

const METRICS = [
  { id: 'first-contentful-paint', title: 'First Contentful Paint', unit: 'ms' },
  { id: 'largest-contentful-paint', title: 'Largest Contentful Paint', unit: 'ms' },
  { id: 'total-blocking-time', title: 'Total Blocking Time', unit: 'ms' },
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

export async function measureLighthouse(url: string): Promise<LighthouseRun[]> {
  const chromePath = chromiumPath();
  const runs: LighthouseRun[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    runs.push(await runOnce(url, chromePath));
    console.log(`lighthouse run ${run + 1}/${LIGHTHOUSE_RUNS}: done`);
  }
  return runs;
}

export function lighthouseReport(runs: readonly LighthouseRun[]): string {
  const lines = [
    `Lighthouse 12.2.3, mobile, medians of ${runs.length} runs.`,
    '',
    '| Category | Score | Target | Every run |',
    '|---|---:|---:|---|',
  ];
  for (const { id, title, target } of CATEGORIES) {
    const values = runs.map((run) => run.scores[id] ?? NaN);
    const score = median(values);
    const worst = Math.min(...values);
    const verdict = worst >= target ? '✓ in every run' : `✗ (worst run ${worst})`;
    lines.push(`| ${title} | ${score} ${verdict} | ≥ ${target} | ${values.join(', ')} |`);
  }
  lines.push('', '| Metric | Median | Every run |', '|---|---:|---|');
  for (const { id, title, unit } of METRICS) {
    const values = runs.map((run) => run.metrics[id] ?? NaN);
    const digits = unit === 'ms' ? 0 : 3;
    const shown = (value: number) => `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
    lines.push(`| ${title} | ${shown(median(values))} | ${values.map(shown).join(', ')} |`);
  }
  const failing = [...new Set(runs.flatMap((run) => run.failing))];
  lines.push(
    '',
    `Audits below full marks in any run: ${failing.length ? failing.join('; ') : 'none'}.`,
  );
  return lines.join('\n');
}
