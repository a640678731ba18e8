import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { learnedStates, seedRecords } from './pages/learn.ts';
import { Shell } from './pages/shell.ts';
import { runAsInstalled } from './support/installed.ts';

async function openReminder(page: Page): Promise<void> {
  const shell = new Shell(page);
  await shell.start();
  await page.getByRole('button', { name: 'Hatırlatıcı', exact: true }).click();
  await expect(shell.heading('Hatırlatıcı')).toBeVisible();
}

/** The app run as if installed, with the browser's permission and wake-ups answered. */
async function asInstalled(page: Page): Promise<void> {
  await runAsInstalled(page);
  await page.addInitScript(() => {
    Notification.requestPermission = async () => 'granted';
    const registered: string[] = [];
    (window as unknown as { registeredSyncs: string[] }).registeredSyncs = registered;
    Object.defineProperty(ServiceWorkerRegistration.prototype, 'periodicSync', {
      configurable: true,
      get: () => ({
        register: async (tag: string) => void registered.push(tag),
        unregister: async () => undefined,
      }),
    });
  });
}

test.describe('"Hatırlatıcı"', () => {
  test.use({ serviceWorkers: 'block' });

  test('"Takvime ekle" gives a calendar file of the chosen time and days, with an alarm', async ({
    page,
    baseURL,
  }, testInfo) => {
    await openReminder(page);
    await page.getByLabel('Saat').fill('07:30');
    await page.getByRole('button', { name: 'Pzt' }).click();
    await page.getByRole('button', { name: 'Cum' }).click();
    await expect(page.getByRole('button', { name: 'Cum' })).toHaveAttribute('aria-pressed', 'true');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Takvime ekle' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('nurelda-hatirlatici.ics');
    const path = testInfo.outputPath('reminder.ics');
    await download.saveAs(path);
    const lines = readFileSync(path, 'utf8').replace(/\r\n /g, '').split('\r\n');
    expect(lines).toContain('RRULE:FREQ=WEEKLY;BYDAY=MO,FR');
    expect(lines.find((line) => line.startsWith('DTSTART:'))).toMatch(/^DTSTART:\d{8}T073000$/);
    expect(lines).toContain(`URL:${baseURL}`);
    expect(lines).toContain('BEGIN:VALARM');
    expect(lines).toContain(`UID:hatirlatici@${new URL(baseURL ?? '').host}`);

    // The choice is kept.
    await page.reload();
    await new Shell(page).running();
    await page.getByRole('button', { name: 'Hatırlatıcı', exact: true }).click();
    await expect(page.getByLabel('Saat')).toHaveValue('07:30');
    await expect(page.getByRole('button', { name: 'Pzt' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the app icon shows how many names wait for review', async ({ page }) => {
    await page.addInitScript(() => {
      const badges: number[] = [];
      (window as unknown as { badges: number[] }).badges = badges;
      Object.assign(navigator, {
        setAppBadge: async (count: number) => void badges.push(count),
        clearAppBadge: async () => void badges.push(0),
      });
    });
    await seedRecords(page, learnedStates([1, 2, 3]));
    const shell = new Shell(page);
    await shell.start();
    await expect(page.getByText('Bugün 3 isim tekrar bekliyor')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { badges: number[] }).badges.at(-1)))
      .toBe(3);
  });

  test('in the browser tab the screen says the notification needs the installed app', async ({
    page,
  }) => {
    await openReminder(page);
    const has = await page.evaluate(() => ({
      sync: 'periodicSync' in ServiceWorkerRegistration.prototype,
      badge: 'setAppBadge' in navigator,
    }));
    await expect(page.getByTestId('reminder-support')).toContainText(
      has.sync
        ? 'yalnızca ana ekrana eklenmiş uygulamada'
        : 'uygulama kapalıyken bildirim gösteremez',
    );
    await expect(page.getByRole('switch', { name: 'Bildirim göster' })).toBeDisabled();
    await expect(page.getByTestId('badge-support')).toContainText(
      has.badge ? 'sayısı görünür' : 'sayı gösteremez',
    );
  });
});

// The wake-ups are registered with the service worker: it runs here.
test.describe('"Hatırlatıcı" in the installed app', () => {
  test('installed, turning the notification on asks then, and hands the worker its words', async ({
    page,
  }) => {
    await asInstalled(page);
    await page.addInitScript(() => {
      (window as unknown as { asked: number }).asked = 0;
      const request = Notification.requestPermission;
      Notification.requestPermission = async () => {
        (window as unknown as { asked: number }).asked += 1;
        return request();
      };
    });
    await openReminder(page);
    expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(0);
    const notify = page.getByRole('switch', { name: 'Bildirim göster' });
    await notify.click();
    await expect(page.getByRole('status')).toHaveText('Bildirim açıldı.');
    await expect(notify).toBeChecked();
    expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
    expect(
      await page.evaluate(
        () => (window as unknown as { registeredSyncs: string[] }).registeredSyncs,
      ),
    ).toEqual(['nurelda-hatirlatici']);
    const snapshot = await page.evaluate(async () => {
      const cache = await caches.open('nurelda-reminder');
      const response = await cache.match(new URL('hatirlatici/durum', location.href).href);
      return response
        ? ((await response.json()) as { texts: { due: string }; plan: object })
        : undefined;
    });
    expect(snapshot?.texts.due).toBe('Bugün {{count}} isim tekrar bekliyor');
    expect(snapshot?.plan).toEqual({ time: '08:00', days: [] });
  });
});
