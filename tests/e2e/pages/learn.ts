import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { adMarks } from './ads.ts';
import { Shell } from './shell.ts';
import { readRecordLines, type RecordLine as StoredLine } from './storage.ts';

/** One name of the content file. */
export interface CatalogueName {
  id: number;
  name: string;
  arabic: string;
  shortDescription: string;
}

export const NAMES: CatalogueName[] = JSON.parse(
  readFileSync(new URL('../../../public/assets/data/names.json', import.meta.url), 'utf8'),
);

export function nameCalled(name: string): CatalogueName {
  const found = NAMES.find((entry) => entry.name === name);
  if (!found) throw new Error(`no name "${name}" in the catalogue`);
  return found;
}

/** Learning statistics to store for one name before the app starts. */
export interface SeededState {
  rightCounter?: number;
  wrongCounter?: number;
  lastChooses?: boolean[];
}

/** A stored name state line of the database file. */
export type RecordLine = StoredLine<{
  referenceId: number;
  rightCounter: number;
  wrongCounter: number;
  tableType: string;
  lastChooses: boolean[];
}>;

const SEED_PAGE = '/seed-records.html';

/**
 * Writes a database file in which the names in `states` carry the given statistics and every other
 * name is fresh, before the app opens it. The writing happens on a blank page of the app's origin,
 * so the app's own worker does not hold the file. Needs service workers blocked in the context.
 */
