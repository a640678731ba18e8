/*
 * Checks the screen that compares similar names: its list of groups, its info dialog and the pages
 * opened from it. The tests reach it through the drawer with `openComparison` and find the list
 * items with `groups`. Expected texts are written out in the tests, but the number of groups is
 * read from the content file. One test also watches network requests, to show that the Markdown
 * renderer loads only when a page is opened.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { adMarks } from './pages/ads.ts';

async function openComparison(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menüyü aç' }).click();
  await page.getByText('Benzer İsimler', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Benzer İsimler', level: 1 })).toBeVisible();
}

/**
 * Read when the module loads, with a path relative to the working directory, so the tests must run
 * from the project root. Adding a group to the file raises the expected count by itself.
 */
const groupFile = JSON.parse(readFileSync('public/assets/data/compare_names.json', 'utf8')) as {
  description: string;
}[];

function groups(page: Page) {
  return page.getByRole('list', { name: 'Benzer İsimler' }).getByRole('listitem');
}

test.describe('similar-name comparison', () => {
  test('lists the groups with their names in order, explains the screen, and paces no ad', async ({
    page,
  }) => {
    await openComparison(page);
    const first = groups(page).first();
    await expect(first).toContainText('Herkesi kuşatan rahmet ve müminlere özel rahmet');
    const lines = first.locator('[data-name-line]');
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0)).toContainText('er-Rahmân');
    await expect(lines.nth(1)).toContainText('er-Rahîm');
    await expect(lines.nth(0).locator('[lang="ar"]')).not.toBeEmpty();

    await page.getByRole('button', { name: 'Bilgi' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Uyarı' })).toBeVisible();
    await expect(dialog).toContainText('sık karıştırılan isimler');
    await dialog.getByRole('button', { name: 'TAMAM' }).click();
    await expect(dialog).toBeHidden();

    await first.getByRole('button').click();
    await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
    // Read after the group's page has appeared, so an ad paced by opening it would already count.
    expect(await adMarks(page, 'paced')).toBe(0);
  });

  test('loads the Markdown renderer with the first page and draws it with its styles', async ({
    page,
  }) => {
    // The listener is attached before the first navigation, so a request made during start-up
    // would be recorded too.
    const chunks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('comparison_markdown')) chunks.push(request.url());
    });
    await openComparison(page);
    // The list has to be drawn before the check for no requests. Without this wait the check could
    // pass simply because the screen had not loaded yet.
    await expect(groups(page).first()).toBeVisible();
    expect(chunks).toEqual([]);

    await groups(page).first().getByRole('button').click();
    const heading = page.getByRole('heading', { level: 2 }).first();
    await expect(heading).toHaveText('er-Rahmân');
    expect(chunks).toHaveLength(1);

    // Reads the computed style of the first match inside the article. Browsers report lengths in
    // pixels and colours as `rgb(...)`, so the expected values take that form and `parseFloat`
    // turns "30px" into 30.
    const style = (selector: string, property: string) =>
      page
        .locator(`article ${selector}`)
        .first()
        .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
    const headingSize = parseFloat(await style('h2', 'font-size'));
    const paragraphSize = parseFloat(await style('p', 'font-size'));
    expect([headingSize, paragraphSize]).toEqual([30, 20]);
    expect(await style('blockquote', 'background-color')).toBe('rgb(224, 224, 224)');
    expect(await style('blockquote', 'border-radius')).toBe('20px');
    expect(await style('hr', 'border-top-color')).toBe('rgb(189, 189, 189)');
    expect(await style('hr', 'border-top-style')).toBe('solid');
  });

  test('shows every group of the content file, and a group of three opens with each name as a heading', async ({
    page,
  }) => {
    await openComparison(page);
    await expect(groups(page)).toHaveCount(groupFile.length);
    const three = groups(page).filter({ hasText: 'iç yüzünü bilen, pek büyük olan ve gören' });
    await expect(three.locator('[data-name-line]')).toHaveCount(3);
    await three.getByRole('button').click();
    // Given an array, `toHaveText` checks the number and the order as well: three names, then the
    // summary heading, and no other heading of level 2.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'el-Habîr',
      'el-Kebîr',
      'el-Basîr',
      'Farkı kısaca',
    ]);
  });
});
