import { expect, test } from '@playwright/test';
import {
  ALL_IDS,
  LearnApp,
  NAMES,
  learnedStates,
  seedRecords,
  type CatalogueName,
  type RecordLine,
} from './pages/learn.ts';

const GREEN = 'rgb(58, 134, 61)';
const RED = 'rgb(233, 28, 13)';
const WHITE = 'rgb(255, 255, 255)';

/** What the booking must append: every right answer, then every wrong one, counters running on. */
function expectedBooking(asked: CatalogueName[], answers: boolean[]) {
  const counters = new Map<number, { right: number; wrong: number; last: boolean[] }>();
  const order = [true, false].flatMap((right) =>
    asked.filter((_, index) => answers[index] === right).map((name) => ({ name, right })),
  );
  for (const { name, right } of order) {
    const state = counters.get(name.id) ?? { right: 0, wrong: 0, last: [] };
    counters.set(name.id, {
      right: state.right + (right ? 1 : 0),
      wrong: state.wrong + (right ? 0 : 1),
      last: [...state.last, right],
    });
  }
  // One line per name, in the order first booked, holding all of its answers of the run.
  return [...counters].map(([id, state]) => [id, id, state.right, state.wrong, state.last]);
}

const lineFields = (line: RecordLine) => [
  line.key,
  line.value.referenceId,
  line.value.rightCounter,
  line.value.wrongCounter,
  line.value.lastChooses,
];

