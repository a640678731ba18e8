import { chromium, expect, test } from '@playwright/test';
import { Shell } from './pages/shell.ts';
import { SwappableServer } from './support/swappable_server.ts';

test('after a first visit the app starts, shows its screens and plays audio with the network off', async ({
  page,
  context,
}) => {
  const shell = new Shell(page);
  await shell.start();
  await shell.offlineReady();
  // The pronunciation files are cached after the first start has finished, not with the install.
  await expect
    .poll(
      () => page.evaluate(async () => (await (await caches.open('nurelda-audio')).keys()).length),
      { timeout: 20000 },
    )
    .toBe(99);

  await context.setOffline(true);
  await page.reload();
  await expect(shell.heading('Nurelda')).toBeVisible();
  await expect(shell.nameCard(1)).toContainText('Allah');
  const flowerLoaded = await shell
    .nameCard(1)
    .locator('img')
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
  expect(flowerLoaded).toBe(true);

  const audio = page.waitForResponse((response) => response.url().endsWith('/assets/audio/7.mp3'));
  await shell
    .nameCard(7)
    .getByRole('button', { name: /ismini dinle$/ })
    .click();
  expect((await audio).ok()).toBe(true);

  await shell.tab('Zikirler').click();
  await expect(
    page.getByRole('list', { name: 'Zikirler', exact: true }).getByRole('listitem').first(),
  ).toBeVisible();

  await shell.openDrawer();
  await shell.drawerEntry('Benzer İsimler').click();
  await expect(shell.heading('Benzer İsimler')).toBeVisible();
});

test('the web manifest is Turkish and standalone, with its icons', async ({ page, request }) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({ name: 'Nurelda', lang: 'tr', display: 'standalone' });
  expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
  const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
  expect(icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512', '512x512']);
  expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of icons) {
    const response = await request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
  }
});

test('Chromium counts the app as installable', async ({ baseURL }, testInfo) => {
  // Installing is never offered in a private window, so this one runs in a profile of its own.
  const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: testInfo.project.use.launchOptions?.args ?? [],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL ?? '/');
    await expect(new Shell(page).heading('Nurelda')).toBeVisible();
    await new Shell(page).offlineReady();
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('the offline install downloads nothing that the page has just loaded', async ({ page }) => {
  const server = await SwappableServer.start(process.env.NURELDA_DIST ?? 'dist');
  try {
    const shell = new Shell(page);
    await page.goto(server.url);
    await expect(shell.nameCard(1)).toContainText('Allah');
    await shell.offlineReady();
    const downloads = server.downloads;
    // The page's own loads came first: the start page as "/", its content files and images.
    expect(downloads).toContain('/');
    expect(downloads).toContain('/assets/data/names.json');
    const twice = downloads.filter((path, at) => downloads.indexOf(path) !== at);
    expect(twice).toEqual([]);
    expect(downloads).not.toContain('/index.html');
    // The worker holds every file all the same, the start page among them.
    const cached = await page.evaluate(async () => {
      const keys = await Promise.all(
        (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
      );
      return keys.flat().map((request) => new URL(request.url).pathname);
    });
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/assets/data/names.json']));
    expect(downloads).toContain('/icons/icon-512.png');
  } finally {
    await server.stop();
  }
});
