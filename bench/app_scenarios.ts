/**
 * The app benchmarks' scenarios, each driven through one Playwright page of a phone-sized
 * context. The setting-up steps go through the user interface like a user; the timed part runs
 * inside the page (app_probes.ts).
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, type CDPSession, type Page } from '@playwright/test';
import { names_tab } from '../public/assets/translations/tr-TR.json';
import {
  ANSWER_TAB,
  LONG_TASKS,
  markNamesPainted,
  markPlayAnswered,
  markTabAnswered,
  NAMES_PAINTED,
  PLAY_ANSWERED,
  PLAY_FILE,
  PLAY_NAME,
  probeTaps,
  READY,
  runPractice,
  TAP,
  TAB_ANSWERED,
  TAP_PAINTED,
  watchLongTasks,
} from './app_probes.ts';

export const TAPS = 200;
/** One tap every 60 ms: 16–17 taps a second, faster than a thumb keeps up for long. */
export const TAP_INTERVAL_MS = 60;
export const PRACTICE_NAMES = 99;

export async function throttle(session: CDPSession, rate: number): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Prepares every document of the page: tsx keeps function names with a helper, `__name`, that
 * the functions handed to the page call and the page lacks; then the start-up's marks.
 */
export async function watchStartUp(page: Page): Promise<void> {
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.addInitScript(markNamesPainted, [NAMES_PAINTED, names_tab] as const);
  await page.addInitScript(markTabAnswered, [TAB_ANSWERED, ANSWER_TAB] as const);
  await page.addInitScript(markPlayAnswered, [PLAY_ANSWERED, PLAY_FILE] as const);
  await page.addInitScript(watchLongTasks, LONG_TASKS);
}

export interface StartUpTime {
  /** From navigation to the mark set when every record is on disk. */
  readyMs: number;
  /** From navigation to the first frame painted with the names list. */
  paintedMs: number;
  /**
   * From navigation to the first answer to a tap on name 1's play button, tapped again every
   * RETRY_MS from the moment the list is painted until one is answered.
   */
  listAnsweredMs: number;
  /** The same for a tap on a bottom-bar tab, tapped right after the play button each time. */
  tabAnsweredMs: number;
  /**
   * The longest main-thread task that ran after the list's first paint, until the page is
   * ready and its own code has taken the first view over.
   */
  longestTaskMs: number;
}

/** The pause between two rounds of taps while the page has not answered. */
const RETRY_MS = 10;

async function touch(session: CDPSession, point: { x: number; y: number }): Promise<void> {
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * From the moment name 1's play button shows, taps it and then a tab, again and again, until the
 * page has answered both (a tab's answer hides the list, so the play button goes first).
 */
async function tapUntilAnswered(page: Page, session: CDPSession): Promise<void> {
  // Found inside the page the moment the button is there, both centres in one round trip.
  const [playAt, tabAt] = await page.evaluate(
    ([playLabel, tabLabel]) =>
      new Promise<{ x: number; y: number }[]>((resolve) => {
        const centre = (element: Element) => {
          const box = element.getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        };
        const find = () => {
          const play = document.querySelector(`button[aria-label="${playLabel}"]`);
          const tab = [...document.querySelectorAll('nav[aria-label="Sekmeler"] button')].find(
            (button) => button.textContent?.trim().endsWith(tabLabel),
          );
          if (!play || !tab) return false;
          observer.disconnect();
          resolve([centre(play), centre(tab)]);
          return true;
        };
        const observer = new MutationObserver(find);
        if (!find()) observer.observe(document, { childList: true, subtree: true });
      }),
    [`${PLAY_NAME} ismini dinle`, ANSWER_TAB] as const,
  );
  if (!playAt || !tabAt) throw new Error('the play button or the tab is not shown');
  const deadline = Date.now() + 30_000;
  let played = false;
  let switched = false;
  for (;;) {
    if (!played) await touch(session, playAt);
    if (!switched) await touch(session, tabAt);
    [played = false, switched = false] = await page.evaluate(
      (names) => names.map((name) => performance.getEntriesByName(name).length > 0),
      [PLAY_ANSWERED, TAB_ANSWERED],
    );
    if (played && switched) return;
    if (Date.now() > deadline)
      throw new Error('the page never answered a tap on the list or a tab');
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
  }
}

/**
 * The lines of the database file, read from the browser's profile folder on disk: the private
 * file system keeps each file's bytes in a file of its own there, under a name of its own.
 */
async function linesOnDisk(profile: string): Promise<number> {
  const header = '{"version":1,"nurelda":1}';
  let best = 0;
  for (const entry of await readdir(profile, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.parentPath.includes('File System')) continue;
    const text = await readFile(join(entry.parentPath, entry.name), 'utf8').catch(() => '');
    if (!text.startsWith(header)) continue;
    best = Math.max(best, text.split('\n').filter((line) => line.length > 0).length);
  }
  return best;
}

/**
 * Loads the page (from `navigate`), taps the list and a tab until both answer, and reads when it
 * was ready, painted and answering; then checks that the records are in the file on disk in the
 * browser's `profile` folder.
 */
export async function timeStartUp(
  page: Page,
  session: CDPSession,
  navigate: () => Promise<unknown>,
  profile: string,
): Promise<StartUpTime> {
  await navigate();
  await tapUntilAnswered(page, session);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, READY);
  // The app's own code has taken the pre-drawn view over (the limit page has no such step).
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-first-view'));
  const time = await page.evaluate(
    ([ready, painted, listAnswered, tabAnswered, tasksKey]) => {
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const paint = at(painted);
      const tasks = (window as unknown as Record<string, { start: number; duration: number }[]>)[
        tasksKey
      ];
      const after = (tasks ?? []).filter((task) => task.start + task.duration > paint);
      return {
        readyMs: at(ready),
        paintedMs: paint,
        listAnsweredMs: at(listAnswered),
        tabAnsweredMs: at(tabAnswered),
        longestTaskMs: Math.max(0, ...after.map((task) => task.duration)),
      };
    },
    [READY, NAMES_PAINTED, PLAY_ANSWERED, TAB_ANSWERED, LONG_TASKS] as const,
  );
  const lines = await linesOnDisk(profile);
  if (lines !== 100) throw new Error(`the database file on disk holds ${lines} lines, not 100`);
  return time;
}

/** From the home screen: makes a personal remembrance and opens its counter. */
export async function openCounter(page: Page): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: 'Zikirlerim', exact: true })
    .click();
  await page.getByRole('button', { name: 'Yeni zikir ekle' }).click();
  await page.getByLabel('Zikir okunuşu', { exact: true }).fill('Sübhânallah');
  await page.getByLabel('Miktar', { exact: true }).fill('1000');
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await page.getByRole('button', { name: /Sübhânallah/ }).click();
  await expect(page.getByTestId('counter-count')).toHaveText('0');
}