test.describe('practice runs', () => {
  test('a three-name card run is booked into "nurelda.db", once, after the last answer', async ({
    page,
  }) => {
    const app = new LearnApp(page);
    await app.start();
    const before = await app.recordLines();
    expect(before).toHaveLength(99);
    await app.openSetup();
    await app.expectSetup(10, 99, 0);
    await app.chooseNumber(3);
    await app.startRun();
    await expect(app.title('Öğren')).toBeVisible();

    const answers = [true, false, true];
    const asked: CatalogueName[] = [];
    const turner = app.card.getByTestId('flip_card_turner');
    for (const [index, right] of answers.entries()) {
      await expect(app.progressBar).toHaveAttribute(
        'aria-valuenow',
        String(Math.round((index / 3) * 100)),
      );
      await expect(app.card).toHaveAttribute('data-side', 'front');
      const name = await app.cardName();
      asked.push(name);
      const shown = app.card.locator('[aria-hidden="false"]');
      await expect(shown).not.toContainText(name.shortDescription);
      if (index === 1) {
        await app.card.click();
        await expect(app.card).toHaveAttribute('data-side', 'back');
        await expect(turner).toHaveCSS('transition-duration', '0.5s');
        await expect(shown).toContainText(name.shortDescription);
      }
      await app.answerButton(right).click();
      if (index === 1) {
        // The next name comes front up at once, without the turn.
        await expect(app.card).toHaveAttribute('data-side', 'front');
        await expect(turner).toHaveCSS('transition-duration', '0s');
      }
      if (index < 2) expect(await app.adPacingCalls()).toBe(0);
    }

    await app.expectResult(2, 1);
    const rightSection = app.screen.getByRole('region', { name: 'Doğru Bilinen İsimler' });
    for (const name of asked.filter((_, index) => answers[index])) {
      await expect(rightSection.getByText(name.shortDescription).first()).toBeVisible();
    }
    await expect(
      app.screen
        .getByRole('region', { name: 'Yanlış Bilinen İsimler' })
        .getByText(asked[1]?.shortDescription ?? ''),
    ).toBeVisible();
    await expect.poll(() => app.adPacingCalls()).toBe(1);

    const booked = expectedBooking(asked, answers);
    await expect
      .poll(async () => (await app.recordLines()).length)
      .toBe(before.length + booked.length);
    const added = (await app.recordLines()).slice(before.length);
    expect(added.map(lineFields)).toEqual(booked);
    expect(added.every((line) => line.value.tableType === 'name_state')).toBe(true);

    await app.back();
    await expect(app.title('Öğrenmeye Başla')).toBeVisible();
    expect(await app.recordLines()).toHaveLength(before.length + booked.length);
    expect(await app.adPacingCalls()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('a multiple-choice run with one right and one wrong verdict, and no ad call', async ({
    page,
  }) => {
    const app = new LearnApp(page);
    await app.start();
    const before = await app.recordLines();
    await app.openSetup();
    await app.chooseNumber(2);
    await app.mode('Bulmaca').click();
    await expect(app.mode('Bulmaca')).toHaveAttribute('aria-checked', 'true');
    await app.startRun();

    const first = await app.askedName();
    await expect(app.options).toHaveCount(4);
    const rightOption = app.options.getByText(first.shortDescription, { exact: true });
    await expect(rightOption).toHaveCount(1);
    await rightOption.click();
    const chosen = app.screen.getByRole('button', { pressed: true });
    await expect(chosen).toHaveCSS('background-color', GREEN);
    await app.screen.getByRole('button', { name: 'Sonucu Göster' }).click();
    await expect(app.screen.getByRole('status')).toHaveText('Doğru');
    const next = app.screen.getByRole('button', { name: 'Sonraki Soru' });
    await expect(next).toHaveCSS('background-color', GREEN);
    // After the verdict a tap changes neither the choice nor the verdict.
    await app.options.filter({ hasNotText: first.shortDescription }).first().click();
    await expect(chosen).toHaveText(first.shortDescription);
    await expect(app.screen.getByRole('status')).toHaveText('Doğru');
    await next.click();

    await expect(app.screen.getByRole('button', { name: 'Sonucu Göster' })).toBeVisible();
    const second = await app.askedName();
    await expect(app.options).toHaveCount(4);
    const wrongOption = app.options.filter({ hasNotText: second.shortDescription }).first();
    const wrongText = await wrongOption.innerText();
    await wrongOption.click();
    await app.screen.getByRole('button', { name: 'Sonucu Göster' }).click();
    const verdict = app.screen.getByRole('status');
    await expect(verdict).toContainText('Seçiminiz yanlış. Doğru cevap:');
    await expect(verdict).toContainText(second.shortDescription);
    await expect(app.screen.getByRole('button', { pressed: true }).first()).toHaveCSS(
      'background-color',
      RED,
    );
    await expect(app.screen.getByRole('button', { pressed: true }).first()).toHaveText(wrongText);
    await expect(app.options.getByText(second.shortDescription, { exact: true }).first()).toHaveCSS(
      'background-color',
      WHITE,
    );
    await app.screen.getByRole('button', { name: 'Sonraki Soru' }).click();

    await app.expectResult(1, 1);
    await expect.poll(async () => (await app.recordLines()).length).toBe(before.length + 2);
    const added = (await app.recordLines()).slice(before.length);
    expect(added.map(lineFields)).toEqual(expectedBooking([first, second], [true, false]));
    expect(await app.adPacingCalls()).toBe(0);
  });
});

test.describe('setup screen rules over stored records', () => {
  test.use({ serviceWorkers: 'block' });

  test('95 learned: the number is clipped with the filter on and reset to 10 without it', async ({
    page,
  }) => {
    await seedRecords(page, learnedStates(ALL_IDS.slice(0, 95)));
    const app = new LearnApp(page);
    await app.start();
    await app.openSetup();
    await app.expectSetup(4, 4, 95);
    await app.filter.uncheck();
    await app.expectSetup(10, 99, 95);
    await app.chooseNumber(30);
    await app.filter.check();
    await app.expectSetup(4, 4, 95);
    await app.filter.uncheck();
    await app.expectSetup(10, 99, 95);
  });

  test('all learned: no slider, 0 names, and "start" shows the empty result at once', async ({
    page,
  }) => {
    await seedRecords(page, learnedStates(ALL_IDS));
    const app = new LearnApp(page);
    await app.start();
    const before = await app.recordLines();
    await app.openSetup();
    await app.expectSetup(0, undefined, 99);
    await app.startRun();
    await app.expectResult(0, 0);
    await expect(app.screen.getByRole('listitem')).toHaveCount(0);
    await app.back();
    await app.expectSetup(0, undefined, 99);
    expect(await app.recordLines()).toEqual(before);
    expect(await app.adPacingCalls()).toBe(0);
  });

  test('coming back from a run refreshes the count; the progress table shows the new name', async ({
    page,
  }) => {
    const last = NAMES[49] as CatalogueName;
    await seedRecords(page, {
      ...learnedStates(ALL_IDS.filter((id) => id !== last.id)),
      [last.id]: { rightCounter: 2, lastChooses: [true, true] },
    });
    const app = new LearnApp(page);
    await app.start();
    await app.openSetup();
    await app.expectSetup(1, 1, 98);
    await app.startRun();
    expect((await app.cardName()).id).toBe(last.id);
    await app.answerButton(true).click();
    await app.expectResult(1, 0);
    await app.back();
    await app.expectSetup(0, undefined, 99);
    await app.back();
    await app.openFromDrawer('İlerleme Tablosu');
    await expect(app.screen.getByTestId('learned_count')).toHaveText('99');
    await expect(
      app.screen.getByRole('table', { name: 'Öğrenilen İsimler' }).getByText(last.name),
    ).toBeVisible();
  });
});

test.describe('progress table', () => {
  test.use({ serviceWorkers: 'block' });

  test('sorts both tables by the four keys and opens a name from anywhere on its row', async ({
    page,
  }) => {
    await seedRecords(page, {
      5: { rightCounter: 1, wrongCounter: 9, lastChooses: [false, false] },
      7: { rightCounter: 8, lastChooses: [true, true, true] },
      9: { rightCounter: 4, wrongCounter: 2, lastChooses: [false, true, true] },
      12: { rightCounter: 12, wrongCounter: 1, lastChooses: [true, true, false] },
    });
    const app = new LearnApp(page);
    await app.start();
    await app.openFromDrawer('İlerleme Tablosu');
    await expect(app.title('İlerleme Tablosu')).toBeVisible();
    await expect(app.screen.getByTestId('learned_count')).toHaveText('1');
    await expect(app.screen.getByTestId('not_learned_count')).toHaveText('98');
    await expect(app.screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');

    const open = app.screen.getByRole('table', { name: 'Henüz Öğrenilmemiş İsimler' });
    const learned = app.screen.getByRole('table', { name: 'Öğrenilen İsimler' });
    const firstNames = async (count: number) =>
      (await open.locator('tbody tr').allInnerTexts())
        .slice(0, count)
        .map((row) => row.split('\t')[0]?.trim());
    const nameOf = (id: number) => NAMES[id - 1]?.name;

    await expect(open.locator('tbody tr')).toHaveCount(98);
    await expect(learned.locator('tbody tr')).toHaveCount(1);
    await expect(learned.locator('tbody tr')).toContainText(nameOf(7) ?? '');
    await expect(learned.getByRole('img')).toHaveAttribute('aria-label', 'doğru, doğru, doğru');
    expect(new Set(await firstNames(2))).toEqual(new Set([nameOf(9), nameOf(12)]));

    const selector = app.screen.getByRole('combobox', { name: 'Sıralama' });
    await expect(selector).toHaveText('Son Cevaplar');
    for (const [option, expected] of [
      ['Yanlış sayısı', [nameOf(5), nameOf(9)]],
      ['Doğru sayısı', [nameOf(12), nameOf(9)]],
      ['İsim', [nameOf(1), nameOf(2), nameOf(3)]],
    ] as const) {
      await selector.click();
      await page.getByRole('option', { name: option, exact: true }).click();
      await expect(selector).toHaveText(option);
      expect(await firstNames(expected.length)).toEqual(expected);
    }
    expect((await firstNames(8)).includes(nameOf(7))).toBe(false);

    // The whole row is the name's target: a tap on its counter opens it; so does Enter on its name.
    const nameButton = open.getByRole('button', { name: nameOf(1) });
    const dialog = page.getByRole('dialog');
    for (const openIt of [
      () =>
        open
          .locator('tbody tr')
          .filter({ has: page.getByRole('button', { name: nameOf(1) }) })
          .getByRole('cell')
          .nth(1)
          .click(),
      () => nameButton.press('Enter'),
    ]) {
      await openIt();
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toContainText(NAMES[0]?.arabic ?? '');
      await expect(dialog).toContainText(NAMES[0]?.shortDescription ?? '');
      await dialog.getByRole('button', { name: 'Kapat' }).click();
      await expect(dialog).toHaveCount(0);
    }

    await app.screen.getByRole('button', { name: 'Bilgi' }).click();
    await expect(page.getByRole('dialog')).toContainText('Uyarı');
    await expect(page.getByRole('dialog')).toContainText(
      'Öğrenme modunda bir kelime arka arkaya üç kez doğru seçilirse "öğrenildi" olarak işaretlenecektir.',
    );
    await page.getByRole('button', { name: 'TAMAM' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await app.back();
    await app.openFromDrawer('İlerleme Tablosu');
    await expect(app.screen.getByRole('combobox', { name: 'Sıralama' })).toHaveText('Son Cevaplar');
  });
});

test.describe('right-order game', () => {
  const INFO =
    "Nurelda'nın sırasını öğrenme bölümünde, ilk isim olarak 'Allah' gösterilir. 'Sonraki ismi göster' düğmesine bastığınızda, sıradaki isim görüntülenir; örneğin, 'er-Rahmân'. Doğru ya da yanlış tahmininizi görebilir ve böylece tüm isimleri sırayla öğrenip ezberleyebilirsiniz.";

  test('reveals the names in order to the end, calls the ad pacing once, and "Tekrar" starts again', async ({
    page,
  }) => {
    const app = new LearnApp(page);
    await app.start();
    await app.openFromDrawer('Sırayla Öğren');
    const list = app.screen.getByRole('list', { name: 'Sırayla Öğren' });
    const rows = list.getByRole('listitem');
    const newest = list.locator('[aria-current="true"]');
    const next = app.screen.getByRole('button', { name: 'Sonraki ismi göster' });

    await expect(rows).toHaveCount(1);
    await expect(newest).toContainText('1');
    await expect(newest).toContainText(NAMES[0]?.name ?? '');
    await expect(newest).toHaveCSS('background-color', 'rgb(204, 153, 0)');
    await next.click();
    await expect(rows).toHaveCount(2);
    // The presses in between go straight to the button, to keep the test quick.
    for (let press = 2; press <= 97; press += 1) await next.dispatchEvent('click');
    await expect(rows).toHaveCount(98);
    await expect(newest).toContainText(NAMES[97]?.name ?? '');
    await expect(list.locator('[aria-current]')).toHaveCount(1);
    expect(await app.adPacingCalls()).toBe(0);

    await next.click();
    await expect(rows).toHaveCount(99);
    await expect(newest).toContainText(NAMES[98]?.name ?? '');
    await expect.poll(() => app.adPacingCalls()).toBe(1);
    expect(await rows.allInnerTexts()).toEqual(
      NAMES.map((name) => expect.stringContaining(name.name)),
    );
    await expect(app.screen.getByText('Öğrenim bitti')).toBeVisible();
    await expect(next).toHaveCount(0);
    // The list scrolled to its end, where the newest name sits above the two blank rows.
    await expect
      .poll(() =>
        list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop),
      )
      .toBeLessThan(2);

    await app.screen.getByRole('button', { name: 'Tekrar' }).click();
    await expect(rows).toHaveCount(1);
    await expect(newest).toContainText(NAMES[0]?.name ?? '');
    await expect(app.screen.getByText('Öğrenim bitti')).toHaveCount(0);
    await next.click();
    await expect(rows).toHaveCount(2);
    await expect(newest).toContainText(NAMES[1]?.name ?? '');
    expect(await app.adPacingCalls()).toBe(1);
  });

  test('the info dialog, and leaving right after a press', async ({ page }) => {
    await page.clock.install();
    const app = new LearnApp(page);
    await app.start();
    await app.openFromDrawer('Sırayla Öğren');
    await app.screen.getByRole('button', { name: 'Bilgi' }).click();
    const info = page.getByRole('dialog', { name: 'Bilgi' });
    await expect(info.locator('.MuiDialogContent-root')).toHaveText(INFO);
    // The title is empty on screen: its one word only names the dialog.
    expect(await info.getByText('Bilgi').boundingBox()).toMatchObject({ width: 1, height: 1 });
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await app.screen.getByRole('button', { name: 'Sonraki ismi göster' }).click();
    await app.back();
    // Whatever the press left waiting (its scroll to the new row) comes due on a screen now gone.
    await page.clock.runFor(2000);
    expect(app.pageErrors).toEqual([]);
    await app.openFromDrawer('Sırayla Öğren');
    await expect(app.screen.getByRole('listitem')).toHaveCount(1);
  });
});
