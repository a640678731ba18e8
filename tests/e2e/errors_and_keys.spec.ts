import { expect, test, type Page } from '@playwright/test';
import { openCounter, openDrawerEntry } from './pages/screens.ts';
import { THEMES, useTheme } from './pages/quality.ts';
import { Shell } from './pages/shell.ts';
import { ZikirApp } from './pages/zikir.ts';

/** The palette's error colour of each theme, as the browser computes it. */
const ERROR_COLOUR = { light: 'rgb(198, 40, 40)', dark: 'rgb(255, 205, 210)' } as const;

/** The colour of a field's message and whether an error icon stands beside it. */
function messageLook(page: Page, text: string) {
  return page.getByText(text, { exact: true }).evaluate((element) => {
    const helper = element.closest('.MuiFormHelperText-root') ?? element;
    return {
      colour: getComputedStyle(element).color,
      icon: helper.querySelector('svg') !== null,
    };
  });
}

const FORMS = [
  {
    name: 'the creation form',
    message: 'Lütfen bir ad girin',
    show: async (page: Page) => {
      const zikir = new ZikirApp(page);
      await zikir.openMyList();
      await zikir.addButton.click();
      await zikir.saveButton.click();
    },
  },
  {
    name: 'the set-number dialog',
    message: 'Lütfen bir tam sayı girin',
    show: async (page: Page) => {
      await openCounter(page);
      await page.getByRole('button', { name: 'Sayıyı Belirle' }).click();
      await page.getByRole('dialog').getByRole('textbox').fill('abc');
    },
  },
];

test.describe('a field whose check failed shows its message as an error', () => {
  for (const theme of THEMES) {
    for (const form of FORMS) {
      test(`${form.name}, ${theme} theme`, async ({ page }) => {
        await useTheme(page, theme);
        await new Shell(page).start();
        await form.show(page);
        expect(await messageLook(page, form.message)).toEqual({
          colour: ERROR_COLOUR[theme],
          icon: true,
        });
      });
    }
  }
});

test('the right-order game’s list is reached and scrolled by keys', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await new Shell(page).start();
  await openDrawerEntry(page, 'Sırayla Öğren', 'Sırayla Öğren');
  const next = page.getByRole('button', { name: 'Sonraki ismi göster' });
  const list = page.getByRole('list', { name: 'Sırayla Öğren' });
  // Enough names for the list to scroll.
  for (let shown = 0; shown < 15; shown++) await next.click();
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight > element.clientHeight))
    .toBe(true);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));

  await page.getByRole('button', { name: 'Bilgi' }).focus();
  await page.keyboard.press('Tab');
  await expect(list).toBeFocused();
  await page.keyboard.press('PageDown');
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});
