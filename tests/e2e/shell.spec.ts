import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backgroundOf, boxOf, colourOf, Shell } from './pages/shell.ts';

const LIGHT = {
  appbar: 'rgb(255, 255, 255)',
  body: 'rgb(240, 236, 244)',
  card: 'rgb(255, 255, 255)',
};
const DARK = { appbar: 'rgb(60, 69, 100)', body: 'rgb(22, 31, 60)', card: 'rgb(77, 85, 111)' };

async function startShell(page: Page): Promise<Shell> {
  const shell = new Shell(page);
  await shell.start();
  return shell;
}

test.describe('tabs', () => {
  test('each tab has its app bar, and the add button shows on the personal tab only', async ({
    page,
  }) => {
    const shell = await startShell(page);
    const cases = [
      { tab: 'Nurelda', search: false, add: false },
      { tab: 'Zikirler', search: true, add: false },
      { tab: 'Zikirlerim', search: false, add: true },
      { tab: 'Nurelda', search: false, add: false },
    ] as const;
    for (const { tab, search, add } of cases) {
      await shell.tab(tab).click();
      await expect(shell.heading(tab)).toBeVisible();
      await expect(shell.tab(tab)).toHaveAttribute('aria-current', 'page');
      await expect(shell.menuButton).toBeVisible();
      await expect(shell.searchField).toHaveCount(search ? 1 : 0);
      await expect(shell.addButton).toHaveCount(add ? 1 : 0);
      const bar = await shell.page.locator('header .MuiToolbar-root').boundingBox();
      expect(bar?.height).toBe(56);
    }
    await shell.tab('Zikirler').click();
    await expect(shell.searchField).toHaveAttribute('placeholder', 'zenginlik, korunmak..');
  });

  test('the names list makes its cards as they scroll into view', async ({ page }) => {
    const shell = await startShell(page);
    const cards = shell.namesList.getByRole('article');
    await expect(cards.first()).toBeVisible();
    const first = await cards.count();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(30);
    await expect(shell.nameCard(1)).toContainText('Allah');
    await expect(shell.nameCard(99)).toHaveCount(0);
    for (let round = 0; round < 30 && (await cards.count()) < 99; round += 1) {
      await cards.last().scrollIntoViewIfNeeded();
    }
    await expect(cards).toHaveCount(99);
    await shell.nameCard(99).scrollIntoViewIfNeeded();
    await expect(shell.nameCard(99)).toBeInViewport();
  });
});

