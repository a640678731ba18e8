import { expect, test } from '@playwright/test';
import { LearnApp } from './pages/learn.ts';
import { openCounter } from './pages/screens.ts';
import { ZikirApp } from './pages/zikir.ts';

test.describe('the set-number dialog', () => {
  test('Enter sets the number as "OK" does', async ({ page }) => {
    const app = new ZikirApp(page);
    await app.start();
    await openCounter(page);
    await page.getByRole('button', { name: 'Sayıyı Belirle' }).click();
    const dialog = app.dialog('Sayıyı Belirle');
    await dialog.getByRole('textbox').fill('25');
    await dialog.getByRole('textbox').press('Enter');
    await expect(dialog).toBeHidden();
    await expect(app.count).toHaveText('25');
  });

  for (const { typed, hint } of [
    { typed: 'abc', hint: true },
    { typed: '3.5', hint: true },
    { typed: '12', hint: false },
    { typed: ' 0x10 ', hint: false },
    { typed: '', hint: false },
  ]) {
    test(`"${typed}" ${hint ? 'shows' : 'shows no'} hint under the field`, async ({ page }) => {
      const app = new ZikirApp(page);
      await app.start();
      await openCounter(page);
      await page.getByRole('button', { name: 'Sayıyı Belirle' }).click();
      const dialog = app.dialog('Sayıyı Belirle');
      await dialog.getByRole('textbox').fill('9');
      await dialog.getByRole('textbox').fill(typed);
      await expect(dialog.getByText('Lütfen bir tam sayı girin')).toHaveCount(hint ? 1 : 0);
    });
  }
});

test('a name of only blanks counts as empty; the saved name loses the blanks around it', async ({
  page,
}) => {
  const app = new ZikirApp(page);
  await app.start();
  await app.openMyList();
  await app.addButton.click();
  await app.field('Zikir okunuşu').fill('   ');
  await app.field('Miktar').fill('33');
  await app.saveButton.click();
  await expect(page.getByText('Lütfen bir ad girin')).toBeVisible();
  await app.field('Zikir okunuşu').fill('  Hasbünallah  ');
  await app.saveButton.click();
  await expect(app.personalCard('Hasbünallah')).toBeVisible();
  await expect
    .poll(async () => (await app.storedRememberances()).map((r) => r.name))
    .toEqual(['Hasbünallah']);
});

test('a catalogue search that finds nothing says so', async ({ page }) => {
  const app = new ZikirApp(page);
  await app.start();
  await app.openCatalogue();
  await app.searchField.fill('qqqqzzzz');
  await expect(page.getByRole('status').filter({ hasText: 'Sonuç bulunamadı' })).toBeVisible();
  await expect(app.catalogue().getByRole('listitem')).toHaveCount(0);
  await page.getByRole('button', { name: 'Aramayı temizle' }).click();
  await expect(app.catalogue().getByRole('listitem').first()).toBeVisible();
  await expect(page.getByText('Sonuç bulunamadı')).toHaveCount(0);
});

test('card mode hints at the tap until a card is turned once, also after a restart', async ({
  page,
}) => {
  const HINT = 'Anlamını görmek için karta dokunun';
  const learn = new LearnApp(page);
  await learn.start();
  await learn.openSetup();
  await learn.chooseNumber(2);
  await learn.mode('Kartlar').click();
  await learn.startRun();
  await expect(learn.screen.getByText(HINT)).toBeVisible();
  await learn.answerButton(true).click();
  await expect(learn.screen.getByText(HINT)).toBeVisible();
  const before = await learn.card.boundingBox();
  await learn.card.click();
  await expect(learn.screen.getByText(HINT)).toBeHidden();
  // The card turns where it is: the hint's line keeps its place.
  expect(await learn.card.boundingBox()).toEqual(before);

  await learn.start();
  await learn.openSetup();
  await learn.mode('Kartlar').click();
  await learn.startRun();
  await expect(learn.card).toBeVisible();
  await expect(learn.screen.getByText(HINT)).toHaveCount(0);
});

test('on a narrow screen a name breaks only at its spaces, never after "el-"', async ({ page }) => {
  await page.setViewportSize({ width: 260, height: 700 });
  const learn = new LearnApp(page);
  await learn.start();
  const list = page.getByRole('list', { name: 'Esmâ-i Hüsnâ' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const broken = await list.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S*-\S*/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) found.push(match[0]);
      }
    }
    return found;
  });
  expect(broken).toEqual([]);
});
