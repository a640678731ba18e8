import { expect, test } from '@playwright/test';
import { learnedStates, seedRecords, type CatalogueName } from './pages/learn.ts';
import { Shell } from './pages/shell.ts';
import { playedSounds, recordSounds, ReviewApp } from './pages/review.ts';

const MORNING = new Date('2026-12-21T09:00:00');

/** A three-name card run, every answer right; gives the names asked. */
async function learnThree(app: ReviewApp): Promise<CatalogueName[]> {
  await app.openSetup();
  await app.chooseNumber(3);
  await app.startRun();
  const asked: CatalogueName[] = [];
  for (let index = 0; index < 3; index += 1) {
    asked.push(await app.cardName());
    await app.answerButton(true).click();
  }
  await app.expectResult(3, 0);
  await expect(app.screen.getByRole('status')).toHaveText('Kaydedildi');
  return asked;
}

test.describe('review', () => {
  test('learned names fall due as the clock moves; a review empties the line and a reload keeps it so', async ({
    page,
  }) => {
    await page.clock.install({ time: MORNING });
    const app = new ReviewApp(page);
    await app.start();
    await expect(app.dueLine).toHaveCount(0);
    const learned = await learnThree(app);
    await app.back();
    await app.back();
    await app.closeDrawer();
    await expect(app.dueLine).toHaveCount(0);

    // A day later the three are due; the line follows the clock without a reload.
    await page.clock.fastForward('24:00:00');
    await expect(app.dueLine).toHaveText('Bugün 3 isim tekrar bekliyor');
    await app.openSetup();
    await expect(app.screen.getByTestId('review_due_count')).toHaveText(
      'Tekrar bekleyen isim sayısı: 3',
    );
    await app.back();
    await app.closeDrawer();

    await app.openReviewFromDueLine();
    const asked = await app.answerAllCards(true);
    expect(asked.map((name) => name.id).sort()).toEqual(learned.map((name) => name.id).sort());
    await expect(app.reviewDone).toBeVisible();
    await expect(app.reviewNext).toHaveText(/^Sıradaki isimlerin tekrarı: /);
    await app.back();
    await expect(app.dueLine).toHaveCount(0);

    const stored = (await app.recordLines()).filter((line) =>
      learned.some((name) => name.id === line.value.referenceId),
    );
    for (const id of learned.map((name) => name.id)) {
      const last = stored.filter((line) => line.value.referenceId === id).at(-1);
      expect(last?.value).toMatchObject({ rightCounter: 2, lastChooses: [true, true] });
      expect((last?.value as { memory?: { reps: number } }).memory?.reps).toBe(2);
    }

    await page.reload();
    await new Shell(page).running();
    await expect(app.title('Nurelda')).toBeVisible();
    await expect(app.dueLine).toHaveCount(0);
  });

  test('a range run asks only names inside the range', async ({ page }) => {
    const app = new ReviewApp(page);
    await app.start();
    await app.openSetup();
    await app.whichNames('Sıra aralığı').check();
    await app.rangeEnd('Başlangıç').selectOption('5');
    await app.rangeEnd('Bitiş').selectOption('8');
    await app.expectSetup(4, 4, 0);
    await app.startRun();
    const asked: number[] = [];
    for (let index = 0; index < 4; index += 1) {
      asked.push((await app.cardName()).id);
      await app.answerButton(index % 2 === 0).click();
    }
    await app.expectResult(2, 2);
    expect(asked.sort()).toEqual([5, 6, 7, 8]);
  });

  test('the listening mode plays the asked name as it opens and again on the button', async ({
    page,
  }) => {
    await recordSounds(page);
    const app = new ReviewApp(page);
    await app.start();
    await app.openSetup();
    await app.chooseNumber(2);
    await app.listenMode.click();
    await app.startRun();
    for (let question = 0; question < 2; question += 1) {
      await expect(app.listenOptions).toHaveCount(4);
      const first = app.listenOptions.first();
      const picked = await app.optionName(first);
      await first.click();
      await app.screen.getByRole('button', { name: 'Sonucu Göster' }).click();
      const verdict = app.screen.getByRole('status');
      const asked = (await verdict.innerText()).startsWith('Doğru')
        ? picked
        : await app.optionName(verdict);
      const sound = `/assets/audio/${asked.id}.mp3`;
      await expect.poll(async () => (await playedSounds(page)).at(-1)).toBe(sound);
      const before = (await playedSounds(page)).length;
      await app.playAgain.click();
      await expect.poll(async () => (await playedSounds(page)).slice(before)).toEqual([sound]);
      await app.screen.getByRole('button', { name: 'Sonraki Soru' }).click();
    }
    await expect(app.title('Sonuç')).toBeVisible();
  });
});

test.describe('names learned before the review existed', () => {
  test.use({ serviceWorkers: 'block' });

  test('are due today, within the daily limit chosen in the drawer', async ({ page }) => {
    await seedRecords(page, learnedStates([2, 4, 6, 8, 10, 12, 14, 16]));
    const app = new ReviewApp(page);
    await app.start();
    await expect(app.dueLine).toHaveText('Bugün 8 isim tekrar bekliyor');

    await app.openFromDrawer('Günlük tekrar sınırı: 20');
    const slider = page.getByRole('dialog').getByRole('slider');
    await slider.focus();
    await slider.press('Home');
    await expect(page.getByRole('dialog')).toContainText('Günde en çok 5 isim');
    await page.getByRole('dialog').getByRole('button', { name: 'Kaydet' }).click();
    const drawer = page.getByRole('dialog', { name: 'Menü', exact: true });
    await expect(drawer.getByRole('button', { name: 'Günlük tekrar sınırı: 5' })).toBeVisible();
    await app.closeDrawer();
    await expect(app.dueLine).toHaveText('Bugün 5 isim tekrar bekliyor');

    await app.openReviewFromDueLine();
    const asked = await app.answerAllCards(false);
    expect(asked.map((name) => name.id)).toEqual([2, 4, 6, 8, 10]);
    await expect(app.reviewNext).toHaveText('Sıradaki isimlerin tekrarı: yarın');
    await app.back();
    await expect(app.dueLine).toHaveCount(0);
  });
});
