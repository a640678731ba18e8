import { expect, test, type Page, type Route } from '@playwright/test';
import { Shell } from './pages/shell.ts';
import { readDatabaseLines, readRecordLines } from './pages/storage.ts';

/** Whether the app has taken the first view over (the page's mark is gone then). */
const takenOver = (page: Page) =>
  page.evaluate(() => !document.documentElement.hasAttribute('data-first-view'));

test('a first start writes one record per name, and a reload adds nothing', async ({ page }) => {
  const shell = new Shell(page);
  await shell.start();
  await expect(page).toHaveTitle('Nurelda');

  const lines = await readDatabaseLines(page);
  expect(lines[0]).toEqual({ kind: 'header', header: { version: 1, nurelda: 1 } });
  const records = await readRecordLines<{ referenceId: number; tableType: string }>(page);
  expect(records).toHaveLength(lines.length - 1);
  expect(records.map((record) => record.key)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
  expect(records.map((record) => record.value.referenceId)).toEqual(
    Array.from({ length: 99 }, (_, i) => i + 1),
  );
  expect(records.every((record) => record.value.tableType === 'name_state')).toBe(true);

  await page.reload();
  await shell.running();
  expect(await readDatabaseLines(page)).toEqual(lines);
});

test.describe('while the screens’ code is still on its way', () => {
  // The first visit's requests, not the service worker's cache, so the test can hold one.
  test.use({ serviceWorkers: 'block' });

  test('the records are already on disk, a tap is kept, and a reload finds them', async ({
    page,
  }) => {
    const screensCode = /\/static\/draw_app-[^/]*\.js$/;
    let held: Route | undefined;
    const asked = new Promise<void>((resolve) =>
      page.route(screensCode, (route) => {
        held = route;
        resolve();
      }),
    );
    const shell = new Shell(page);
    await page.goto('./', { waitUntil: 'commit' });
    await asked;
    await expect.poll(async () => (await readRecordLines(page).catch(() => [])).length).toBe(99);
    await shell.tab('Zikirler').click();
    expect(await takenOver(page)).toBe(false);

    await held?.continue();
    await page.unroute(screensCode);
    await expect(shell.heading('Zikirler')).toBeVisible();
    await expect.poll(() => takenOver(page)).toBe(true);
    const lines = await readDatabaseLines(page);
    expect(lines).toHaveLength(100);

    await page.reload();
    await shell.running();
    await expect(shell.nameCard(1)).toContainText('Allah');
    expect(await readDatabaseLines(page)).toEqual(lines);
  });
});

test.describe('on a phone set to English', () => {
  test.use({ locale: 'en-US' });

  test('the app still speaks Turkish', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('nurelda.locale', '"en_US"'));
    await page.goto('./');
    await expect(page.getByText('Zikirlerim')).toBeVisible();
    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    await expect(page.getByText('Karanlık Tema')).toBeVisible();
  });
});

test('a content file that cannot be read shows the reason and a retry button', async ({ page }) => {
  await page.route('**/assets/data/names.json', (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await page.goto('./');
  await expect(page.getByRole('alert')).toContainText('Nurelda başlatılamadı');
  await expect(page.getByRole('alert')).toContainText('names.json');
  await page.unroute('**/assets/data/names.json');
  await page.getByRole('button', { name: 'Yeniden dene' }).click();
  await expect(page.getByRole('heading', { name: 'Nurelda' })).toBeVisible();
});

test('a browser without a private file system gets a clear Turkish explanation', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });
  });
  await page.goto('./');
  await expect(page.getByRole('alert')).toContainText('Nurelda başlatılamadı');
  await expect(page.getByRole('alert')).toContainText('normal bir pencerede açın');
});
