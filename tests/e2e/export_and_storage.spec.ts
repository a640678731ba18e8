import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { BackupApp } from './pages/backup.ts';
import { LearnApp } from './pages/learn.ts';
import { axeFaults, THEMES, useTheme } from './pages/quality.ts';
import { ZikirApp } from './pages/zikir.ts';

test.describe('backup screen: table export and storage', () => {
  test.use({ serviceWorkers: 'block' });

  test('"CSV olarak dışa aktar" gives a UTF-8 table with a row per remembrance and per name', async ({
    page,
  }, testInfo) => {
    const zikir = new ZikirApp(page);
    await zikir.start();
    await zikir.createRememberance({ name: 'Sübhânallah; "tesbih"', amount: '33' });
    await zikir.openCounter('Sübhânallah; "tesbih"');
    for (let tap = 0; tap < 3; tap += 1) await zikir.countingCircle.tap();
    await expect(zikir.count).toHaveText('3');
    await new LearnApp(page).back();

    const backup = new BackupApp(page);
    await backup.open();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      backup.exportButton.click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^nurelda-\d{4}-\d{2}-\d{2}\.csv$/);
    await expect(backup.status).toHaveText(`Tablo hazır: ${download.suggestedFilename()}`);
    const path = testInfo.outputPath('export.csv');
    await download.saveAs(path);
    const bytes = readFileSync(path);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    expect(lines[0]).toBe('Zikir;Sayı;Hedef;Son değişiklik');
    expect(lines[1]).toMatch(/^"Sübhânallah; ""tesbih""";3;33;\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    expect(lines[2]).toBe('');
    expect(lines[3]).toBe('No;İsim;Doğru;Yanlış;Öğrenildi');
    expect(lines.slice(4, -1)).toHaveLength(99);
    expect(lines[4]).toMatch(/^1;[^;]+;0;0;Hayır$/);
    expect(lines.at(-1)).toBe('');
  });

  for (const [answer, line] of [
    [true, 'Kalıcı depolama açık'],
    [false, 'Kalıcı depolama izni verilmedi'],
    [undefined, 'Bu tarayıcı verilerinizin kalıcı olarak saklanıp saklanmadığını bildirmiyor'],
  ] as const) {
    test(`the storage line says what the browser answers: ${String(answer)}`, async ({ page }) => {
      await page.addInitScript((granted) => {
        Object.defineProperty(navigator.storage, 'persisted', {
          configurable: true,
          value: granted === null ? undefined : async () => granted,
        });
      }, answer ?? null);
      await page.goto('/');
      const backup = new BackupApp(page);
      await backup.open();
      await expect(backup.storageLine).toContainText(line);
    });
  }
});

test.describe('on an iPhone in the browser', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
  });

  for (const theme of THEMES) {
    test(`the line passes the accessibility check, ${theme} theme`, async ({ page }) => {
      await useTheme(page, theme);
      const zikir = new ZikirApp(page);
      await zikir.start();
      await zikir.createRememberance({ name: 'Elhamdülillah', amount: '33' });
      await expect(page.getByRole('complementary', { name: 'Ana ekrana ekle' })).toBeVisible();
      expect(await axeFaults(page)).toEqual([]);
    });
  }

  test('once there is personal data, a line explains the 7-day rule until it is closed', async ({
    page,
  }) => {
    const zikir = new ZikirApp(page);
    const line = page.getByRole('complementary', { name: 'Ana ekrana ekle' });
    await zikir.start();
    await expect(page.getByRole('heading', { name: 'Nurelda' })).toBeVisible();
    await expect(line).toHaveCount(0);

    await zikir.createRememberance({ name: 'Elhamdülillah', amount: '33' });
    await expect(line).toContainText('7 gün kullanılmadığında siler');
    await expect(line).toContainText('Ana Ekrana Ekle');
    await line.getByRole('button', { name: 'Bu açıklamayı kapat' }).click();
    await expect(line).toHaveCount(0);
    await page.reload();
    await expect(zikir.tab('Zikirlerim')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nurelda' })).toBeVisible();
    await expect(line).toHaveCount(0);
  });
});

test('off an iPhone the line never shows', async ({ page }) => {
  const zikir = new ZikirApp(page);
  await zikir.start();
  await zikir.createRememberance({ name: 'Elhamdülillah', amount: '33' });
  await expect(page.getByRole('complementary')).toHaveCount(0);
});
