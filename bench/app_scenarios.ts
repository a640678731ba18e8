/**
 * The app benchmarks' scenarios, each driven through one Playwright page of a phone-sized
 * context. The setting-up steps go through the user interface like a user; the timed part runs
 * inside the page (app_probes.ts).
 */
import { expect, type CDPSession, type Page } from '@playwright/test';
import {
  ANSWER_TAB,
  markNamesPainted,
  markTabAnswered,
  NAMES_PAINTED,
  probeTaps,
  READY,
  runPractice,
  TAP,
  TAB_ANSWERED,
  TAP_PAINTED,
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
 * the functions handed to the page call and the page lacks; then the names-painted mark.
 */
export async function watchStartUp(page: Page): Promise<void> {
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.addInitScript(markNamesPainted, NAMES_PAINTED);
  await page.addInitScript(markTabAnswered, [TAB_ANSWERED, ANSWER_TAB] as const);
}

export interface StartUpTime {
  /** From navigation to the mark set when every record is on disk. */
  readyMs: number;
  /** From navigation to the first frame painted with the names list. */
  paintedMs: number;
  /**
   * From navigation to the first answer to a tap on a bottom-bar tab, tapped again every
   * ANSWER_RETRY_MS from the moment the list is painted until one is answered.
   */
  answeredMs: number;
}

const ANSWER_RETRY_MS = 25;

const mark = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;

/** Taps the tab from the moment the list shows until the page answers one of the taps. */
async function tapUntilAnswered(page: Page, session: CDPSession): Promise<void> {
  const tab = page.getByRole('navigation').getByRole('button', { name: ANSWER_TAB, exact: true });
  const box = await tab.boundingBox();
  if (!box) throw new Error('the bottom bar is not shown');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const deadline = Date.now() + 30_000;
  while (!(await page.evaluate(mark, TAB_ANSWERED).then(Number.isFinite))) {
    if (Date.now() > deadline) throw new Error('the page never answered a tap on a tab');
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((resolve) => setTimeout(resolve, ANSWER_RETRY_MS));
  }
}

async function databaseLines(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('nurelda.db')).getFile();
    return (await file.text()).split('\n').filter((line) => line.length > 0).length;
  });
}

/**
 * Loads the page (from `navigate`), taps a tab until it answers, and reads when it was ready,
 * painted and answering.
 */
export async function timeStartUp(
  page: Page,
  session: CDPSession,
  navigate: () => Promise<unknown>,
): Promise<StartUpTime> {
  await navigate();
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name).length > 0,
    NAMES_PAINTED,
  );
  await tapUntilAnswered(page, session);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, READY);
  const time = await page.evaluate(
    ([ready, painted, answered]) => ({
      readyMs: performance.getEntriesByName(ready)[0]?.startTime ?? NaN,
      paintedMs: performance.getEntriesByName(painted)[0]?.startTime ?? NaN,
      answeredMs: performance.getEntriesByName(answered)[0]?.startTime ?? NaN,
    }),
    [READY, NAMES_PAINTED, TAB_ANSWERED] as const,
  );
  const lines = await databaseLines(page);
  if (lines !== 100) throw new Error(`the database file holds ${lines} lines, not 100`);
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

export interface TapTimes {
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
  return page.evaluate(
    ([frame, painted]) => ({
      toFrame: performance.getEntriesByName(frame).map((entry) => entry.duration),
      toPainted: performance.getEntriesByName(painted).map((entry) => entry.duration),
    }),
    [TAP, TAP_PAINTED] as const,
  );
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
