import { expect, test, type Page } from '@playwright/test';
import { LearnApp } from './pages/learn.ts';
import { failFileWrites, slowFileFlushes } from './pages/storage.ts';
import { axeFaults, THEMES, useTheme } from './pages/quality.ts';
import { ZikirApp } from './pages/zikir.ts';

const NOT_SAVED = /kaydedilemedi/i;

async function counterAt(page: Page, count: number): Promise<ZikirApp> {
  const app = new ZikirApp(page);
  await app.start();
  await app.createRememberance({ name: 'Elhamdülillah', amount: '33' });
  await app.openCounter('Elhamdülillah');
  for (let tap = 0; tap < count; tap += 1) await app.countingCircle.click();
  await expect(app.count).toHaveText(String(count));
  await expect.poll(async () => (await app.storedRememberances())[0]?.currentCounter).toBe(count);
  return app;
}

test.describe('the counter shows only what was saved', () => {
  test('a typed count, a reset and a tap whose writes fail go back to the stored count, and a later tap counts from it', async ({
    page,
  }) => {
    const app = await counterAt(page, 3);
    const disk = await failFileWrites(page);

    await page.getByRole('button', { name: 'Sayıyı Belirle' }).click();
    const dialog = app.dialog('Sayıyı Belirle');
    await dialog.getByRole('textbox').fill('500');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alert').filter({ hasText: NOT_SAVED })).toBeVisible();
    await expect(app.count).toHaveText('3');

    await page.getByRole('button', { name: 'Sayıyı sıfırla' }).click();
    await app.dialog('Onay').getByRole('button', { name: 'Sıfırla' }).click();
    await expect(app.count).toHaveText('3');

    for (let tap = 0; tap < 2; tap += 1) await app.countingCircle.click();
    await expect(app.count).toHaveText('3');
    expect((await app.storedRememberances())[0]?.currentCounter).toBe(3);

    await disk.restore();
    await app.countingCircle.click();
    await expect(app.count).toHaveText('4');
    await expect.poll(async () => (await app.storedRememberances())[0]?.currentCounter).toBe(4);
    await page.reload();
    await app.openMyList();
    await app.openCounter('Elhamdülillah');
    await expect(app.count).toHaveText('4');
  });
  for (const theme of THEMES) {
    test(`a typed count and a reset show once they are on disk, saying meanwhile that they are being saved (${theme} theme)`, async ({
      page,
    }) => {
      await useTheme(page, theme);
      const app = await counterAt(page, 2);
      const saving = app.countingCircle.getByText('Kaydediliyor…');
      const disk = await slowFileFlushes(page, 3000);

      await page.getByRole('button', { name: 'Sayıyı Belirle' }).click();
      const dialog = app.dialog('Sayıyı Belirle');
      await dialog.getByRole('textbox').fill('40');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(saving).toBeVisible();
      await expect(app.countingCircle).toHaveAttribute('aria-busy', 'true');
      await expect(app.countingCircle).toHaveAccessibleDescription(/^Kaydediliyor… 2 /);
      await expect(app.count).toHaveText('2');
      expect(await axeFaults(page)).toEqual([]);
      await expect(app.count).toHaveText('40');
      await expect(saving).toHaveCount(0);
      expect((await app.storedRememberances())[0]?.currentCounter).toBe(40);

      await page.getByRole('button', { name: 'Sayıyı sıfırla' }).click();
      await app.dialog('Onay').getByRole('button', { name: 'Sıfırla' }).click();
      await expect(saving).toBeVisible();
      await expect(app.count).toHaveText('40');
      await expect(app.count).toHaveText('0');
      await expect(saving).toHaveCount(0);
      expect((await app.storedRememberances())[0]?.currentCounter).toBe(0);
      await disk.restore();
    });
  }
});

test.describe('a practice run says whether its answers are on disk', () => {
  /** From the setup screen: a card run of `names` names, every answer right. */
  async function cardRun(app: LearnApp, names: number): Promise<void> {
    await app.chooseNumber(names);
    await app.startRun();
    for (let answer = 0; answer < names; answer += 1) await app.answerButton(true).click();
    await app.expectResult(names, 0);
  }

  test('"Kaydedildi" once the answers are stored; a failed batch says so and stores none', async ({
    page,
  }) => {
    const app = new LearnApp(page);
    await app.start();
    const before = await app.recordLines();

    await app.openSetup();
    await cardRun(app, 3);
    await expect(app.screen.getByRole('status')).toHaveText('Kaydedildi');
    const saved = await app.recordLines();
    expect(saved.length).toBeGreaterThan(before.length);
    await app.back();

    const disk = await failFileWrites(page);
    await cardRun(app, 2);
    await expect(app.screen.getByRole('status')).toContainText(NOT_SAVED);
    await disk.restore();
    expect(await app.recordLines()).toEqual(saved);
  });
});

test.describe('a tab that hands its data over says only what is true', () => {
  for (const failing of [false, true]) {
    test(
      failing
        ? 'with writes failing, the notice says some changes were not saved'
        : 'with 300 taps on their way, every one is saved and the notice says so',
      async ({ context }) => {
        const first = await context.newPage();
        const app = await counterAt(first, 2);
        if (failing) await failFileWrites(first);
        await app.countingCircle.evaluate((circle: HTMLElement) => {
          for (let tap = 0; tap < 300; tap += 1) circle.click();
        });

        const second = await context.newPage();
        await second.goto('./');
        await second.getByRole('button', { name: 'Burada kullan' }).click();
        const notice = first.getByRole('alert');
        await expect(notice).toContainText('Nurelda başka bir sekmede açıldı');
        if (failing) await expect(notice).toContainText(NOT_SAVED);
        else await expect(notice).toContainText('eksiksiz kaydedip');

        const other = new ZikirApp(second);
        await other.openMyList();
        await other.openCounter('Elhamdülillah');
        await expect(other.count).toHaveText(failing ? '2' : '302');
      },
    );
  }
});
