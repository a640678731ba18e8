/**
 * Kills the whole browser while it counts, again and again, and checks after every restart that
 * each count the counter showed is still there. The built app runs in a Chromium with one
 * persistent profile; taps go to a personal remembrance's counter, and the browser's process
 * group gets SIGKILL at seeded moments: every other kill right after the tap that makes the
 * database compact. The counter shows a count only once its write is done, so a count read from
 * the screen before a kill must be what the counter shows after the restart, or more (and never
 * more than was tapped).
 *   npx tsx scripts/reliability/browser_kill_test.ts [--kills 100] [--seed 1] [--port 4305]
 *     [--skip-build 1] [--quick]
 * With --quick the kills stop after about a minute (the build not counted).
 * The port serves the app; the next one is the browser's debugging port.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../find-chromium.mjs';
import { SeededRandom } from '../../src/platform/random/adapters/seeded_random.ts';
import { INPUT_PAUSE_MS } from '../../src/platform/idle/adapters/input_pause.ts';
import { compactionDue } from '../../src/storage/compaction.ts';
import { DATABASE_FILE, SPARE_FILE } from '../../src/storage/file_names.ts';
import { campaignTime, numberOption } from './args.ts';

const kills = numberOption('kills', 100);
const seed = numberOption('seed', 1);
const port = numberOption('port', 4305);
const debugPort = port + 1;
const skipBuild = numberOption('skip-build', 0) === 1;
const DIST = 'dist-kill';
const NAME = 'Yâ Sabûr';
const APP = `http://127.0.0.1:${port}/`;
/** How long one step (a start, a screen) may take before the run counts as stuck. */
const STEP_MS = 30_000;

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** Starts a process in its own process group, so that a kill reaches all of its children. */
function startGroup(command: string, args: string[]): ChildProcess {
  return spawn(command, args, { detached: true, stdio: 'ignore' });
}

async function killGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid, 'SIGKILL');
  await exited;
}

async function waitFor(url: string): Promise<void> {
  const until = Date.now() + STEP_MS;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await sleep(100);
  }
}

interface Session {
  readonly process: ChildProcess;
  readonly browser: Browser;
  readonly page: Page;
  /** The record database's warnings since the start, such as a compaction finished at open. */
  readonly warnings: string[];
  /** Resolves when the page next sends its file worker a compaction's copy. */
  compacting(): Promise<void>;
}

async function launch(executable: string, profile: string): Promise<Session> {
  const process = startGroup(executable, [
    '--headless=new',
    `--user-data-dir=${profile}`,
    `--remote-debugging-port=${debugPort}`,
    '--no-first-run',
    '--no-sandbox',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ]);
  await waitFor(`http://127.0.0.1:${debugPort}/json/version`);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 390, height: 844 });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('record database:')) warnings.push(message.text());
  });
  let seen: (() => void) | undefined;
  await page.exposeBinding('nureldaCompacting', () => seen?.());
  // A compaction writes its copy with 'replace' messages to the file worker.
  await page.addInitScript(() => {
    const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      if ((args[0] as { op?: unknown } | null)?.op === 'replace') {
        void (window as unknown as { nureldaCompacting(): Promise<void> }).nureldaCompacting();
      }
      post.apply(this, args);
    } as typeof Worker.prototype.postMessage;
  });
  const compacting = () =>
    new Promise<void>((resolve) => {
      seen = resolve;
      setTimeout(resolve, INPUT_PAUSE_MS + 3000);
    });
  await page.goto(APP);
  await nav(page, 'Nurelda').waitFor({ timeout: STEP_MS });
  return { process, browser, page, warnings, compacting };
}

const nav = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const card = (page: Page) =>
  page
    .getByRole('list', { name: 'Zikirlerim', exact: true })
    .getByRole('listitem')
    .filter({ hasText: NAME })
    .getByRole('button');
const circle = (page: Page) => page.getByRole('button', { name: 'Say', exact: true });
const shown = async (page: Page): Promise<number> =>
  Number(await page.getByTestId('counter-count').textContent({ timeout: STEP_MS }));

async function createRememberance(page: Page): Promise<void> {
  await nav(page, 'Zikirlerim').click();
  await page.getByRole('button', { name: /zikir (ekle|oluştur)/i }).click();
  await page.getByLabel('Zikir okunuşu', { exact: true }).fill(NAME);
  await page.getByLabel('Miktar', { exact: true }).fill('99');
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await card(page).waitFor({ timeout: STEP_MS });
}

