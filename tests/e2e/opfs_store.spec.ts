import { expect, test } from '@playwright/test';
import { readDatabaseLines, readRecordLines } from './pages/storage.ts';
import { ZikirApp } from './pages/zikir.ts';

test('the private file system keeps every count through compactions and a reload', async ({
  page,
}) => {
  const app = new ZikirApp(page);
  await app.start();
  await app.createRememberance({ name: 'Yâ Latîf', amount: '129' });
  await app.openCounter('Yâ Latîf');
  // 99 name states and the remembrance in 101 lines: from the 26th update on more than a fifth
  // of the lines are out of date, and the file is rewritten once the app is idle. Sixty updates
  // without a rewrite would leave 161 lines.
  for (let tap = 0; tap < 60; tap += 1) await app.countingCircle.tap();
  await expect(app.count).toHaveText('60');
  await expect.poll(async () => (await app.storedRememberances())[0]?.currentCounter).toBe(60);
  await expect
    .poll(async () => (await readDatabaseLines(page)).length)
    .toBeLessThanOrEqual(101 + 25);

  const lines = await readDatabaseLines(page);
  expect(lines[0]).toEqual({ kind: 'header', header: { version: 1, nurelda: 1 } });
  const records = await readRecordLines<{ currentCounter?: number }>(page);
  const counts = records
    .filter((line) => line.key === 100)
    .map((line) => line.value.currentCounter);
  expect(lines).toHaveLength(100 + counts.length);
  expect(records).toHaveLength(99 + counts.length);
  expect(counts).toEqual(Array.from({ length: counts.length }, (_, at) => 61 - counts.length + at));
  expect(records.slice(0, 100).map((line) => line.key)).toEqual(
    Array.from({ length: 100 }, (_, at) => at + 1),
  );

  await page.reload();
  await app.openMyList();
  await app.openCounter('Yâ Latîf');
  await expect(app.count).toHaveText('60');
  await app.countingCircle.tap();
  await expect.poll(async () => (await app.storedRememberances())[0]?.currentCounter).toBe(61);
});

test('counting and compacting create, move and remove no file in the private file system', async ({
  page,
}) => {
  const app = new ZikirApp(page);
  await app.start();
  const worker = page.workers().find((candidate) => candidate.url().includes('opfs_worker'));
  expect(worker, 'the private file system worker').toBeDefined();
  // Counts every call that writes the browser's index of names, from here on.
  await worker!.evaluate(() => {
    const counts = { create: 0, remove: 0, move: 0 };
    const folder = FileSystemDirectoryHandle.prototype;
    const getFileHandle = folder.getFileHandle;
    folder.getFileHandle = function (name, options) {
      if (options?.create) counts.create += 1;
      return getFileHandle.call(this, name, options);
    };
    const removeEntry = folder.removeEntry;
    folder.removeEntry = function (name, options) {
      counts.remove += 1;
      return removeEntry.call(this, name, options);
    };
    for (const prototype of [FileSystemHandle.prototype, FileSystemFileHandle.prototype]) {
      const owner = prototype as unknown as { move?: (...args: unknown[]) => Promise<void> };
      const move = owner.move;
      if (!Object.hasOwn(owner, 'move') || !move) continue;
      owner.move = function (...args: unknown[]) {
        counts.move += 1;
        return move.apply(this, args);
      };
    }
    (globalThis as unknown as { folderWrites: typeof counts }).folderWrites = counts;
  });
  await app.createRememberance({ name: 'Yâ Vedûd', amount: '99' });
  await app.openCounter('Yâ Vedûd');
  for (let tap = 0; tap < 60; tap += 1) await app.countingCircle.tap();
  await expect.poll(async () => (await app.storedRememberances())[0]?.currentCounter).toBe(60);
  // Compacted on the way once idle (see above), each time rewriting both files in place.
  await expect
    .poll(async () => (await readDatabaseLines(page)).length)
    .toBeLessThanOrEqual(101 + 25);
  const spareSize = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      return (await (await root.getFileHandle('~nurelda.db')).getFile()).size;
    });
  await expect.poll(spareSize).toBe(0);
  expect(
    await worker!.evaluate(() => (globalThis as unknown as { folderWrites: object }).folderWrites),
  ).toEqual({ create: 0, remove: 0, move: 0 });
});

test('a counted tap reaches the file in one message to the private file system worker', async ({
  page,
}) => {
  const app = new ZikirApp(page);
  await app.start();
  await app.createRememberance({ name: 'Yâ Hayy', amount: '33' });
  await app.openCounter('Yâ Hayy');
  const worker = page.workers().find((candidate) => candidate.url().includes('opfs_worker'));
  expect(worker, 'the private file system worker').toBeDefined();
  await worker!.evaluate(() => {
    const seen = { messages: 0 };
    self.addEventListener('message', () => (seen.messages += 1));
    (globalThis as unknown as { seen: typeof seen }).seen = seen;
  });
  // One tap at a time, each on disk before the next, so no two share a write; far from the
  // 26th update, which would compact the file.
  for (let tap = 1; tap <= 5; tap += 1) {
    await app.countingCircle.tap();
    await expect.poll(async () => (await app.storedRememberances())[0]?.currentCounter).toBe(tap);
  }
  const messages = await worker!.evaluate(
    () => (globalThis as unknown as { seen: { messages: number } }).seen.messages,
  );
  // The reads of the stored count above go through the page's own file handles, not the worker.
  expect(messages).toBe(5);
});
