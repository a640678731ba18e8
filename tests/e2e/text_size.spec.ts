import { expect, test, type Locator, type Page } from '@playwright/test';
import { PHONE_SIZES, setPhoneSize } from './pages/layout.ts';
import { NAMES } from './pages/learn.ts';
import { Shell } from './pages/shell.ts';

const fontSize = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** The first name card's transliteration and Arabic script on the home screen. */
function firstName(page: Page) {
  const name = NAMES[0];
  if (!name) throw new Error('no names');
  const card = page.getByRole('list', { name: 'Esmâ-i Hüsnâ' }).getByRole('listitem').first();
  return {
    latin: card.getByText(name.name, { exact: true }),
    arabic: card.locator('[lang="ar"]'),
  };
}

async function setSlider(page: Page, label: string, presses: string[]): Promise<void> {
  const slider = page.getByRole('dialog').getByRole('slider', { name: label });
  await slider.focus();
  for (const key of presses) await slider.press(key);
}

test('the phone’s text size applies to the app’s texts and to the Arabic script', async ({
  page,
}) => {
  const shell = new Shell(page);
  await shell.start();
  const { latin, arabic } = firstName(page);
  const before = [await fontSize(latin), await fontSize(arabic)];
  await setPhoneSize(page, PHONE_SIZES.find((size) => size.textScale === 2) ?? PHONE_SIZES[0]!);
  expect([await fontSize(latin), await fontSize(arabic)]).toEqual(before.map((px) => px * 2));
});

test('"Yazı boyutu" sets the text size, and the Arabic script a step of its own, kept after a restart', async ({
  page,
}) => {
  const shell = new Shell(page);
  await shell.start();
  const { latin, arabic } = firstName(page);
  const [latinPx, arabicPx] = [await fontSize(latin), await fontSize(arabic)];

  await shell.menuButton.click();
  await shell.drawerEntry('Yazı boyutu').click();
  const dialog = page.getByRole('dialog', { name: 'Yazı boyutu' });
  await expect(dialog).toBeVisible();
  await setSlider(page, 'Yazılar', ['End']);
  await expect(dialog.getByRole('slider', { name: 'Yazılar' })).toHaveAttribute(
    'aria-valuetext',
    '200 %',
  );
  await setSlider(page, 'Arapça yazı', [
    'ArrowRight',
    'ArrowRight',
    'ArrowRight',
    'ArrowRight',
    'ArrowRight',
  ]);
  await expect(dialog.getByRole('slider', { name: 'Arapça yazı' })).toHaveAttribute(
    'aria-valuetext',
    '150 %',
  );
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toHaveCount(0);
  await shell.drawer.press('Escape');

  const expected = [latinPx * 2, arabicPx * 2 * 1.5];
  expect([await fontSize(latin), await fontSize(arabic)]).toEqual(expected);
  await shell.start();
  expect([await fontSize(latin), await fontSize(arabic)]).toEqual(expected);
});
