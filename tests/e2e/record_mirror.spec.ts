import { expect, test, type Page } from '@playwright/test';
import { readDatabaseLines } from './pages/storage.ts';
import { Shell } from './pages/shell.ts';
import { ZikirApp } from './pages/zikir.ts';

const RESTORED = 'Kayıtlarınız tarayıcının deposunda bulunamadı; yedek kopyadan geri yüklendi.';
const LOST = /yedek kopyada da bulunamadı/;
const BLANK = '/blank-for-storage.html';

// A blank page of the app's origin reaches its storage while the app holds none of it open.
test.use({ serviceWorkers: 'block' });

/** Leaves the app for a blank page of its origin and empties what `wipe` names there. */
async function wipe(page: Page, what: { files: boolean; copy: boolean }): Promise<void> {
  await page.route(`**${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK);
  await page.evaluate(async ({ files, copy }) => {
    if (files) {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      for (const name of names) await root.removeEntry(name);
    }
    if (copy) {
      await new Promise<void>((resolve, reject) => {
        const asked = indexedDB.deleteDatabase('nurelda-mirror');
        asked.onsuccess = () => resolve();
        asked.onerror = () => reject(asked.error);
      });
    }
  }, what);
}

/** Every record of the second copy, as IndexedDB holds them; none while the copy does not exist. */
function mirrored(
  page: Page,
): Promise<{ isCustom?: boolean; currentCounter?: number }[] | undefined> {
  return page.evaluate(
    () =>
      new Promise<{ isCustom?: boolean; currentCounter?: number }[] | undefined>((resolve) => {
        const opened = indexedDB.open('nurelda-mirror');
        // A copy that is not there is left for the app to make.
        opened.onupgradeneeded = () => opened.transaction?.abort();
        opened.onerror = () => resolve(undefined);
        opened.onsuccess = () => {
          const all = opened.result.transaction('records').objectStore('records').getAll();
          all.onsuccess = () => {
            opened.result.close();
            resolve(all.result);
          };
        };
      }),
  );
}

/** The count of the one personal record in the second copy. */
async function mirroredCount(page: Page): Promise<number | undefined> {
  return (await mirrored(page))?.find((value) => 'isCustom' in value)?.currentCounter;
}

/** How many records the second copy holds. */
async function mirroredRecords(page: Page): Promise<number | undefined> {
  return (await mirrored(page))?.length;
}

test('a wiped private file system is rebuilt from the second copy and says so once; with both gone the start says that', async ({
  page,
}) => {
  const app = new ZikirApp(page);
  await app.start();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await app.createRememberance({ name: 'Lâ ilâhe illallah', amount: '100' });
  await app.openCounter('Lâ ilâhe illallah');
  for (let tap = 0; tap < 7; tap += 1) await app.countingCircle.click();
  await expect(app.count).toHaveText('7');
  await expect.poll(() => mirroredCount(page)).toBe(7);

  await wipe(page, { files: true, copy: false });
  await app.start();
  const notice = page.getByRole('alert').filter({ hasText: RESTORED });
  await expect(notice).toBeVisible();
  expect(await readDatabaseLines(page)).toHaveLength(101);
  await notice.getByRole('button', { name: 'Tamam' }).click();
  await app.openMyList();
  await app.openCounter('Lâ ilâhe illallah');
  await expect(app.count).toHaveText('7');

  await page.reload();
  // Fully started, not only its first view: leaving a page while it starts can cut the leaving off.
  await new Shell(page).running();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await wipe(page, { files: true, copy: true });
  await app.start();
  await expect(page.getByRole('alert').filter({ hasText: LOST })).toBeVisible();
  await app.openMyList();
  await expect(app.personalList().getByRole('listitem')).toHaveCount(0);
});

test('a second copy cleared while the app runs is written whole again, so a later loss of the files brings everything back', async ({
  page,
}) => {
  const app = new ZikirApp(page);
  await app.start();
  await app.createRememberance({ name: 'Sübhânallah', amount: '33' });
  await app.openCounter('Sübhânallah');
  for (let tap = 0; tap < 3; tap += 1) await app.countingCircle.click();
  await expect.poll(() => mirroredCount(page)).toBe(3);

  // The browser empties the copy under the open app, as clearing its site storage does.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const asked = indexedDB.deleteDatabase('nurelda-mirror');
        asked.onsuccess = () => resolve();
        asked.onerror = () => reject(asked.error);
      }),
  );
  for (let tap = 0; tap < 4; tap += 1) await app.countingCircle.click();
  await expect(app.count).toHaveText('7');
  await expect.poll(() => mirroredCount(page)).toBe(7);
  await expect.poll(() => mirroredRecords(page)).toBe(100);

  await wipe(page, { files: true, copy: false });
  await app.start();
  const notice = page.getByRole('alert').filter({ hasText: RESTORED });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Tamam' }).click();
  expect(await readDatabaseLines(page)).toHaveLength(101);
  await app.openMyList();
  await app.openCounter('Sübhânallah');
  await expect(app.count).toHaveText('7');
});
