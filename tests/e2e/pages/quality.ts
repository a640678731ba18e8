import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export type Theme = 'light' | 'dark';
export const THEMES: readonly Theme[] = ['light', 'dark'];

/** Stores the theme flag as the settings store writes it, before the app starts. */
export async function useTheme(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((dark) => {
    localStorage.setItem('nurelda.isDarkMode', JSON.stringify(dark));
  }, theme === 'dark');
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** Waits until no transition or animation is running, so that axe sees the settled colours. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

const COUNTED_IMPACTS = new Set(['moderate', 'serious', 'critical']);

/**
 * The moderate, serious and critical violations of every axe rule on the page, as readable lines
 * (rule, element, reason).
 */
export async function axeFaults(page: Page): Promise<string[]> {
  await settle(page);
  const results = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (!COUNTED_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as ContrastData | undefined;
      const colours =
        violation.id === 'color-contrast'
          ? ` [${data?.fgColor} on ${data?.bgColor}: ${data?.contrastRatio}]`
          : '';
      const reason = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
      lines.push(
        `${violation.id}: ${node.target.join(' ')}${colours}${colours ? '' : `: ${reason}`}`,
      );
    }
  }
  return lines;
}

/** Collects what must never happen while hostile text goes through the app. */
export class TrapLog {
  readonly events: string[] = [];

  constructor(readonly page: Page) {
    page.on('dialog', (dialog) => {
      this.events.push(`dialog ${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    page.on('pageerror', (error) => this.events.push(`page error: ${error.message}`));
  }

  /**
   * Elements that only a hostile text could have made: a script or frame in the app, an image
   * without a real source, a link to script, a handler attribute, Markdown turned into markup.
   */
  async injectedElements(): Promise<string[]> {
    return this.page.evaluate(() => {
      const root = document.getElementById('root');
      if (!root) return ['no #root'];
      const found = new Set<Element>(root.querySelectorAll('script, iframe, img[src="x"]'));
      for (const link of root.querySelectorAll('a[href]')) {
        if (/^\s*javascript:/i.test(link.getAttribute('href') ?? '')) found.add(link);
      }
      for (const element of root.querySelectorAll('strong, em')) {
        if (element.textContent === 'bold') found.add(element);
      }
      for (const element of root.querySelectorAll('*')) {
        if ([...element.attributes].some((attribute) => /^on/i.test(attribute.name))) {
          found.add(element);
        }
      }
      return [...found].map((element) => element.outerHTML.slice(0, 120));
    });
  }

  /** How far the page is wider than the screen, in CSS pixels (0 when it is not). */
  async horizontalOverflow(): Promise<number> {
    return this.page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
  }

  async expectClean(): Promise<void> {
    expect(this.events).toEqual([]);
    expect(await this.injectedElements()).toEqual([]);
    expect(await this.horizontalOverflow()).toBeLessThanOrEqual(1);
  }
}
