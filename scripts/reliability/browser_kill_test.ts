/**
 * Kills the whole browser while it counts, again and again, and checks after every restart that
 * each count the counter showed is still there. The built app runs in a Chromium with one
 * persistent profile; taps, typed counts and resets go to a personal remembrance's counter, and
 * the browser's process group gets SIGKILL at seeded moments. A third of the kills come right
 * after the tap that makes the database compact, a third a few ms after a seeded number of taps,
 * and a third around a typed count or a reset: either a few ms after "OK" (or "Sıfırla") is
 * pressed, or the moment the new value appears on the circle. The counter shows a count only once
 * its write is done, so a count seen on the screen before a kill must be what the counter shows
 * after the restart, or more after taps (and never more than was tapped); a typed value or a
 * reset that was seen must come back exactly, and one that was not seen comes back or leaves the
 * count before it. Around a typed count or a reset the file worker's writes are slowed, as on a
 * slow phone, so that a value shown before its write is done is caught.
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
  /** Every count the circle has shown since the start, in order. */
  readonly seen: number[];
  /** Resolves once the circle shows `value` (at once if it does already), or after STEP_MS. */
  showing(value: number): Promise<boolean>;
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
  let compactionSeen: (() => void) | undefined;
  await page.exposeBinding('nureldaCompacting', () => compactionSeen?.());
  const seen: number[] = [];
  const watchers = new Set<{ value: number; resolve: (shown: boolean) => void }>();
  await page.exposeBinding('nureldaShown', (_source, text: string) => {
    const value = Number(text);
    seen.push(value);
    for (const watcher of watchers) {
      if (watcher.value !== value) continue;
      watchers.delete(watcher);
      watcher.resolve(true);
    }
  });
  // Reports every count the circle shows, the moment the page draws it.
  await page.addInitScript(() => {
    let last: string | null = null;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="counter-count"]')?.textContent ?? null;
      if (text === null || text === last) return;
      last = text;
      void (window as unknown as { nureldaShown(text: string): Promise<void> }).nureldaShown(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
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
      compactionSeen = resolve;
      setTimeout(resolve, INPUT_PAUSE_MS + 3000);
    });
  const showing = (value: number) =>
    new Promise<boolean>((resolve) => {
      if (seen.at(-1) === value) {
        resolve(true);
        return;
      }
      const watcher = { value, resolve };
      watchers.add(watcher);
      setTimeout(() => {
        watchers.delete(watcher);
        resolve(false);
      }, STEP_MS);
    });
  await page.goto(APP);
  await nav(page, 'Nurelda').waitFor({ timeout: STEP_MS });
  return { process, browser, page, warnings, compacting, seen, showing };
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

/** How long the file worker's writes take while a typed count or a reset goes out: a slow disk. */
const SLOW_WRITE_MS = 200;

/**
 * Makes each write of the app's file worker take SLOW_WRITE_MS longer, as on a slow phone, so
 * that a kill the moment a value appears lands inside its write if the value shows too early.
 */
async function slowWrites(page: Page): Promise<void> {
  const until = Date.now() + STEP_MS;
  let worker = page.workers().find((candidate) => candidate.url().includes('opfs_worker'));
  while (!worker) {
    if (Date.now() > until) throw new Error('the file worker did not start');
    await sleep(50);
    worker = page.workers().find((candidate) => candidate.url().includes('opfs_worker'));
  }
  await worker.evaluate((wait) => {
    type Handle = { write(this: unknown, ...args: unknown[]): unknown };
    const prototype = (
      globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: Handle } }
    ).FileSystemSyncAccessHandle.prototype;
    const write = prototype.write;
    prototype.write = function (this: unknown, ...args: unknown[]) {
      const end = Date.now() + wait;
      while (Date.now() < end);
      return write.apply(this, args);
    };
  }, SLOW_WRITE_MS);
}

/** Types `value` into the set-number dialog and presses "OK". */
async function typeCount(page: Page, value: number): Promise<void> {
  await page.getByRole('button', { name: 'Sayıyı Belirle', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(String(value));
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
}

/** Asks for a reset and confirms it with "Sıfırla". */
async function resetCount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sayıyı sıfırla', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sıfırla', exact: true }).click();
}

/**
 * What the count after a restart may be. After taps: from the last count seen up to the count of
 * every tap. After a typed count or a reset: that value if it was seen, else it or the count before.
 */
type Expected =
  | { readonly kind: 'taps'; readonly confirmed: number; readonly tapped: number }
  | {
      readonly kind: 'set';
      readonly before: number;
      readonly value: number;
      readonly seen: boolean;
    };

