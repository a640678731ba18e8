import { expect, test } from '@playwright/test';
import { Shell } from './pages/shell.ts';
import { readDatabaseLines } from './pages/storage.ts';

test('a second tab waits for the first, then takes the data over without losing any', async ({
  context,
}) => {
  const first = await context.newPage();
  await new Shell(first).start();
  const linesBefore = await readDatabaseLines(first);

  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('alert')).toContainText('Nurelda başka bir sekmede açık');
  await expect(second.getByRole('heading', { name: 'Nurelda', exact: true })).toHaveCount(0);
  // The app's own accent button, its caption as written, not the toolkit's blue capitals.
  const useHere = second.getByRole('button', { name: 'Burada kullan' });
  expect(
    await useHere.evaluate((button) => {
      const style = getComputedStyle(button);
      return [style.backgroundColor, style.color, style.textTransform];
    }),
  ).toEqual(['rgb(14, 108, 116)', 'rgb(255, 255, 255)', 'none']);

  await useHere.click();
  // The tab reloads once it has the data: wait for the home screen of the new page.
  await expect(second.getByRole('heading', { name: 'Nurelda', exact: true })).toBeVisible();
  await new Shell(second).running();
  await expect(first.getByRole('alert')).toContainText('Nurelda başka bir sekmede açıldı');
  expect(await readDatabaseLines(second)).toEqual(linesBefore);

  await first.getByRole('button', { name: 'Burada kullan' }).click();
  // The tab reloads once it has the data: wait for the home screen of the new page.
  await expect(first.getByRole('heading', { name: 'Nurelda', exact: true })).toBeVisible();
  await new Shell(first).running();
  await expect(second.getByRole('alert')).toContainText('Nurelda başka bir sekmede açıldı');
  expect(await readDatabaseLines(first)).toEqual(linesBefore);
});