/** The renderer's main-thread task time so far (Chrome's TaskDuration metric), in seconds. */
export async function taskSeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
}

export interface TapTimes {
  /** The renderer's main-thread task time over the taps, per tap, in ms. */
  workPerTap: number;
  /** From each press to the animation callback of the frame that draws its count, in ms. */
  toFrame: number[];
  /** From each press to just after that frame's paint, in ms. */
  toPainted: number[];
}

/** Taps the counting circle TAPS times at a steady pace and times every tap. */
export async function timeTaps(page: Page, session: CDPSession): Promise<TapTimes> {
  const box = await page.getByRole('button', { name: 'Say', exact: true }).boundingBox();
  if (!box) throw new Error('the counting circle is not shown');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // On a phone the hover follows the finger: parked where the last click of the set-up landed,
  // the emulated mouse would make every tap send a mouseout and a mouseover to that element.
  await page.mouse.move(point.x, point.y);
  await page.evaluate(probeTaps, [TAP, TAP_PAINTED] as const);
  await session.send('Performance.enable');
  const workBefore = await taskSeconds(session);
  const start = performance.now();
  for (let tap = 0; tap < TAPS; tap += 1) {
    const wait = start + tap * TAP_INTERVAL_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await expect(page.getByTestId('counter-count')).toHaveText(String(TAPS));
  await page.waitForFunction(([name, taps]) => performance.getEntriesByName(name).length >= taps, [
    TAP_PAINTED,
    TAPS,
  ] as const);
  const workPerTap = (((await taskSeconds(session)) - workBefore) * 1000) / TAPS;
  const times = await page.evaluate(
    ([frame, painted]) => ({
      toFrame: performance.getEntriesByName(frame).map((entry) => entry.duration),
      toPainted: performance.getEntriesByName(painted).map((entry) => entry.duration),
    }),
    [TAP, TAP_PAINTED] as const,
  );
  return { ...times, workPerTap };
}

/** From the home screen: opens the learning setup with every name chosen, in card mode. */
export async function openPracticeSetup(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menüyü aç' }).click();
  await page
    .getByRole('dialog', { name: 'Menü' })
    .getByRole('button', { name: 'Öğren', exact: true })
    .click();
  const slider = page.getByRole('slider');
  await slider.focus();
  await slider.press('End');
  await expect(page.getByTestId('number_of_names')).toHaveText(String(PRACTICE_NAMES));
}

export async function timePractice(page: Page): Promise<number> {
  return page.evaluate(runPractice, PRACTICE_NAMES);
}
