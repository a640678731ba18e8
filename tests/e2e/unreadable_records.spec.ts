import { expect, test, type Page } from '@playwright/test';
import { NAMES } from './pages/learn.ts';
import { ZikirApp } from './pages/zikir.ts';

test.use({ serviceWorkers: 'block' });

const SEED_PAGE = '/seed-unreadable.html';

/** Writes the database file before the app opens it, on a blank page of the app's origin. */
async function seed(page: Page, lines: readonly object[]): Promise<void> {
  await page.route(`**${SEED_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(SEED_PAGE);
  await page.evaluate(
    async (text) => {
      const root = await navigator.storage.getDirectory();
      const writable = await (
        await root.getFileHandle('nurelda.db', { create: true })
      ).createWritable();
      await writable.write(text);
      await writable.close();
    },
    [{ version: 1, nurelda: 1 }, ...lines].map((line) => JSON.stringify(line)).join('\n') + '\n',
  );
}

const nameState = (key: number, referenceId: number, rightCounter: unknown) => ({
  key,
  value: { referenceId, rightCounter, wrongCounter: 0, tableType: 'name_state', lastChooses: [] },
});
const remembrance = (key: number, name: string, amount: unknown) => ({
  key,
  value: {
    isCustom: true,
    referenceRememberance: null,
    amount,
    name,
    arabic: null,
    benefit: null,
    currentCounter: 5,
    lastUpdated: null,
  },
});

for (const [label, bad] of [
  ['a name record with a text counter', nameState(200, NAMES[0]!.id, 'üç')],
  ['a remembrance with a text amount', remembrance(201, 'Bozuk', 'otuz üç')],
] as const) {
  test(`${label} is set aside with one notice, once; the rest of the app goes on`, async ({
    page,
  }) => {
    await seed(page, [remembrance(100, 'Yâ Hafîz', [33]), bad]);
    const app = new ZikirApp(page);
    await app.start();
    await app.openMyList();
    await expect(app.personalCard('Yâ Hafîz')).toBeVisible();
    const notice = page.getByText('Okunamayan 1 kayıt ayrı bir dosyada saklandı.', { exact: true });
    await expect(notice).toBeVisible();
    await expect(app.personalCard('Bozuk')).toHaveCount(0);
    await app.openCounter('Yâ Hafîz');
    await expect(app.count).toHaveText('5');
    await expect(notice).toBeVisible();
    await page.getByRole('button', { name: 'TAMAM', exact: true }).click();
    await expect(notice).toHaveCount(0);

    await page.reload();
    await app.openMyList();
    await expect(app.personalCard('Yâ Hafîz')).toBeVisible();
    await expect(page.getByText(/Okunamayan/)).toHaveCount(0);
    const files = await page.evaluate(async () => {
      const names: string[] = [];
      const root = (await navigator.storage.getDirectory()) as unknown as {
        keys(): AsyncIterable<string>;
      };
      for await (const name of root.keys()) names.push(name);
      return names;
    });
    expect(files.filter((name) => name.startsWith('nurelda.db.damaged-'))).toHaveLength(1);
  });
}

test('a remembrance whose last count cannot be read stays with the count before it, told once', async ({
  page,
}) => {
  const counted = (currentCounter: unknown) => {
    const record = remembrance(100, 'Yâ Hafîz', [33]);
    return { ...record, value: { ...record.value, currentCounter } };
  };
  await seed(page, [counted(7), counted(5.5)]);
  const app = new ZikirApp(page);
  await app.start();
  await app.openMyList();
  const notice = page.getByText(
    '1 kayıtta okunamayan bir değer vardı: kayıtlar son okunabilen değerleriyle korundu, bozuk satırlar ayrı bir dosyada saklandı.',
    { exact: true },
  );
  await expect(notice).toBeVisible();
  await app.openCounter('Yâ Hafîz');
  await expect(app.count).toHaveText('7');
  await page.getByRole('button', { name: 'TAMAM', exact: true }).click();
  await expect(notice).toHaveCount(0);

  await page.reload();
  await app.openMyList();
  await app.openCounter('Yâ Hafîz');
  await expect(app.count).toHaveText('7');
  await expect(page.getByText(/okunamayan/i)).toHaveCount(0);
});
