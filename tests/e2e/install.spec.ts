import { expect, test, type Page } from '@playwright/test';
import { Shell } from './pages/shell.ts';
import { ZikirApp } from './pages/zikir.ts';
import { runAsInstalled } from './support/installed.ts';

declare global {
  interface Window {
    /** Calls of the install offer's prompt(). */
    installPrompts: number;
    /** Calls of navigator.storage.persist(). */
    persistCalls: number;
  }
}

/** Sends the page the browser's install offer, answered with `outcome` when shown. */
function offerInstall(page: Page, outcome: 'accepted' | 'dismissed') {
  return page.evaluate((answer) => {
    window.installPrompts = 0;
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        window.installPrompts += 1;
      },
      userChoice: Promise.resolve({ outcome: answer, platform: 'web' }),
    });
    window.dispatchEvent(offer);
  }, outcome);
}

const INSTALL = 'Ana ekrana ekle';

test.describe('install in one tap', () => {
  test('the entry appears with the offer, asks the browser, and is gone once installed', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await shell.start();
    await shell.openDrawer();
    await expect(shell.drawerEntry('Katkıda Bulunanlar')).toBeVisible();
    await expect(shell.drawerEntry(INSTALL)).toHaveCount(0);

    await offerInstall(page, 'accepted');
    await expect(shell.drawerEntry(INSTALL)).toBeVisible();
    await shell.drawerEntry(INSTALL).click();
    await expect(shell.drawerEntry(INSTALL)).toHaveCount(0);
    expect(await page.evaluate(() => window.installPrompts)).toBe(1);
  });

  test('a "no" hides the entry; the browser installing by its own menu hides it too', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await shell.start();
    await offerInstall(page, 'dismissed');
    await shell.openDrawer();
    await shell.drawerEntry(INSTALL).click();
    await expect(shell.drawerEntry(INSTALL)).toHaveCount(0);

    await offerInstall(page, 'accepted');
    await expect(shell.drawerEntry(INSTALL)).toBeVisible();
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect(shell.drawerEntry(INSTALL)).toHaveCount(0);
    expect(await page.evaluate(() => window.installPrompts)).toBe(0);
  });

  test.describe('on an iPhone', () => {
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
    });

    test('the entry says how to add the app from Safari’s share menu', async ({ page }) => {
      const shell = new Shell(page);
      await shell.start();
      await shell.openDrawer();
      await shell.drawerEntry(INSTALL).click();
      const hint = page.getByRole('dialog', { name: INSTALL });
      await expect(hint).toContainText('Paylaş');
      await expect(hint).toContainText('Ana Ekrana Ekle');
      await hint.getByRole('button', { name: 'Tamam' }).click();
      await expect(hint).toBeHidden();
      await expect(shell.drawerEntry(INSTALL)).toBeVisible();
    });
  });

  test('started as an installed app, the drawer offers no installation', async ({ page }) => {
    await runAsInstalled(page);
    const shell = new Shell(page);
    await shell.start();
    await offerInstall(page, 'accepted');
    await shell.openDrawer();
    await expect(shell.drawerEntry('Katkıda Bulunanlar')).toBeVisible();
    await expect(shell.drawerEntry(INSTALL)).toHaveCount(0);
  });
});

test.describe('the browser is asked to keep the data once there is personal data', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.persistCalls = 0;
      navigator.storage.persist = async () => {
        window.persistCalls += 1;
        return false;
      };
    });
  });

  const persistCalls = (page: Page) => page.evaluate(() => window.persistCalls);

  test('not before the first personal remembrance, once after it, once at each later start', async ({
    page,
  }) => {
    const app = new ZikirApp(page);
    await app.start();
    await app.openMyList();
    await expect(page.getByText('Zikirlerinizi Zikirler sekmesinden ekleyin.')).toBeVisible();
    expect(await persistCalls(page)).toBe(0);

    await app.createRememberance({ name: 'Yâ Selâm', amount: '33' });
    await expect.poll(() => persistCalls(page)).toBe(1);
    await app.createRememberance({ name: 'Yâ Vedûd', amount: '33' });
    await expect(app.personalList().getByRole('listitem')).toHaveCount(2);
    expect(await persistCalls(page)).toBe(1);
    // Refused: nothing is shown.
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.reload();
    await expect(app.tab('Nurelda')).toBeVisible();
    await expect.poll(() => persistCalls(page)).toBe(1);
    await app.openMyList();
    await expect(app.personalList().getByRole('listitem')).toHaveCount(2);
    expect(await persistCalls(page)).toBe(1);
  });

  test('a copy from the catalogue counts as personal data too', async ({ page }) => {
    const app = new ZikirApp(page);
    await app.start();
    await app.openCatalogue();
    await app.catalogueCard('Sübhânallah').first().click();
    await page.getByRole('button', { name: 'Zikirlerime Ekle' }).click();
    await expect(app.personalCard('Sübhânallah')).toBeVisible();
    await expect.poll(() => persistCalls(page)).toBe(1);
  });
});
