import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ZikirApp } from './pages/zikir.ts';

/** Ways of typing the same search on a phone, and one entry each of them must find. */
const SPELLINGS: readonly { typed: readonly string[]; finds: string }[] = [
  { typed: ['ihlas', 'ihlâs', 'İhlâs', 'İHLÂS', 'IHLAS'], finds: 'İhlâs Sûresi' },
  { typed: ['subhanallah', 'Sübhânallah', 'SÜBHÂNALLAH'], finds: 'Sübhânallah' },
  { typed: ['hasbunallah', 'Hasbunallâh', 'HASBUNALLAH'], finds: 'Hasbünallâhü ve ni' },
  { typed: ['estagfirullah', 'estağfirullah', 'ESTAĞFİRULLAH'], finds: 'Estağfirullah' },
  {
    typed: ['kelimei tevhid', 'Kelime-i tevhîd', '  kelime-i   tevhid '],
    finds: 'Kelime-i tevhid',
  },
  { typed: ['entesselam', "ente's-selâm", 'ENTE’S-SELÂM'], finds: 'Allâhümme ente' },
  { typed: ['سبحان الله', 'سُبْحَانَ اللّٰهِ'], finds: 'Sübhânallah' },
];

test.describe('the catalogue search finds what people type', () => {
  async function openCatalogue(page: Page) {
    await page.clock.install();
    const app = new ZikirApp(page);
    await app.start();
    await app.openCatalogue();
    const items = app.catalogue().getByRole('listitem');
    const all = (JSON.parse(readFileSync('public/assets/data/rememberance.json', 'utf8')) as [])
      .length;
    await expect(items).toHaveCount(all);
    await page.clock.pauseAt(Date.now() + 1000);
    return { app, items, all };
  }

  /** Types `text` key by key into the empty field, lets the search run and reads the titles found. */
  async function typeAndSearch(page: Page, app: ZikirApp, text: string): Promise<string[]> {
    await app.searchField.fill('');
    await app.searchField.focus();
    await page.keyboard.type(text);
    await expect(app.searchField).toHaveValue(text);
    await page.clock.runFor(500);
    return app.catalogue().getByRole('listitem').allTextContents();
  }

  for (const { typed, finds } of SPELLINGS) {
    test(`${typed.join(' / ')} all find the same entries, "${finds}" among them`, async ({
      page,
    }) => {
      const { app, all } = await openCatalogue(page);
      const first = await typeAndSearch(page, app, typed[0] as string);
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThan(all);
      expect(first.some((text) => text.includes(finds))).toBe(true);
      for (const spelling of typed.slice(1)) {
        expect(await typeAndSearch(page, app, spelling), spelling).toEqual(first);
      }
    });
  }

  test('puts the entry that is what was typed first, and finds words typed apart', async ({
    page,
  }) => {
    const { app } = await openCatalogue(page);
    const FIRST: readonly { typed: string; first: RegExp }[] = [
      { typed: 'elhamdulillah', first: /^Elhamdülillah$/ },
      { typed: 'la ilahe illallah', first: /^Kelime-i tevhid: Lâ ilâhe illallâh$/ },
      { typed: 'ayetel kürsi', first: /^Âyete'l-Kürsî:/ },
    ];
    for (const { typed, first } of FIRST) {
      await typeAndSearch(page, app, typed);
      expect((await app.catalogueTitles())[0], typed).toMatch(first);
    }
    await typeAndSearch(page, app, 'salavat');
    const salavat = await app.catalogueTitles();
    for (const title of [
      'Namaz sonrası salavât',
      'Salli-Bârik',
      'Salât-ı Tefriciyye',
      'Salât-ı Münciye',
      'Salât-ı Ümmiyye',
    ]) {
      expect(
        salavat.some((found) => found.startsWith(title)),
        title,
      ).toBe(true);
    }
    expect(salavat[0]).toMatch(/^Namaz sonrası salavât/);
  });

  test('text pasted by the keyboard finds the same as text typed key by key', async ({ page }) => {
    const { app } = await openCatalogue(page);
    const typed = await typeAndSearch(page, app, 'ihlas');
    await app.searchField.fill('');
    await app.searchField.focus();
    await page.keyboard.insertText('İhlâs');
    await page.clock.runFor(500);
    expect(await app.catalogue().getByRole('listitem').allTextContents()).toEqual(typed);
  });
});
