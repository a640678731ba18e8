import { expect, type Locator, type Page } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };

export type TabLabel = 'Nurelda' | 'Zikirler' | 'Zikirlerim';

/** The app shell as a phone user meets it: tabs, app bars, drawer, pushed screens, dialogs. */
export class Shell {
  constructor(readonly page: Page) {}

  async start(): Promise<void> {
    await this.page.goto('./');
    await this.running();
  }

  /**
   * Waits until the service worker answers the page, which it does once it has cached every
   * content file: a busy machine takes more than the default five seconds for it.
   */
  async offlineReady(): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 20_000,
      })
      .toBe(true);
  }

  /**
   * Waits until the app runs: the page shows the home screen's first view before that, drawn
   * into index.html, and the app marks the moment it has taken that view over.
   */
  async running(): Promise<void> {
    await expect(this.heading('Nurelda').or(this.page.getByRole('alert'))).toBeVisible();
    await expect
      .poll(() =>
        this.page.evaluate(() => document.documentElement.hasAttribute('data-first-view')),
      )
      .toBe(false);
  }

  heading(title: string): Locator {
    return this.page.getByRole('heading', { level: 1, name: title, exact: true });
  }

  tab(label: TabLabel): Locator {
    return this.page.getByRole('navigation').getByRole('button', { name: label, exact: true });
  }

  /** The home screen's app bar and bottom bar, found also while the drawer covers them. */
  get appBar(): Locator {
    return this.page.locator('header').first();
  }

  get bottomBar(): Locator {
    return this.page.locator('nav[aria-label="Sekmeler"]');
  }

  get menuButton(): Locator {
    return this.page.getByRole('button', { name: 'Menüyü aç' });
  }

  get backButton(): Locator {
    return this.page.getByRole('button', { name: 'Geri', exact: true });
  }

  get drawer(): Locator {
    return this.page.getByRole('dialog', { name: 'Menü', exact: true });
  }

  drawerEntry(title: string): Locator {
    return this.drawer.getByRole('button', { name: title, exact: true });
  }

  get darkThemeSwitch(): Locator {
    return this.drawer.getByRole('switch', { name: 'Karanlık Tema' });
  }

  get searchField(): Locator {
    return this.page.getByRole('searchbox', { name: 'Zikir ara' });
  }

  get clearSearchButton(): Locator {
    return this.page.getByRole('button', { name: 'Aramayı temizle' });
  }

  get addButton(): Locator {
    return this.page.getByRole('button', { name: 'Yeni zikir ekle' });
  }

  get namesList(): Locator {
    return this.page.getByRole('list', { name: 'Esmâ-i Hüsnâ' });
  }

  nameCard(id: number): Locator {
    return this.namesList.getByRole('article').filter({
      has: this.page.getByText(String(id), { exact: true }),
    });
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  async openDrawer(): Promise<void> {
    await this.menuButton.click();
    await expect(this.drawer).toBeVisible();
  }

  /** A finger sliding in from the leading edge, as the touch screen reports it. */
  async swipeFromLeadingEdge(): Promise<void> {
    const session = await this.page.context().newCDPSession(this.page);
    const y = 400;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', 4);
    for (let x = 24; x <= 264; x += 24) await touch('touchMove', x);
    await touch('touchEnd', 264);
    await session.detach();
  }
}

/** The background colour of an element as the page draws it. */
export function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

export function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/** Where an element is drawn; fails when it is not drawn at all. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not drawn`);
  return box;
}
