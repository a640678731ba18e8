import { expect, test, type Page } from '@playwright/test';
import { ZikirApp } from './pages/zikir.ts';

const BLANK = '/blank-for-storage.html';

// A blank page of the app's origin reaches its storage while the app holds none of it open.
test.use({ serviceWorkers: 'block' });

/**
 * Leaves the app for a blank page of its origin that keeps an access handle open on the records
 * file, as Chromium keeps the old one after the site's files were cleared under an open tab.
 */
async function holdRecordsFile(page: Page): Promise<void> {
  await page.route(`**${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK);
  await page.evaluate(async () => {
    const code = `onmessage = async () => {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('nurelda.db', { create: true });
      self.held = await file.createSyncAccessHandle();
      postMessage('held');
    };`;
    const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
    (window as unknown as { holder: Worker }).holder = worker;
    await new Promise((resolve) => {
      worker.onmessage = resolve;
      worker.postMessage('hold');
    });
  });
}

test('a records file the browser keeps locked: the app says what to do and starts from the second copy, or explains in Turkish when there is none', async ({
  page,
  context,
}) => {
  const app = new ZikirApp(page);
  await app.start();
  await app.createRememberance({ name: 'Sübhânallah', amount: '33' });
  await app.openCounter('Sübhânallah');
  for (let tap = 0; tap < 3; tap += 1) await app.countingCircle.click();
  await expect(app.count).toHaveText('3');
  await holdRecordsFile(page);

  const second = await context.newPage();
  const fromCopy = new ZikirApp(second);
  await second.goto('/');
  const notice = second.getByRole('alert').filter({ hasText: /hâlâ kilitli/ });
  // The app tries the file again for a few seconds before it gives up on it.
  await expect(notice).toContainText('yedek kopyadaki 100 kayıtla açıldı', { timeout: 15_000 });
  await expect(notice).toContainText('diğer sekmeleri kapatın ya da tarayıcıyı yeniden başlatın');
  await notice.getByRole('button', { name: 'Tamam' }).click();
  await fromCopy.openMyList();
  await fromCopy.openCounter('Sübhânallah');
  await expect(fromCopy.count).toHaveText('3');
  await fromCopy.countingCircle.click();
  await expect(fromCopy.count).toHaveText('4');
  await second.close();

  // With the second copy gone as well, nothing can start: the start says why, in Turkish.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const asked = indexedDB.deleteDatabase('nurelda-mirror');
        asked.onsuccess = () => resolve();
        asked.onerror = () => reject(asked.error);
      }),
  );
  const third = await context.newPage();
  await third.goto('/');
  await expect(third.getByRole('heading', { name: 'Kayıtlarınız şu an açılamıyor' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(third.getByText(/diğer sekmeleri kapatıp yeniden deneyin/)).toBeVisible();
  await expect(third.getByText('Nurelda başlatılamadı')).toHaveCount(0);
  await expect(third.getByText(/Access Handle/)).toHaveCount(0);
});