test.describe('drawer and navigation', () => {
  const entries = [
    { entry: 'Öğren', heading: 'Öğrenmeye Başla' },
    { entry: 'Sırayla Öğren', heading: 'Sırayla Öğren' },
    { entry: 'İlerleme Tablosu', heading: 'İlerleme Tablosu' },
    { entry: 'Benzer İsimler', heading: 'Benzer İsimler' },
    { entry: 'Yedekle ve Geri Yükle', heading: 'Yedekle ve Geri Yükle' },
    { entry: 'Katkıda Bulunanlar', heading: 'Katkıda Bulunanlar' },
  ];

  test('each entry pushes its screen; the back arrow and the phone back return to the open drawer', async ({
    page,
  }) => {
    const shell = await startShell(page);
    await shell.openDrawer();
    for (const [index, { entry, heading }] of entries.entries()) {
      await shell.drawerEntry(entry).click();
      await expect(shell.heading(heading)).toBeVisible();
      await expect(shell.backButton).toBeVisible();
      await expect(shell.drawer).toBeHidden();
      if (index % 2 === 0) await shell.backButton.click();
      else await page.goBack();
      await expect(shell.heading(heading)).toBeHidden();
      await expect(shell.drawer).toBeVisible();
    }
    // The open drawer owns a history entry: one more back closes it, and the app stays.
    await page.goBack();
    await expect(shell.drawer).toBeHidden();
    await expect(shell.heading('Nurelda')).toBeVisible();
    await expect(shell.tab('Nurelda')).toBeVisible();
  });

  test('a swipe from the leading edge opens the drawer; tapping outside closes it', async ({
    page,
  }) => {
    const shell = await startShell(page);
    // The drawer is fetched just after the first screen: a swipe before it is there does nothing.
    await expect(async () => {
      await shell.swipeFromLeadingEdge();
      await expect(shell.drawer).toBeVisible({ timeout: 1000 });
    }).toPass();
    await page.mouse.click(370, 400);
    await expect(shell.drawer).toBeHidden();
    await expect(shell.menuButton).toBeVisible();
  });

  test('a reload on a pushed screen starts at home, and back then leaves the app', async ({
    page,
  }) => {
    const shell = await startShell(page);
    await shell.openDrawer();
    await shell.drawerEntry('Katkıda Bulunanlar').click();
    await expect(shell.heading('Katkıda Bulunanlar')).toBeVisible();
    await page.reload();
    await expect(shell.heading('Nurelda')).toBeVisible();
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('the drawer works with a keyboard: open, move, switch, close', async ({ page }) => {
    const shell = await startShell(page);
    await shell.menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(shell.drawer).toBeVisible();
    await expect(shell.drawer).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(shell.drawerEntry('Öğren')).toBeFocused();
    await shell.darkThemeSwitch.focus();
    await page.keyboard.press('Space');
    await expect(shell.darkThemeSwitch).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(shell.drawer).toBeHidden();
    await expect(shell.menuButton).toBeFocused();
  });

  test('the credits entry sits at the bottom of the panel, below a free space', async ({
    page,
  }) => {
    const shell = await startShell(page);
    await shell.openDrawer();
    const panel = await boxOf(shell.drawer);
    const credits = await boxOf(shell.drawerEntry('Katkıda Bulunanlar'));
    const darkRow = await boxOf(shell.darkThemeSwitch);
    expect(credits.y + credits.height).toBeCloseTo(panel.y + panel.height, 0);
    expect(credits.y - (darkRow.y + darkRow.height)).toBeGreaterThan(100);
  });

  test.describe('on a screen too short for every entry', () => {
    test.use({ viewport: { width: 390, height: 420 } });

    test('the whole panel scrolls and the credits entry is reachable', async ({ page }) => {
      const shell = await startShell(page);
      await shell.openDrawer();
      const scrolls = await shell.drawer.evaluate(
        (panel) => panel.scrollHeight > panel.clientHeight,
      );
      expect(scrolls).toBe(true);
      await shell.drawerEntry('Katkıda Bulunanlar').click();
      await expect(shell.heading('Katkıda Bulunanlar')).toBeVisible();
    });
  });
});

test.describe('dark theme', () => {
  test('the switch recolours app bar, bottom bar, drawer and the name cards at once and is still on after a reload', async ({
    page,
  }) => {
    const shell = await startShell(page);
    // Found by its label: the open drawer hides the list behind it from the accessibility tree.
    const firstCard = page.locator('article[aria-label^="1. "]');
    await shell.openDrawer();
    await expect(shell.darkThemeSwitch).not.toBeChecked();
    expect(await backgroundOf(shell.appBar)).toBe(LIGHT.appbar);
    expect(await backgroundOf(shell.bottomBar)).toBe(LIGHT.appbar);
    expect(await backgroundOf(shell.drawer)).toBe(LIGHT.body);
    expect(await backgroundOf(firstCard)).toBe(LIGHT.card);

    await shell.page.getByText('Karanlık Tema').click();
    await expect(shell.darkThemeSwitch).not.toBeChecked();

    await shell.darkThemeSwitch.click();
    await expect(shell.darkThemeSwitch).toBeChecked();
    await expect(shell.drawer).toBeVisible();
    expect(await backgroundOf(shell.appBar)).toBe(DARK.appbar);
    expect(await backgroundOf(shell.bottomBar)).toBe(DARK.appbar);
    expect(await backgroundOf(shell.drawer)).toBe(DARK.body);
    expect(await backgroundOf(firstCard)).toBe(DARK.card);
    expect(await colourOf(shell.appBar.locator('h1'))).toBe('rgb(255, 255, 255)');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#3C4564');

    await page.reload();
    await expect(shell.heading('Nurelda')).toBeVisible();
    expect(await backgroundOf(shell.appBar)).toBe(DARK.appbar);
    await shell.openDrawer();
    await expect(shell.darkThemeSwitch).toBeChecked();
    expect(await backgroundOf(shell.drawer)).toBe(DARK.body);

    await shell.darkThemeSwitch.click();
    await expect(shell.darkThemeSwitch).not.toBeChecked();
    expect(await backgroundOf(shell.bottomBar)).toBe(LIGHT.appbar);
    expect(await backgroundOf(firstCard)).toBe(LIGHT.card);
  });
});

test.describe('catalogue search', () => {
  const catalogueFile = JSON.parse(
    readFileSync('public/assets/data/rememberance.json', 'utf8'),
  ) as { name?: string; benefit?: string }[];

  /** Names of the catalogue entries whose name or benefit holds `query`, as written. */
  function entriesHolding(query: string): string[] {
    return catalogueFile
      .filter((entry) =>
        [entry.name, entry.benefit].some((text) => (text ?? '').toLowerCase().includes(query)),
      )
      .map((entry) => entry.name ?? '');
  }

  async function openCatalogue(page: Page) {
    await page.clock.install();
    const shell = await startShell(page);
    await shell.tab('Zikirler').click();
    const items = page.getByRole('list', { name: 'Zikirler', exact: true }).getByRole('listitem');
    await expect(items).toHaveCount(catalogueFile.length);
    await page.clock.pauseAt(Date.now() + 1000);
    return { shell, items };
  }

  test('runs once, half a second after the last key, and again after the close icon', async ({
    page,
  }) => {
    const { shell, items } = await openCatalogue(page);
    const all = catalogueFile.length;
    await shell.searchField.pressSequentially('kor');
    await page.clock.runFor(400);
    await expect(items).toHaveCount(all);
    await shell.searchField.press('u');
    await page.clock.runFor(499);
    await expect(items).toHaveCount(all);
    await page.clock.runFor(1);
    await expect(items).toHaveCount(entriesHolding('koru').length);

    await shell.clearSearchButton.click();
    await expect(shell.searchField).toHaveValue('');
    await expect(shell.searchField).not.toBeFocused();
    await page.clock.runFor(499);
    await expect(items).toHaveCount(entriesHolding('koru').length);
    await page.clock.runFor(1);
    await expect(items).toHaveCount(all);
  });

  test('capitals, a word found only in a benefit and a single space find their entries', async ({
    page,
  }) => {
    const { shell, items } = await openCatalogue(page);
    const cases = [
      { query: 'zenginlik', expected: entriesHolding('zenginlik') },
      { query: 'ZENGINLIK', expected: entriesHolding('zenginlik') },
      { query: 'KORUNMAK', expected: entriesHolding('korunmak') },
      { query: ' ', expected: entriesHolding(' ') },
      { query: 'qqqq', expected: [] },
    ];
    // "zenginlik" is in a benefit text only, never in a name.
    expect(entriesHolding('zenginlik').length).toBeGreaterThan(0);
    expect(catalogueFile.some((entry) => entry.name?.toLowerCase().includes('zenginlik'))).toBe(
      false,
    );
    for (const { query, expected } of cases) {
      await shell.searchField.fill(query);
      await page.clock.runFor(500);
      await expect(items).toHaveCount(expected.length);
      for (const [index, name] of expected.entries()) {
        await expect(items.nth(index)).toContainText(name.slice(0, 20));
      }
    }

    await shell.tab('Nurelda').click();
    await shell.tab('Zikirler').click();
    await expect(shell.searchField).toHaveValue('');
  });
});

test.describe('pronunciation', () => {
  test('the play button of name 7 fetches /assets/audio/7.mp3 and the list stays usable', async ({
    page,
  }) => {
    const shell = await startShell(page);
    const requested = page.waitForRequest((request) =>
      new URL(request.url()).pathname.endsWith('/assets/audio/7.mp3'),
    );
    const card = shell.nameCard(7);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: /ismini dinle$/ }).click();
    const request = await requested;
    expect(new URL(request.url()).pathname).toBe('/assets/audio/7.mp3');
  });

  test('one audio element serves the whole run: each play replaces the file it held', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const played: string[] = [];
      const elements = new Set<HTMLMediaElement>();
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        elements.add(this);
        played.push(new URL(this.src).pathname);
        return play.call(this);
      };
      Object.assign(window, { audioLog: () => ({ played, elements: elements.size }) });
    });
    const shell = await startShell(page);
    const log = () =>
      page.evaluate(() =>
        (
          window as unknown as { audioLog: () => { played: string[]; elements: number } }
        ).audioLog(),
      );
    for (const id of [7, 8, 7]) {
      await shell
        .nameCard(id)
        .getByRole('button', { name: /ismini dinle$/ })
        .click();
      await expect.poll(async () => (await log()).played.at(-1)).toBe(`/assets/audio/${id}.mp3`);
    }
    expect(await log()).toEqual({
      played: ['/assets/audio/7.mp3', '/assets/audio/8.mp3', '/assets/audio/7.mp3'],
      elements: 1,
    });
  });

  test('a missing file fails quietly to the log', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.route('**/assets/audio/3.mp3', (route) => route.fulfill({ status: 404 }));
    const shell = await startShell(page);
    await shell
      .nameCard(3)
      .getByRole('button', { name: /ismini dinle$/ })
      .click();
    await expect.poll(() => errors.some((text) => text.includes('Pronunciation'))).toBe(true);
    await expect(shell.dialog).toHaveCount(0);
    await shell.tab('Zikirler').click();
    await expect(shell.heading('Zikirler')).toBeVisible();
  });
});

