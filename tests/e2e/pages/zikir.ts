import { expect, type Locator, type Page } from '@playwright/test';
import { adMarks } from './ads.ts';
import { Shell } from './shell.ts';
import { readRecords } from './storage.ts';

/** One personal remembrance as the database file holds it. */
export interface StoredRememberance {
  key: number;
  isCustom: boolean;
  referenceRememberance: number | null;
  amount: number[];
  name: string | null;
  arabic: string | null;
  benefit: string | null;
  currentCounter: number;
  lastUpdated: null;
}

/** The app's remembrance screens, as a user reaches them from the home screen. */
export class ZikirApp {
  constructor(readonly page: Page) {}

  /** Calls of the ad pacer since the page was loaded. */
  adPacingCalls(): Promise<number> {
    return adMarks(this.page, 'paced');
  }

  async start(): Promise<void> {
    await this.page.goto('/');
    await new Shell(this.page).running();
  }

  tab(label: 'Nurelda' | 'Zikirler' | 'Zikirlerim'): Locator {
    return this.page.getByRole('navigation').getByRole('button', { name: label, exact: true });
  }

  // ---- catalogue -------------------------------------------------------------------------

  get searchField(): Locator {
    return this.page.getByPlaceholder('zenginlik, korunmak..');
  }

  catalogue(): Locator {
    return this.page.getByRole('list', { name: 'Zikirler', exact: true });
  }

  /** The tappable card of a catalogue entry. */
  catalogueCard(name: string | RegExp): Locator {
    return this.catalogue().getByRole('listitem').filter({ hasText: name }).getByRole('button');
  }

  /** The names of the catalogue entries shown, in the order shown. */
  catalogueTitles(): Promise<string[]> {
    return this.catalogue().getByRole('listitem').getByRole('heading').allTextContents();
  }

  async openCatalogue(): Promise<void> {
    await this.tab('Zikirler').click();
    await expect(this.catalogue().getByRole('listitem').first()).toBeVisible();
  }

  // ---- personal list ---------------------------------------------------------------------

  personalList(): Locator {
    return this.page.getByRole('list', { name: 'Zikirlerim', exact: true });
  }

  /** The tappable card of a personal remembrance. */
  personalCard(name: string | RegExp): Locator {
    return this.personalList().getByRole('listitem').filter({ hasText: name }).getByRole('button');
  }

  get addButton(): Locator {
    return this.page.getByRole('button', { name: /zikir (ekle|oluştur)/i });
  }

  async openMyList(): Promise<void> {
    await this.tab('Zikirlerim').click();
  }

  // ---- creation form ---------------------------------------------------------------------

  field(label: 'Zikir okunuşu' | 'Arapça yazılışı' | 'Fazileti' | 'Miktar'): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  get saveButton(): Locator {
    return this.page.getByRole('button', { name: 'Kaydet', exact: true });
  }

  /** Opens the form from the personal tab, fills the given fields and presses "Kaydet". */
  async createRememberance(values: {
    name: string;
    amount: string;
    arabic?: string;
    benefit?: string;
  }) {
    await this.openMyList();
    await this.addButton.click();
    await this.field('Zikir okunuşu').fill(values.name);
    if (values.arabic !== undefined) await this.field('Arapça yazılışı').fill(values.arabic);
    if (values.benefit !== undefined) await this.field('Fazileti').fill(values.benefit);
    await this.field('Miktar').fill(values.amount);
    await this.saveButton.click();
    await expect(this.personalCard(values.name)).toBeVisible();
  }

  // ---- counter ---------------------------------------------------------------------------

  get countingCircle(): Locator {
    return this.page.getByRole('button', { name: 'Say', exact: true });
  }

  get count(): Locator {
    return this.page.getByTestId('counter-count');
  }

  /** The counter's own ring, not the rings of the personal cards beneath the counter. */
  get ring(): Locator {
    return this.page
      .locator('.nurelda-screen')
      .last()
      .getByRole('progressbar', { name: 'İlerleme' });
  }

  /** How far round the ring's fill is drawn, in degrees, read from its computed background. */
  async ringFillDegrees(): Promise<number> {
    const background = await this.ring.evaluate((ring) => getComputedStyle(ring).backgroundImage);
    const angle = /conic-gradient\(.*?\)\s+(-?[\d.]+)deg/.exec(background);
    return angle ? Number(angle[1]) : NaN;
  }

  async openCounter(name: string): Promise<void> {
    await this.personalCard(name).click();
    await expect(this.page.getByRole('heading', { name: 'Sayaç' })).toBeVisible();
  }

  dialog(title: string): Locator {
    return this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByRole('heading', { name: title }) });
  }

  // ---- stored data -----------------------------------------------------------------------

  /** The personal remembrances in the database file, read while the app holds it open. */
  async storedRememberances(): Promise<StoredRememberance[]> {
    return [...(await readRecords(this.page))]
      .filter(([, value]) => 'isCustom' in value)
      .map(([key, value]) => ({ key, ...value }) as StoredRememberance);
  }
}
