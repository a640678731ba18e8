import { expect, test } from '@playwright/test';
import { Shell } from './pages/shell.ts';

test('after a first visit the app starts, shows its screens and plays audio with the network off', async ({
  page,
  context,
}) => {
  const shell = new Shell(page);
  await shell.start();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 15000,
    })
    .toBe(true);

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

test('the web manifest makes the app installable in Turkish, standalone, with its icons', async ({
  page,
  request,
}) => {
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