export async function seedRecords(page: Page, states: Record<number, SeededState>): Promise<void> {
  const lines = ['{"version":1,"nurelda":1}'];
  for (const { id } of NAMES) {
    const seeded = states[id] ?? {};
    lines.push(
      JSON.stringify({
        key: id,
        value: {
          referenceId: id,
          rightCounter: seeded.rightCounter ?? 0,
          wrongCounter: seeded.wrongCounter ?? 0,
          tableType: 'name_state',
          lastChooses: seeded.lastChooses ?? [],
        },
      }),
    );
  }
  await page.route(`**${SEED_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(SEED_PAGE);
  await page.evaluate(
    async (text) => {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle('nurelda.db', { create: true });
      const writable = await handle.createWritable();
      await writable.write(text);
      await writable.close();
    },
    `${lines.join('\n')}\n`,
  );
}

/** `learned` stored as learned (three right answers), every other id fresh. */
export function learnedStates(ids: number[]): Record<number, SeededState> {
  return Object.fromEntries(
    ids.map((id) => [id, { rightCounter: 3, lastChooses: [true, true, true] }]),
  );
}

export const ALL_IDS = NAMES.map((entry) => entry.id);

/** The learning screens as a user reaches them from the drawer. */
export class LearnApp {
  readonly pageErrors: string[] = [];

  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
  }

  /** Calls of the ad pacer since the page was loaded. */
  adPacingCalls(): Promise<number> {
    return adMarks(this.page, 'paced');
  }

  async start(): Promise<void> {
    await this.page.goto('/');
    await new Shell(this.page).running();
  }

  /** The top screen: screens below it stay in the page. */
  get screen(): Locator {
    return this.page.locator('.nurelda-screen').last();
  }

  title(text: string): Locator {
    return this.screen.getByRole('heading', { level: 1, name: text, exact: true });
  }

  async back(): Promise<void> {
    const count = await this.page.locator('.nurelda-screen').count();
    await this.screen.getByRole('button', { name: 'Geri' }).click();
    await expect(this.page.locator('.nurelda-screen')).toHaveCount(count - 1);
  }

  /** Opens a drawer entry from the home screen; the drawer may still be open from last time. */
  async openFromDrawer(entry: string): Promise<void> {
    const drawer = this.page.getByRole('dialog', { name: 'Menü', exact: true });
    if (!(await drawer.isVisible())) {
      await this.page.getByRole('button', { name: 'Menüyü aç' }).click();
    }
    await drawer.getByRole('button', { name: entry, exact: true }).click();
  }

  // ---- setup screen -----------------------------------------------------------------------

  async openSetup(): Promise<void> {
    await this.openFromDrawer('Öğren');
    await expect(this.title('Öğrenmeye Başla')).toBeVisible();
  }

  get numberOfNames(): Locator {
    return this.screen.getByTestId('number_of_names');
  }

  get slider(): Locator {
    return this.screen.getByRole('slider', { name: 'Kaç isim çalışmak istersiniz?' });
  }

  get filter(): Locator {
    return this.screen.getByRole('checkbox', { name: 'Öğrenilen isimleri çıkar' });
  }

  get learnedCount(): Locator {
    return this.screen.getByTestId('learned_names_count');
  }

  mode(label: 'Kartlar' | 'Bulmaca' | 'Dinle'): Locator {
    return this.screen.getByRole('radio', { name: label });
  }

  /** The number, the slider's maximum (none without a slider) and the learned count. */
  async expectSetup(number: number, max: number | undefined, learned: number): Promise<void> {
    await expect(this.learnedCount).toHaveText(`Öğrenilen isim sayısı: ${learned}`);
    await expect(this.numberOfNames).toHaveText(String(number));
    if (max === undefined) {
      await expect(this.slider).toHaveCount(0);
    } else {
      await expect(this.slider).toHaveAttribute('aria-valuemax', String(max));
      await expect(this.slider).toHaveAttribute('aria-valuenow', String(number));
    }
  }

  /** Moves the slider with the keyboard, one step a press, to `target`. */
  async chooseNumber(target: number): Promise<void> {
    await this.slider.focus();
    await this.slider.press('Home');
    for (let value = 1; value < target; value += 1) await this.slider.press('ArrowRight');
    await expect(this.numberOfNames).toHaveText(String(target));
  }

  async startRun(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Başla' }).click();
    await expect(
      this.page.locator('.nurelda-screen').last().getByRole('heading', { level: 1 }),
    ).toHaveText(/^(Öğren|Sonuç)$/);
  }

  // ---- card mode ----------------------------------------------------------------------------

  get card(): Locator {
    return this.screen.locator('[data-side]');
  }

  /** The name on the card's front face. */
  async cardName(): Promise<CatalogueName> {
    const text = await this.card.locator('[aria-hidden="false"]').innerText();
    return nameCalled(text.split('\n')[1]?.trim() ?? '');
  }

  answerButton(right: boolean): Locator {
    return this.screen.getByTestId(right ? 'correct_icon' : 'wrong_icon');
  }

  get progressBar(): Locator {
    return this.screen.getByRole('progressbar', { name: 'İlerleme' });
  }

  // ---- multiple choice ------------------------------------------------------------------------

  get options(): Locator {
    return this.screen.getByRole('group', { name: 'Doğru seçeneği seçin:' }).getByRole('button');
  }

  /** The asked name, read from its transliteration under the Arabic script. */
  async askedName(): Promise<CatalogueName> {
    const lines = (await this.screen.innerText()).split('\n').map((line) => line.trim());
    const found = NAMES.find((entry) => lines.includes(entry.name));
    if (!found) throw new Error('no asked name on screen');
    return found;
  }

  // ---- result view ------------------------------------------------------------------------

  resultHeading(right: boolean): Locator {
    return this.screen.getByRole('heading', {
      level: 2,
      name: right ? /^Doğru Bilinen İsimler: \d+$/ : /^Yanlış Bilinen İsimler: \d+$/,
    });
  }

  async expectResult(right: number, wrong: number): Promise<void> {
    await expect(this.title('Sonuç')).toBeVisible();
    await expect(this.resultHeading(true)).toHaveText(`Doğru Bilinen İsimler: ${right}`);
    await expect(this.resultHeading(false)).toHaveText(`Yanlış Bilinen İsimler: ${wrong}`);
  }

  // ---- record database ------------------------------------------------------------------------

  async recordLines(): Promise<RecordLine[]> {
    return readRecordLines<RecordLine['value']>(this.page);
  }
}
