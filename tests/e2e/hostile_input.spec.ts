import { expect, test, type Page } from '@playwright/test';
import { TrapLog } from './pages/quality.ts';
import { ZikirApp } from './pages/zikir.ts';

/** Texts a user may type or paste that an app can mistake for markup, code or a pattern. */
const HOSTILE: readonly { name: string; text: string }[] = [
  { name: 'an image tag with a handler', text: '<img src=x onerror=alert(1)>' },
  { name: 'a script tag', text: '<script>alert("zikir")</script>' },
  { name: 'Markdown with a script link', text: '**bold** [x](javascript:alert(1))' },
  { name: 'regular-expression metacharacters', text: '.*+?^${}()|[]\\' },
  { name: 'a 10,000-character word', text: 'Sübhânallah'.repeat(910).slice(0, 10_000) },
  { name: 'right-to-left marks', text: '\u202Eharfler ters\u202C \u200Fسبحان\u200F' },
  { name: 'emoji', text: '🤲🏽 📿✨ 👨‍👩‍👧 ☪️' },
];

/**
 * The innermost elements of the top screen whose whole text is `text`, with whether each stays
 * inside the screen's width (a long word wraps or is cut with an ellipsis, not run off the side).
 */
function shownAsText(page: Page, text: string): Promise<{ tag: string; inside: boolean }[]> {
  return page.evaluate((wanted) => {
    const screens = document.querySelectorAll('.nurelda-screen');
    const top = screens[screens.length - 1];
    const exact = [...(top?.querySelectorAll('*') ?? [])].filter(
      (element) =>
        element.textContent === wanted &&
        [...element.children].every((child) => child.textContent !== wanted),
    );
    return exact.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        tag: element.tagName.toLowerCase(),
        inside: box.left >= -1 && box.right <= document.documentElement.clientWidth + 1,
      };
    });
  }, text);
}

test.describe('hostile text stays inert text', () => {
  for (const { name, text } of HOSTILE) {
    test(`${name}: creation form, personal list and counter`, async ({ page }) => {
      const traps = new TrapLog(page);
      const app = new ZikirApp(page);
      await app.start();
      await app.openMyList();
      await app.addButton.click();
      for (const field of ['Zikir okunuşu', 'Arapça yazılışı', 'Fazileti'] as const) {
        await app.field(field).fill(text);
      }
      await app.field('Miktar').fill('33');
      await app.saveButton.click();
      await expect(app.personalList().getByRole('listitem')).toHaveCount(1);
      // The card shows the name and the virtue, each on one line cut with an ellipsis.
      expect(await shownAsText(page, text)).toEqual([
        { tag: expect.any(String), inside: true },
        { tag: expect.any(String), inside: true },
      ]);
      await traps.expectClean();

      expect(await app.storedRememberances()).toEqual([
        expect.objectContaining({ name: text, arabic: text, benefit: text, amount: [33] }),
      ]);

      await app.personalList().getByRole('button').click();
      await expect(page.getByRole('heading', { name: 'Sayaç' })).toBeVisible();
      const onCounter = await shownAsText(page, text);
      expect(onCounter.map((shown) => shown.inside)).toEqual([true, true, true]);
      await traps.expectClean();
    });

    test(`${name}: set-number dialog`, async ({ page }) => {
      const traps = new TrapLog(page);
      const app = new ZikirApp(page);
      await app.start();
      await app.createRememberance({ name: 'Elhamdülillah', amount: '33' });
      await app.openCounter('Elhamdülillah');
      await page.getByRole('button', { name: 'Sayıyı Belirle' }).click();
      const field = page.getByRole('textbox', { name: 'Sayıyı Belirle' });
      await field.fill(text);
      await expect(field).toHaveValue(text);
      await traps.expectClean();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(app.count).toHaveText('0');
      expect(await app.storedRememberances()).toEqual([
        expect.objectContaining({ name: 'Elhamdülillah', currentCounter: 0 }),
      ]);
      await traps.expectClean();
    });

    test(`${name}: catalogue search finds nothing and breaks nothing`, async ({ page }) => {
      const traps = new TrapLog(page);
      const app = new ZikirApp(page);
      await app.start();
      await app.openCatalogue();
      await app.searchField.fill(text);
      await expect(app.searchField).toHaveValue(text);
      // No entry holds these texts literally; a query taken as a pattern would match some.
      await expect(app.catalogue().getByRole('listitem')).toHaveCount(0);
      await traps.expectClean();
      await app.searchField.fill('');
      await expect(app.catalogue().getByRole('listitem').first()).toBeVisible();
    });
  }
});

test.describe('settings that cannot be read count as none', () => {
  const CORRUPT = ['{not json', '', 'undefined', '\u0000\u0001', '[1,'];
  for (const value of CORRUPT) {
    test(`a stored theme flag of ${JSON.stringify(value)} starts the app in the light theme`, async ({
      page,
    }) => {
      const traps = new TrapLog(page);
      await page.addInitScript((stored) => {
        localStorage.setItem('nurelda.isDarkMode', stored);
        localStorage.setItem('nurelda.locale', stored);
      }, value);
      const app = new ZikirApp(page);
      await app.start();
      await expect(page.getByRole('heading', { level: 1, name: 'Nurelda' })).toBeVisible();
      const background = await page
        .locator('.nurelda-screen')
        .first()
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(background).toBe('rgb(240, 236, 244)');
      await page.getByRole('button', { name: 'Menüyü aç' }).click();
      await expect(page.getByRole('switch', { name: 'Karanlık Tema' })).not.toBeChecked();
      expect(traps.events).toEqual([]);
    });
  }
});
