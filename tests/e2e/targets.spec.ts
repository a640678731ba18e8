import { expect, test, type Page } from '@playwright/test';
import { LearnApp } from './pages/learn.ts';
import { settle } from './pages/quality.ts';
import { SCREENS } from './pages/screens.ts';

const LEAST = 48;

/**
 * Every tappable element of the page that a finger can reach (not covered, not disabled) whose
 * target is smaller than LEAST in either direction, as "role name: width × height". A visually
 * hidden input counts with the control drawn for it (the slider's track, the box of a check box).
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const selector = [
      'button',
      'a[href]',
      'input[type="checkbox"]',
      'input[type="radio"]',
      'input[type="range"]',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="slider"]',
      '[role="combobox"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="menuitem"]',
    ].join(', ');
    const reachable = (element: Element) =>
      !element.closest('[inert], [aria-hidden="true"]') &&
      !element.matches(':disabled, [aria-disabled="true"]') &&
      getComputedStyle(element).visibility !== 'hidden' &&
      element.getClientRects().length > 0;
    const target = (element: Element): Element => {
      // A tap anywhere on the slider's track moves its thumb there.
      if (element.matches('input[type="range"]'))
        return element.closest('.MuiSlider-root') ?? element;
      const box = element.getBoundingClientRect();
      if (box.width > 2 && box.height > 2) return element;
      return element.closest('.MuiSlider-root, .MuiButtonBase-root, label') ?? element;
    };
    const lines = new Set<string>();
    for (const element of document.querySelectorAll(selector)) {
      if (!reachable(element)) continue;
      const box = target(element).getBoundingClientRect();
      if (box.width + 0.5 >= least && box.height + 0.5 >= least) continue;
      const name = (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '')
        .trim()
        .split('\n')[0];
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      lines.add(`${role} "${name}": ${Math.round(box.width)} × ${Math.round(box.height)}`);
    }
    return [...lines];
  }, LEAST);
}

test.describe(`every tappable element is at least ${LEAST} × ${LEAST} px`, () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const learn = new LearnApp(page);
      await learn.start();
      await screen.open(page);
      await settle(page);
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});
