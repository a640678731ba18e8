/**
 * Code that runs inside the app's page and times it there, so that the round trips to the
 * driving process never enter a figure. Each function is serialised into the page on its own:
 * it may use nothing from this module's scope. Results are left as performance entries.
 */

export const NAMES_PAINTED = 'bench:names-painted';
export const TAP = 'bench:tap';
export const TAP_PAINTED = 'bench:tap-painted';
export const READY = 'nurelda:ready';
export const TAB_ANSWERED = 'bench:tab-answered';
export const PLAY_ANSWERED = 'bench:play-answered';
/** The name whose play button the start-up probe taps, and the file that button plays. */
export const PLAY_NAME = 'Allah';
export const PLAY_FILE = '/assets/audio/1.mp3';
/** The bottom bar's tab that the start-up probe taps: it answers by becoming the current page. */
export const ANSWER_TAB = 'Zikirlerim';

/**
 * Init script: marks the first frame painted after the names list shows its first card. The
 * mark is set from a message posted in the frame's animation callback, which runs once that
 * frame has been handed to the compositor.
 */
export function markNamesPainted([markName, listLabel]: readonly [string, string]): void {
  const shown = () => document.querySelector(`ul[aria-label="${listLabel}"] article`) !== null;
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark(markName);
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Init script: marks the moment the bottom bar's `tabName` tab first becomes the current page,
 * that is when the screen has answered a tap on it.
 */
export function markTabAnswered([markName, tabName]: readonly [string, string]): void {
  const answered = () =>
    [...document.querySelectorAll('nav[aria-label="Sekmeler"] [aria-current="page"]')].some((tab) =>
      tab.textContent?.includes(tabName),
    );
  const observer = new MutationObserver(() => {
    if (!answered()) return;
    observer.disconnect();
    performance.mark(markName);
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** The page's global under which `watchLongTasks` keeps what it saw. */
export const LONG_TASKS = 'benchLongTasks';

/** Init script: keeps the start and length of every long task of the page's main thread. */
export function watchLongTasks(key: string): void {
  const tasks: { start: number; duration: number }[] = [];
  Object.assign(window, { [key]: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Init script: marks the moment the page first asks a media element to play `file`, that is when
 * the screen has answered a tap on that file's play button.
 */
export function markPlayAnswered([markName, file]: readonly [string, string]): void {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.src.endsWith(file) && performance.getEntriesByName(markName).length === 0) {
      performance.mark(markName);
    }
    return play.call(this);
  };
}

/**
 * Times every press on the counting circle until the frame that draws the count it asked for:
 * to that frame's animation callback (`frameName`), and to the end of its rendering, just after
 * the paint (`paintedName`), as one performance measure each per press. Presses whose counts
 * show in one frame share that frame's times.
 */
export function probeTaps([frameName, paintedName]: readonly [string, string]): void {
  const count = document.querySelector('[data-testid="counter-count"]');
  if (!count) throw new Error('the counter is not open');
  const shownCount = () => Number(count.textContent);
  const first = shownCount();
  const pending: { expected: number; pressedAt: number }[] = [];
  let presses = 0;
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('button[aria-label="Say"]')) {
        return;
      }
      presses += 1;
      pending.push({ expected: first + presses, pressedAt: event.timeStamp });
    },
    true,
  );
  new MutationObserver(() => {
    const now = shownCount();
    const done: number[] = [];
    while (pending.length > 0 && (pending[0]?.expected ?? Infinity) <= now) {
      done.push(pending.shift()?.pressedAt ?? 0);
    }
    if (done.length === 0) return;
    requestAnimationFrame(() => {
      const frame = performance.now();
      for (const start of done) performance.measure(frameName, { start, end: frame });
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const end = performance.now();
        for (const start of done) performance.measure(paintedName, { start, end });
      };
      channel.port2.postMessage(null);
    });
  }).observe(count, { childList: true, characterData: true, subtree: true });
}

/**
 * Presses "start" on the learning setup screen, answers every card with the tick as soon as it
 * is shown, and waits for the result view and for the database file to hold every answer.
 * Resolves with the milliseconds from the press of "start" to the last answer on disk.
 */
export async function runPractice(answers: number): Promise<number> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const until = async <T>(find: () => T | null | undefined | false, what: string): Promise<T> => {
    const deadline = performance.now() + 60_000;
    for (;;) {
      const found = find();
      if (found) return found;
      if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await frame();
    }
  };
  const bookedRightAnswers = async (): Promise<number> => {
    const root = await navigator.storage.getDirectory();
    const text = await (await (await root.getFileHandle('nurelda.db')).getFile()).text();
    const records = new Map<number, Record<string, unknown>>();
    for (const line of text.split('\n')) {
      if (line.trim() === '') continue;
      const parsed = JSON.parse(line) as { key?: number; deleted?: boolean; value?: object };
      if (typeof parsed.key !== 'number') continue;
      if (parsed.deleted) records.delete(parsed.key);
      else if (parsed.value) records.set(parsed.key, { ...parsed.value });
    }
    let right = 0;
    for (const value of records.values()) {
      if (value.tableType === 'name_state') right += Number(value.rightCounter ?? 0);
    }
    return right;
  };
  const buttonWithText = (text: string) =>
    [...document.querySelectorAll('button')].find((button) => button.textContent === text);

  const before = await bookedRightAnswers();
  const start = await until(() => buttonWithText('Başla'), 'the start button');
  const startedAt = performance.now();
  start.click();
  for (let answered = 0; answered < answers; answered += 1) {
    const valueNow = String(Math.round((answered / answers) * 100));
    const tick = await until(
      () => {
        const bar = document.querySelector('[role="progressbar"][aria-label="İlerleme"]');
        const button = document.querySelector<HTMLElement>('[data-testid="correct_icon"]');
        return bar?.getAttribute('aria-valuenow') === valueNow && button;
      },
      `card ${answered + 1}`,
    );
    tick.click();
  }
  const headings = () => [...document.querySelectorAll('h1')].map((heading) => heading.textContent);
  await until(() => headings().includes('Sonuç'), 'the result view');
  // A read that meets a write in progress fails and is tried again at the next frame.
  const bookedNow = () => bookedRightAnswers().catch(() => before);
  for (;;) {
    if ((await bookedNow()) >= before + answers) break;
    if (performance.now() - startedAt > 120_000) throw new Error('the answers were not booked');
    await frame();
  }
  return performance.now() - startedAt;
}
