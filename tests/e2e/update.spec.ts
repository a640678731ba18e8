import { readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { Shell } from './pages/shell.ts';
import { SwappableServer } from './support/swappable_server.ts';

const dist = process.env.NURELDA_DIST ?? 'dist';
/** The second build of the same sources (demo ads): its code differs, so most chunk names do. */
const nextDist = `${dist}-demo-ads`;

function chunkOf(folder: string, screen: string): string | undefined {
  return readdirSync(`${folder}/static`).find((file) => file.startsWith(`${screen}-`));
}

/** The address of the page's start-up script, which names the build. */
function entryScript(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src,
  );
}

/** Asks the browser to look for a new service worker and waits until one takes the page over. */
async function takeOverByNewVersion(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const changed = new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    await changed;
  });
}

test.describe('a new version under an open tab', () => {
  let server: SwappableServer;
  test.beforeEach(async () => {
    server = await SwappableServer.start(dist);
  });
  test.afterEach(async () => {
    await server.stop();
  });

  test('the open tab offers the reload at its next navigation and runs the new version after it', async ({
    page,
  }) => {
    // Two versions of the service worker install, one after the other, each with its whole cache.
    test.slow();
    const screen = 'learning_selection_screen';
    // The tab will ask for a chunk that the new version no longer has.
    expect(chunkOf(dist, screen)).toBeDefined();
    expect(chunkOf(nextDist, screen)).not.toBe(chunkOf(dist, screen));

    const shell = new Shell(page);
    await page.goto(server.url);
    await expect(shell.heading('Nurelda')).toBeVisible();
    await shell.offlineReady();
    const firstEntry = await entryScript(page);
    // The tab has done all it does after its start (the audio cache is full) before the new
    // version comes.
    await expect
      .poll(
        () => page.evaluate(async () => (await (await caches.open('nurelda-audio')).keys()).length),
        { timeout: 30000 },
      )
      .toBe(99);

    server.publish(nextDist);
    await takeOverByNewVersion(page);

    await shell.openDrawer();
    await shell.drawerEntry('Öğren').click();
    await expect(page.getByText('Yeni sürüm hazır').first()).toBeVisible();
    const reload = page.getByRole('button', { name: 'Yenile' }).first();
    await expect(reload).toBeVisible();

    await reload.click();
    await expect(shell.heading('Nurelda')).toBeVisible();
    expect(await entryScript(page)).not.toBe(firstEntry);
    await shell.openDrawer();
    await shell.drawerEntry('Öğren').click();
    await expect(shell.heading('Öğrenmeye Başla')).toBeVisible();
    await expect(page.getByText('Yeni sürüm hazır')).toHaveCount(0);
  });
});

test.describe('a part of the app that cannot be fetched', () => {
  // Without the service worker every chunk comes from the network, where the test can cut it.
  test.use({ serviceWorkers: 'block' });

  test('offers the reload instead of a blank screen, and the reload brings the screen', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await page.route('**/static/chart_screen-*.js', (route) => route.abort('failed'));
    await shell.start();
    await shell.openDrawer();
    await shell.drawerEntry('İlerleme Tablosu').click();
    await expect(page.getByRole('alert')).toContainText('Bu bölüm yüklenemedi');

    await page.unroute('**/static/chart_screen-*.js');
    await page.getByRole('button', { name: 'Yenile' }).click();
    await expect(shell.heading('Nurelda')).toBeVisible();
    await shell.openDrawer();
    await shell.drawerEntry('İlerleme Tablosu').click();
    await expect(shell.heading('İlerleme Tablosu')).toBeVisible();
  });

  test('offers the reload when the code that draws the app cannot be fetched at start', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await page.route('**/static/draw_app-*.js', (route) => route.abort('failed'));
    await page.goto('./');
    await expect(page.getByRole('alert')).toContainText('Bu bölüm yüklenemedi');

    await page.unroute('**/static/draw_app-*.js');
    await page.getByRole('button', { name: 'Yenile' }).click();
    await shell.running();
    await expect(shell.heading('Nurelda')).toBeVisible();
  });
});