test.describe('credits page', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      Object.assign(window, { openedLinks: opened });
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
  });

  async function openCredits(page: Page): Promise<Shell> {
    const shell = await startShell(page);
    await shell.openDrawer();
    await shell.drawerEntry('Katkıda Bulunanlar').click();
    await expect(shell.heading('Katkıda Bulunanlar')).toBeVisible();
    return shell;
  }

  test('the data line opens the licence dialog, closed by its button, a tap outside and the phone back', async ({
    page,
  }) => {
    const shell = await openCredits(page);
    const dataLine = page.getByRole('button', { name: /^Names, texts/ });
    const closes = [
      () => shell.dialog.getByRole('button', { name: 'Kapat' }).click(),
      () => page.mouse.click(8, 8),
      () => page.goBack(),
    ];
    for (const close of closes) {
      await dataLine.click();
      await expect(shell.dialog).toBeVisible();
      await expect(shell.dialog.getByRole('heading', { name: 'Licence' })).toBeVisible();
      const box = await shell.dialog.getByRole('document').boundingBox();
      expect(box?.height).toBeCloseTo(844 / 2, 0);
      expect(box?.width).toBeCloseTo(390 / 2, 0);
      const scrolls = await shell.dialog
        .getByRole('document')
        .evaluate((element) => element.scrollHeight > element.clientHeight);
      expect(scrolls).toBe(true);
      await close();
      await expect(shell.dialog).toHaveCount(0);
      await expect(shell.heading('Katkıda Bulunanlar')).toBeVisible();
    }
    // The dialog's history entry is gone with it: one back leaves the page.
    await page.goBack();
    await expect(shell.heading('Katkıda Bulunanlar')).toBeHidden();
    await expect(shell.drawer).toBeVisible();
  });

  test('the tasbih line opens the icon page outside the app; the other icon line does nothing', async ({
    page,
  }) => {
    await openCredits(page);
    const iconLine = page.getByText(/^Religious icons/);
    await iconLine.click();
    await page.getByRole('button', { name: /^Prayer-bead/ }).click();
    const opened = await page.evaluate(
      () => (window as unknown as { openedLinks: unknown[][] }).openedLinks,
    );
    expect(opened).toHaveLength(1);
    const [url, target] = opened[0] as [string, string];
    expect(new URL(url).pathname).toBe('/icons.html');
    expect(target).toBe('_blank');
  });

  for (const { theme, body, text, link } of [
    { theme: 'light', body: LIGHT.body, text: 'rgb(0, 0, 0)', link: 'rgb(10, 110, 190)' },
    { theme: 'dark', body: DARK.body, text: 'rgb(255, 255, 255)', link: 'rgb(33, 150, 243)' },
  ]) {
    test(`in the ${theme} theme the links are blue and the icon line has the text colour`, async ({
      page,
    }) => {
      await page.addInitScript(
        (dark) => localStorage.setItem('nurelda.isDarkMode', String(dark)),
        theme === 'dark',
      );
      const shell = await openCredits(page);
      expect(await backgroundOf(page.locator('.nurelda-screen').last())).toBe(body);
      await expect(page.getByText(/^Religious icons/)).toHaveCSS('color', text);
      for (const line of [/^Names, texts/, /^Prayer-bead/]) {
        await expect(page.getByRole('button', { name: line })).toHaveCSS('color', link);
      }
      await expect(shell.backButton).toBeVisible();
    });
  }
});
