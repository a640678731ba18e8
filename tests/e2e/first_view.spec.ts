import { expect, test, type Page, type Route } from '@playwright/test';
import { backgroundOf, boxOf, Shell } from './pages/shell.ts';
import { THEMES, useTheme } from './pages/quality.ts';

/**
 * Holds the app's start-up script back until `release`, so the test sees the page as it is before
 * any of the app's code has run. The page is on its first visit: no service worker answers yet.
 */
async function holdAppScript(page: Page): Promise<{ release: () => Promise<void> }> {
  let held: Route | undefined;
  let arrived: () => void = () => undefined;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(/\/static\/index-[^/]*\.js$/, (route) => {
    held = route;
    arrived();
  });
  return {
    release: async () => {
      await arrival;
      await held?.continue();
    },
  };
}

/** Whether the app has taken the first view over (the page's mark is gone then). */
function takenOver(page: Page): Promise<boolean> {
  return page.evaluate(() => !document.documentElement.hasAttribute('data-first-view'));
}

/** Every warning and error the page logs. */
function consoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') problems.push(message.text());
  });
  return problems;
}

for (const theme of THEMES) {
  test(`the ${theme} first view is drawn before any script and the app takes it over in place`, async ({
    page,
  }) => {
    await useTheme(page, theme);
    const problems = consoleProblems(page);
    const script = await holdAppScript(page);
    const shell = new Shell(page);
    await page.goto('./', { waitUntil: 'commit' });

    await expect(shell.heading('Nurelda')).toBeVisible();
    await expect(shell.nameCard(1)).toContainText('Allah');
    await expect(shell.tab('Zikirlerim')).toBeVisible();
    const drawn = {
      page: await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
      bar: await backgroundOf(shell.appBar),
      card: await backgroundOf(shell.nameCard(1)),
      heading: await boxOf(shell.heading('Nurelda')),
      fourthCard: await boxOf(shell.nameCard(4)),
      tabs: await boxOf(shell.bottomBar),
    };
    expect(await takenOver(page)).toBe(false);

    await script.release();
    await expect.poll(() => takenOver(page)).toBe(true);
    const app = {
      page: await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
      bar: await backgroundOf(shell.appBar),
      card: await backgroundOf(shell.nameCard(1)),
      heading: await boxOf(shell.heading('Nurelda')),
      fourthCard: await boxOf(shell.nameCard(4)),
      tabs: await boxOf(shell.bottomBar),
    };
    expect(app).toEqual(drawn);
    // The app's drawing matched the page's: React kept the elements instead of drawing anew.
    expect(problems.filter((text) => /drawn afresh|hydrat/i.test(text))).toEqual([]);
  });
}

/** Notes every file the page asks a media element to play. */
async function notePlays(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { notedPlays: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(new URL(this.src).pathname);
      return play.call(this);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { notedPlays: string[] }).notedPlays]);
}

test.describe('taps before the app has taken the first view over', () => {
  test.use({ serviceWorkers: 'block' });

  test('a tab answers at once, and the app goes on from that tab without a second switch', async ({
    page,
  }) => {
    const script = await holdAppScript(page);
    const shell = new Shell(page);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(shell.heading('Nurelda')).toBeVisible();
    await shell.tab('Zikirler').click();
    await expect(shell.heading('Zikirler')).toBeVisible();
    await expect(shell.tab('Zikirler')).toHaveAttribute('aria-current', 'page');
    await shell.tab('Zikirlerim').click();
    await expect(shell.heading('Zikirlerim')).toBeVisible();
    expect(await takenOver(page)).toBe(false);

    const problems = consoleProblems(page);
    await script.release();
    await expect.poll(() => takenOver(page)).toBe(true);
    await expect(shell.heading('Zikirlerim')).toBeVisible();
    await expect(shell.tab('Zikirlerim')).toHaveAttribute('aria-current', 'page');
    await expect(shell.addButton).toBeVisible();
    expect(problems.filter((text) => /drawn afresh|hydrat/i.test(text))).toEqual([]);
    await shell.tab('Nurelda').click();
    await expect(shell.nameCard(1)).toContainText('Allah');
  });

  test('a play button plays its name at once, and only once', async ({ page }) => {
    const plays = await notePlays(page);
    const script = await holdAppScript(page);
    const shell = new Shell(page);
    await page.goto('./', { waitUntil: 'commit' });
    await shell
      .nameCard(2)
      .getByRole('button', { name: /ismini dinle$/ })
      .click();
    await expect.poll(plays).toEqual(['/assets/audio/2.mp3']);
    expect(await takenOver(page)).toBe(false);

    await script.release();
    await expect.poll(() => takenOver(page)).toBe(true);
    expect(await plays()).toEqual(['/assets/audio/2.mp3']);
    await shell
      .nameCard(3)
      .getByRole('button', { name: /ismini dinle$/ })
      .click();
    await expect.poll(plays).toEqual(['/assets/audio/2.mp3', '/assets/audio/3.mp3']);
  });

  test('a tap on the menu is kept and answered once the app runs', async ({ page }) => {
    const script = await holdAppScript(page);
    const shell = new Shell(page);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(shell.heading('Nurelda')).toBeVisible();
    await shell.menuButton.click();
    // Nothing happens while the app is not there, and nothing else happens instead.
    await expect(shell.heading('Nurelda')).toBeVisible();
    await expect(shell.drawer).toHaveCount(0);

    await script.release();
    await expect(shell.drawer).toBeVisible();
    await expect.poll(() => takenOver(page)).toBe(true);
  });
});

