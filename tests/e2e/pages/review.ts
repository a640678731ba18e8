import { expect, type Locator, type Page } from '@playwright/test';
import { LearnApp, nameCalled, NAMES, type CatalogueName } from './learn.ts';

/** The review, the due line, the choice of names and the listening mode, as a user meets them. */
export class ReviewApp extends LearnApp {
  constructor(page: Page) {
    super(page);
  }

  /** The names tab's line "Bugün N isim tekrar bekliyor". */
  get dueLine(): Locator {
    return this.page.getByRole('button', { name: /^Bugün \d+ isim tekrar bekliyor$/ });
  }

  /** Back on the names tab with the drawer closed (it stays open under the screens it opened). */
  async closeDrawer(): Promise<void> {
    const drawer = this.page.getByRole('dialog', { name: 'Menü', exact: true });
    if (await drawer.isVisible()) await this.page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
  }

  async openReviewFromDueLine(): Promise<void> {
    await this.dueLine.click();
    await expect(this.title('Tekrar')).toBeVisible();
  }

  get reviewDone(): Locator {
    return this.screen.getByRole('heading', { name: 'Bugünlük tekrar bitti' });
  }

  get reviewNext(): Locator {
    return this.screen.getByTestId('review_next');
  }

  /** Answers every card of a card-mode review with `right`; gives the names asked. */
  async answerAllCards(right: boolean): Promise<CatalogueName[]> {
    const asked: CatalogueName[] = [];
    while (!(await this.reviewDone.isVisible())) {
      await expect(this.card.or(this.reviewDone)).toBeVisible();
      if (await this.reviewDone.isVisible()) break;
      const name = await this.cardName();
      asked.push(name);
      await this.answerButton(right).click();
      await expect
        .poll(
          async () => (await this.reviewDone.isVisible()) || (await this.cardName()).id !== name.id,
        )
        .toBe(true);
    }
    return asked;
  }

  // ---- setup screen -----------------------------------------------------------------------------

  whichNames(label: 'Tümü' | 'Sıra aralığı' | 'Bir grup' | 'En çok yanlış yaptıklarım'): Locator {
    return this.screen.getByRole('radio', { name: label, exact: true });
  }

  rangeEnd(label: 'Başlangıç' | 'Bitiş'): Locator {
    return this.screen.getByRole('combobox', { name: label });
  }

  get listenMode(): Locator {
    return this.screen.getByRole('radio', { name: 'Dinle' });
  }

  // ---- listening mode ---------------------------------------------------------------------------

  get playAgain(): Locator {
    return this.screen.getByRole('button', { name: 'Yeniden dinle' });
  }

  get listenOptions(): Locator {
    return this.screen.getByRole('group', { name: 'Duyduğunuz ismi seçin:' }).getByRole('button');
  }

  /** The name an option of the listening mode stands for, by its transliteration. */
  async optionName(option: Locator): Promise<CatalogueName> {
    const lines = (await option.innerText()).split('\n').map((line) => line.trim());
    const found = NAMES.find((entry) => lines.includes(entry.name));
    if (!found) throw new Error(`no name in option "${lines.join(' ')}"`);
    return nameCalled(found.name);
  }
}

/** Records the path of every sound the page starts, for `playedSounds`. */
export async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(new URL(this.src).pathname);
      return play.call(this);
    };
    Object.assign(window, { playedSounds: () => played });
  });
}

export function playedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { playedSounds: () => string[] }).playedSounds(),
  );
}
