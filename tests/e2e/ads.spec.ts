import { expect, test } from '@playwright/test';
import { adMarks } from './pages/ads.ts';
import { openLayers } from './pages/layers.ts';
import { LearnApp } from './pages/learn.ts';

// These tests run against the build with the demo ads adapter, served on the port after the app's.
test.use({ baseURL: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4180) + 1}/` });

/** The app with demo ads. */
class DemoAdsApp extends LearnApp {
  /** The ads loaded since the page was loaded. */
  adsLoaded(): Promise<number> {
    return adMarks(this.page, 'loaded');
  }

  get ad() {
    return this.page.getByRole('dialog', { name: 'Reklam' });
  }

  /** One card run from the setup screen; `adAfter` says after which answer the ad must be up. */
  async cardRun(answers: boolean[], adAfter?: number): Promise<void> {
    if ((await this.numberOfNames.innerText()) !== String(answers.length)) {
      await this.chooseNumber(answers.length);
    }
    await this.mode('Kartlar').click();
    await this.startRun();
    const paced = await adMarks(this.page, 'paced');
    const shown = await adMarks(this.page, 'shown');
    for (const [index, right] of answers.entries()) {
      await this.answerButton(right).click();
      if (index === adAfter) await expect(this.ad).toBeVisible();
      else await expect(this.ad).toHaveCount(0);
    }
    await this.expectResult(answers.filter(Boolean).length, answers.filter((a) => !a).length);
    // The run's last answer is its one paced call; the pacer shows the ad at that call or never.
    await expect.poll(() => adMarks(this.page, 'paced')).toBe(paced + 1);
    expect(await adMarks(this.page, 'shown')).toBe(shown + (adAfter === undefined ? 0 : 1));
    if (adAfter !== undefined) {
      await this.ad.getByRole('button', { name: 'Kapat' }).click();
      await expect(this.ad).toHaveCount(0);
    }
    await this.back();
  }

  async questRun(): Promise<void> {
    await this.chooseNumber(1);
    await this.mode('Bulmaca').click();
    await this.startRun();
    const paced = await adMarks(this.page, 'paced');
    await this.screen.getByRole('button', { name: 'Sonucu Göster' }).click();
    await this.screen.getByRole('button', { name: 'Sonraki Soru' }).click();
    await this.expectResult(0, 1);
    await expect(this.ad).toHaveCount(0);
    expect(await adMarks(this.page, 'paced')).toBe(paced);
    await this.back();
  }
}

test('the first ad comes at the fourth counted call: card-run ends only, multiple choice never', async ({
  page,
}) => {
  const app = new DemoAdsApp(page);
  await app.start();
  await app.openSetup();
  await app.chooseNumber(1);

  // The first call only loads an ad.
  await app.cardRun([true]);
  await expect.poll(() => app.adsLoaded()).toBe(1);
  await app.questRun();
  // Counted calls 1 and 2; earlier answers of the three-card run are no calls, its last is call 3.
  await app.cardRun([false]);
  await app.cardRun([true]);
  await app.cardRun([true, false, true]);
  await app.cardRun([true], 0);
  // Showing the ad starts the next load.
  await expect.poll(() => app.adsLoaded()).toBe(2);
  await app.cardRun([false]);
  expect(app.pageErrors).toEqual([]);
});

test('the press that reveals the last name of the right-order game is a paced call', async ({
  page,
}) => {
  const app = new DemoAdsApp(page);
  await app.start();
  await app.openSetup();
  await app.chooseNumber(1);
  await app.cardRun([true]);
  await expect.poll(() => app.adsLoaded()).toBe(1);
  for (let run = 0; run < 3; run += 1) await app.cardRun([true]);
  await app.back();

  await app.openFromDrawer('Sırayla Öğren');
  const next = app.screen.getByRole('button', { name: 'Sonraki ismi göster' });
  await next.click();
  for (let press = 2; press <= 97; press += 1) await next.dispatchEvent('click');
  await expect(app.screen.getByRole('listitem')).toHaveCount(98);
  await expect(app.ad).toHaveCount(0);
  await next.click();
  await expect(app.ad).toBeVisible();
  await expect(app.ad.getByRole('button', { name: 'Kapat' })).toBeFocused();
  await app.ad.getByRole('button', { name: 'Kapat' }).click();
  await expect(app.ad).toHaveCount(0);
  await expect(app.screen.getByText('Öğrenim bitti')).toBeVisible();
});

test('back while the ad covers the screen closes the ad, as "Kapat" does, and nothing else', async ({
  page,
}) => {
  const app = new DemoAdsApp(page);
  await app.start();
  await app.openSetup();
  await app.chooseNumber(1);
  await app.cardRun([true]);
  await expect.poll(() => app.adsLoaded()).toBe(1);
  for (let run = 0; run < 3; run += 1) await app.cardRun([true]);
  await app.mode('Kartlar').click();
  await app.startRun();
  const underAd = await openLayers(page);
  await app.answerButton(true).click();
  await expect(app.ad).toBeVisible();
  await page.goBack();
  await expect(app.ad).toHaveCount(0);
  await expect
    .poll(() => openLayers(page))
    .toEqual({
      ...underAd,
      screens: [...underAd.screens.slice(0, -1), 'Sonuç'],
    });
  // The ad's layer is gone with it: the next back leaves the result for the setup screen.
  await page.goBack();
  await expect(app.title('Öğrenmeye Başla')).toBeVisible();
  expect(app.pageErrors).toEqual([]);
});