test.describe('what the page starts before the app arrives', () => {
  test.use({ serviceWorkers: 'block' });

  test('the tab lock, the file worker and the content files start from the page, and the app takes each over once', async ({
    page,
  }) => {
    const CONTENT = [
      '/assets/data/names.json',
      '/assets/data/rememberance.json',
      '/assets/data/compare_names.json',
      '/assets/translations/tr-TR.json',
    ];
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    const script = await holdAppScript(page);
    const shell = new Shell(page);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(shell.nameCard(1)).toContainText('Allah');
    // The app's script is still held back: the page itself asked for these.
    await expect.poll(() => CONTENT.every((file) => asked.includes(file))).toBe(true);
    await expect.poll(() => workers.filter((url) => url.includes('opfs_worker'))).toHaveLength(1);
    const heldLocks = () =>
      page.evaluate(async () => (await navigator.locks.query()).held?.map((lock) => lock.name));
    await expect.poll(heldLocks).toEqual(['nurelda-database']);

    await script.release();
    await expect.poll(() => takenOver(page)).toBe(true);
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('nurelda:ready').length))
      .toBe(1);
    await shell.tab('Zikirler').click();
    await expect(page.getByRole('list', { name: 'Zikirler', exact: true })).toBeVisible();
    expect(CONTENT.map((file) => asked.filter((path) => path === file).length)).toEqual(
      CONTENT.map(() => 1),
    );
    expect(workers.filter((url) => url.includes('opfs_worker'))).toHaveLength(1);
    expect(await heldLocks()).toEqual(['nurelda-database']);
  });
});

test('the drawer is mounted when it is first opened, not with the first screen', async ({
  page,
}) => {
  const shell = new Shell(page);
  await shell.start();
  await expect.poll(() => takenOver(page)).toBe(true);
  await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
  await shell.openDrawer();
  await expect(shell.drawerEntry('Öğren')).toBeVisible();
});

test('the pronunciation files are cached only after the first start, and then all of them', async ({
  page,
}) => {
  const shell = new Shell(page);
  await shell.start();
  await expect
    .poll(
      () => page.evaluate(async () => (await (await caches.open('nurelda-audio')).keys()).length),
      { timeout: 20000 },
    )
    .toBe(99);
  const timing = await page.evaluate(() => ({
    ready: performance.getEntriesByName('nurelda:ready')[0]?.startTime ?? NaN,
    firstAudio: Math.min(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/assets/audio/'))
        .map((entry) => entry.startTime),
    ),
  }));
  expect(timing.firstAudio).toBeGreaterThan(timing.ready);
});

test('a chosen text size is drawn from the first frame, before the app runs, and stays when it does', async ({
  page,
}) => {
  const shell = new Shell(page);
  await shell.start();
  const defaultHeight = (await boxOf(shell.nameCard(1))).height;
  await page.evaluate(() => {
    localStorage.setItem('nurelda.textSize', '150');
    localStorage.setItem('nurelda.arabicTextSize', '130');
  });

  const script = await holdAppScript(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(shell.nameCard(1)).toContainText('Allah');
  expect(await takenOver(page)).toBe(false);
  const rootSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  expect(await rootSize()).toBe('24px');
  const drawnHeight = (await boxOf(shell.nameCard(1))).height;
  expect(drawnHeight).toBeGreaterThan(defaultHeight * 1.3);

  await script.release();
  await shell.running();
  expect(await rootSize()).toBe('24px');
  expect((await boxOf(shell.nameCard(1))).height).toBeCloseTo(drawnHeight, 0);
});
