import { expect, test, type Page } from '@playwright/test';
import { Shell } from './pages/shell.ts';
import { ZikirApp } from './pages/zikir.ts';

interface Shortcut {
  name: string;
  url: string;
}

/** The installed app's shortcuts, as its web manifest lists them. */
async function manifestShortcuts(page: Page): Promise<Shortcut[]> {
  const response = await page.request.get('manifest.webmanifest');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { shortcuts: Shortcut[] }).shortcuts;
}

/** What each shortcut opens over home, once a counter was used. */
const SCREENS: Record<string, string> = {
  Sayaç: 'Sayaç',
  Tekrar: 'Tekrar',
  Öğren: 'Öğrenmeye Başla',
};

test.describe('home-screen shortcuts', () => {
  test('each shortcut opens its screen over home, again after a reload, and back goes home', async ({
    page,
    baseURL,
  }) => {
    const zikir = new ZikirApp(page);
    const shell = new Shell(page);
    await zikir.start();
    await zikir.createRememberance({ name: 'Elhamdülillah', amount: '33' });
    await zikir.openCounter('Elhamdülillah');
    await zikir.countingCircle.tap();
    await expect(zikir.count).toHaveText('1');

    const shortcuts = await manifestShortcuts(page);
    expect(shortcuts.map((shortcut) => shortcut.name).sort()).toEqual(Object.keys(SCREENS).sort());
    for (const shortcut of shortcuts) {
      const address = new URL(shortcut.url, new URL('manifest.webmanifest', baseURL)).href;
      const screen = shell.heading(SCREENS[shortcut.name] ?? '');
      await page.goto(address);
      await expect(screen).toBeVisible();
      if (shortcut.name === 'Sayaç') {
        await expect(page.getByRole('heading', { name: 'Elhamdülillah' })).toBeVisible();
        await expect(zikir.count).toHaveText('1');
      }
      await page.reload();
      await expect(screen).toBeVisible();
      await page.goBack();
      await expect(shell.heading('Nurelda')).toBeVisible();
      await expect(screen).toBeHidden();
      expect(new URL(page.url()).search).toBe('');
    }
  });

  test('"Sayaç" before any counter was used shows the personal list', async ({ page }) => {
    const shell = new Shell(page);
    await page.goto('./?ekran=sayac');
    await expect(shell.heading('Zikirlerim')).toBeVisible();
    await page.goBack();
    await expect(shell.heading('Nurelda')).toBeVisible();
  });
});