async function openCounter(page: Page): Promise<void> {
  await nav(page, 'Zikirlerim').click();
  await card(page).click({ timeout: STEP_MS });
  await page.getByRole('heading', { name: 'Sayaç' }).waitFor({ timeout: STEP_MS });
}

/** The file's lines, and how many of its record lines are out of date, as an open counts them. */
async function lineCounts(page: Page): Promise<{ total: number; outOfDate: number }> {
  const text = await page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    return (await (await root.getFileHandle(file)).getFile()).text();
  }, DATABASE_FILE);
  const live = new Set<unknown>();
  let total = 0;
  let outOfDate = 0;
  for (const line of text.split('\n')) {
    if (line === '') continue;
    total += 1;
    const parsed = JSON.parse(line) as { key?: unknown; deleted?: boolean };
    if (parsed.key === undefined) continue;
    if (live.has(parsed.key)) outOfDate += 1;
    if (parsed.deleted) live.delete(parsed.key);
    else live.add(parsed.key);
  }
  return { total, outOfDate };
}

/** The tap (1 for the next) whose write makes the database compact, counting as it does. */
function compactingTap(counts: { total: number; outOfDate: number }): number {
  let { total, outOfDate } = counts;
  for (let tap = 1; ; tap += 1) {
    total += 1;
    outOfDate += 1;
    if (compactionDue({ total, outOfDate })) return tap;
  }
}

const chromiumPath = await findChromium();
if (!chromiumPath) throw new Error('no Chromium found');
if (!skipBuild) run('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--bypass-lock']);
const server = startGroup('npx', [
  'vite',
  'preview',
  '--outDir',
  DIST,
  '--host',
  '127.0.0.1',
  '--port',
  String(port),
  '--strictPort',
  '--bypass-lock',
]);
const profile = await mkdtemp(join(tmpdir(), 'nurelda-browser-kill-'));
const random = new SeededRandom(seed);
const problems: string[] = [];
const started = Date.now();
let confirmed = 0;
let tapped = 0;
let taps = 0;
let aimed = 0;
let duringCompaction = 0;
let restarts = 0;

try {
  await waitFor(APP);
  const more = campaignTime();
  for (let round = 0; round <= kills; round += 1) {
    const session = await launch(chromiumPath, profile);
    const { page } = session;
    if (round === 0) await createRememberance(page);
    await openCounter(page);
    const count = await shown(page);
    if (round > 0) {
      restarts += 1;
      if (count < confirmed) {
        problems.push(`kill ${round}: the counter shows ${count}; ${confirmed} was shown before`);
      }
      if (count > tapped)
        problems.push(`kill ${round}: the counter shows ${count} of ${tapped} taps`);
      if (session.warnings.some((warning) => warning.includes(SPARE_FILE))) {
        duringCompaction += 1;
      }
    }
    confirmed = count;
    tapped = count;
    if (round === kills || !more()) {
      await session.browser.close().catch(() => undefined);
      await killGroup(session.process);
      break;
    }
    // Every other kill is aimed at the compaction that the last tap makes due, which the app
    // runs once the input has paused: a few ms after its copy is sent to the file worker. The
    // others come a few ms after a seeded number of taps.
    const aim = round % 2 === 1;
    const planned = aim ? compactingTap(await lineCounts(page)) : 1 + random.nextInt(40);
    if (aim) aimed += 1;
    const delay = random.nextInt(aim ? 4 : 12);
    const compacting = aim ? session.compacting() : undefined;
    for (let tap = 1; tap <= planned; tap += 1) {
      await circle(page).click({ timeout: STEP_MS });
      tapped += 1;
      taps += 1;
      if (tap === planned) break;
      confirmed = Math.max(confirmed, await shown(page));
    }
    await compacting;
    if (delay > 0) await sleep(delay);
    await killGroup(session.process);
    await session.browser.close().catch(() => undefined);
  }
} catch (error) {
  problems.push(`the run stopped: ${String(error)}`);
} finally {
  await killGroup(server);
  await rm(profile, { recursive: true, force: true });
}

console.log(
  `browser kills: ${restarts} of ${kills} (seed ${seed}); aimed at a compaction: ${aimed}; ` +
    `a compaction was cut off: ${duringCompaction}; taps: ${taps}; last count: ${confirmed}; ` +
    `problems: ${problems.length} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
for (const problem of problems) console.log(`  ${problem}`);
process.exitCode = problems.length === 0 ? 0 : 1;
