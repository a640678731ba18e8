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
  // 99 name states and the remembrance in 101 lines: the 26th update makes more than a fifth of
  // the lines out of date, so the file is rewritten at the 26th and the 52nd update.
  for (let tap = 0; tap < 60; tap += 1) await app.countingCircle.tap();
  await expect(app.count).toHaveText('60');
  await expect.poll(async () => (await app.storedRememberances())[0]?.currentCounter).toBe(60);

  const lines = await readDatabaseLines(page);
  expect(lines[0]).toEqual({ kind: 'header', header: { version: 1, nurelda: 1 } });
  const records = await readRecordLines<{ currentCounter?: number }>(page);
  const counts = records
    .filter((line) => line.key === 100)
    .map((line) => line.value.currentCounter);
  expect(lines).toHaveLength(101 + 8);
  expect(records).toHaveLength(100 + 8);
  expect(counts).toEqual([52, 53, 54, 55, 56, 57, 58, 59, 60]);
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