function problemWith(count: number, expected: Expected): string | undefined {
  if (expected.kind === 'taps') {
    if (count < expected.confirmed) {
      return `the counter shows ${count}; ${expected.confirmed} was shown before`;
    }
    if (count > expected.tapped) return `the counter shows ${count} of ${expected.tapped} taps`;
    return undefined;
  }
  if (count === expected.value) return undefined;
  if (expected.seen)
    return `the counter shows ${count}; the set value ${expected.value} was shown before`;
  if (count !== expected.before) {
    return `the counter shows ${count}; only ${expected.before} or the set ${expected.value} can be`;
  }
  return undefined;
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
let expected: Expected = { kind: 'taps', confirmed: 0, tapped: 0 };
let taps = 0;
let aimed = 0;
let duringCompaction = 0;
let restarts = 0;
let last = 0;
/** Kills around a typed count or a reset; those made the moment its value appeared; values seen. */
const setKills = { all: 0, onShowing: 0, seen: 0, cameBack: 0 };

/** What a round does before its kill: taps, the compaction's tap, or a typed count or reset. */
type Round = 'compaction' | 'taps' | 'set';
const roundKind = (round: number): Round =>
  (['taps', 'compaction', 'set'] as const)[round % 3] as Round;

try {
  await waitFor(APP);
  const more = campaignTime();
  for (let round = 0; round <= kills; round += 1) {
    const session = await launch(chromiumPath, profile);
    const { page } = session;
    if (round === 0) await createRememberance(page);
    await openCounter(page);
    const count: number = await shown(page);
    last = count;
    if (round > 0) {
      restarts += 1;
      const problem = problemWith(count, expected);
      if (problem) problems.push(`kill ${round}: ${problem}`);
      if (expected.kind === 'set' && count === expected.value) setKills.cameBack += 1;
      if (session.warnings.some((warning) => warning.includes(SPARE_FILE))) {
        duringCompaction += 1;
      }
    }
    if (round === kills || !more()) {
      await session.browser.close().catch(() => undefined);
      await killGroup(session.process);
      break;
    }
    const kind = roundKind(round);
    if (kind === 'set') {
      // A reset, or a typed count that differs from the count shown; then the kill, either a
      // few ms after the press or the moment the circle shows the new value.
      setKills.all += 1;
      const reset: boolean = setKills.all % 2 === 0 && count !== 0;
      let value: number = reset ? 0 : 1 + random.nextInt(100_000);
      if (value === count) value += 1;
      const onShowing = Math.floor(setKills.all / 2) % 2 === 1;
      const delay = random.nextInt(onShowing ? 3 : 10);
      await slowWrites(page);
      if (reset) await resetCount(page);
      else await typeCount(page, value);
      if (onShowing) {
        setKills.onShowing += 1;
        if (!(await session.showing(value))) {
          problems.push(`kill ${round + 1}: the set value ${value} never appeared`);
        }
      }
      if (delay > 0) await sleep(delay);
      await killGroup(session.process);
      await session.browser.close().catch(() => undefined);
      const wasSeen = session.seen.includes(value);
      if (wasSeen) setKills.seen += 1;
      expected = { kind: 'set', before: count, value, seen: wasSeen };
      continue;
    }
    // A compaction's kill is aimed at the compaction that the last tap makes due, which the app
    // runs once the input has paused: a few ms after its copy is sent to the file worker. The
    // others come a few ms after a seeded number of taps.
    const aim = kind === 'compaction';
    const planned = aim ? compactingTap(await lineCounts(page)) : 1 + random.nextInt(40);
    if (aim) aimed += 1;
    const delay = random.nextInt(aim ? 4 : 12);
    const compacting = aim ? session.compacting() : undefined;
    let confirmed: number = count;
    let tapped: number = count;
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
    // A count seen on the circle up to the kill is on disk too.
    confirmed = Math.max(confirmed, ...session.seen.slice(-1));
    expected = { kind: 'taps', confirmed, tapped };
  }
} catch (error) {
  problems.push(`the run stopped: ${String(error)}`);
} finally {
  await killGroup(server);
  await rm(profile, { recursive: true, force: true });
}

console.log(
  `browser kills: ${restarts} of ${kills} (seed ${seed}); aimed at a compaction: ${aimed}; ` +
    `a compaction was cut off: ${duringCompaction}; taps: ${taps}; ` +
    `around a typed count or reset: ${setKills.all} (${setKills.onShowing} the moment it ` +
    `appeared; seen before the kill ${setKills.seen}, came back ${setKills.cameBack}); ` +
    `last count: ${last}; ` +
    `problems: ${problems.length} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
for (const problem of problems) console.log(`  ${problem}`);
process.exitCode = problems.length === 0 ? 0 : 1;
