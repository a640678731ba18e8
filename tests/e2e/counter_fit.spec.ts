/*
 * Measures the counter's drawn boxes at each phone size and checks that a long remembrance stays
 * readable with counts of different lengths. `counterBoxes` collects the geometry inside the page,
 * while `insideCircle` and `apart` judge it in the test. Each test creates one remembrance,
 * resizes the page with the counter open, then types counts and measures after each one.
 */
import { expect, test, type Page } from '@playwright/test';
import { layoutFaults, PHONE_SIZES, setPhoneSize } from './pages/layout.ts';
import { Shell } from './pages/shell.ts';
import { ZikirApp } from './pages/zikir.ts';

const LONG = {
  name: 'Sübhânallâhi ve bi-hamdihî, sübhânallâhi’l-azîm ve bi-hamdihî, estağfirullâh',
  arabic: 'سُبْحَانَ اللّٰهِ وَبِحَمْدِهِ سُبْحَانَ اللّٰهِ الْعَظِيمِ',
  benefit: 'Dile hafif, mizanda ağır, Rahmân’a sevimli iki söz; sabah ve akşam yüzer kere.',
  amount: '33',
};

type Box = { left: number; top: number; right: number; bottom: number };

/** The drawn boxes of the circle, of the count's digits and of the target text's lines. */
function counterBoxes(page: Page) {
  return page.evaluate(() => {
    const textBox = (
      element: Element,
    ): { left: number; top: number; right: number; bottom: number } => {
      // A range over the contents gives one rectangle per piece of text, without the element's
      // empty space. The smallest and largest edges of them form one box around all lines.
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = [...range.getClientRects()];
      return {
        left: Math.min(...rects.map((r) => r.left)),
        top: Math.min(...rects.map((r) => r.top)),
        right: Math.max(...rects.map((r) => r.right)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
    };
    const count = document.querySelector('[data-testid="counter-count"]');
    const button = document.querySelector('button[aria-label="Say"]');
    // The target text is found through the second id in the button's `aria-describedby`, so the
    // order of those ids matters. If an element is missing, the error below stops the test before
    // anything is measured.
    const target = document.getElementById(
      button?.getAttribute('aria-describedby')?.split(' ')[1] ?? '',
    );
    if (!count || !button || !target) throw new Error('no counting circle');
    const box = (element: Element) => {
      const r = element.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    // The glyphs' extent for staying inside the circle, the laid-out lines for keeping apart.
    return {
      circle: box(button),
      count: textBox(count),
      target: textBox(target),
      countLine: box(count),
      targetLines: box(target),
    };
  });
}

/** Whether every corner of a box lies inside the circle drawn in `circle`'s square. */
function insideCircle(box: Box, circle: Box): boolean {
  // Half a pixel of slack absorbs rounding. For a circle from 0 to 200 the centre is 100 and the
  // radius 100: a corner at (29, 29) lies about 100.4 away and passes, one at (28, 28) about 101.8
  // away and fails.
  const cx = (circle.left + circle.right) / 2;
  const cy = (circle.top + circle.bottom) / 2;
  const r = (circle.right - circle.left) / 2;
  return [
    [box.left, box.top],
    [box.right, box.top],
    [box.left, box.bottom],
    [box.right, box.bottom],
  ].every(([x = 0, y = 0]) => Math.hypot(x - cx, y - cy) <= r + 0.5);
}

/**
 * A gap on one side is enough, and touching edges count as apart: a box ending at 50 is clear of
 * one starting at 50.
 */
const apart = (a: Box, b: Box) =>
  a.bottom <= b.top || b.bottom <= a.top || a.right <= b.left || b.right <= a.left;

async function typeCount(page: Page, value: string): Promise<void> {
  await page.getByRole('button', { name: 'Sayıyı Belirle' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(value);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the caller measures the counter beneath it.
  await expect(dialog).toHaveCount(0);
}

// A long remembrance on a small phone, held sideways and with large text: every count, the
// longest typed one and a negative one too, fits inside the circle and clear of the target.
test.describe('the counter stays readable at every phone size', () => {
  for (const size of PHONE_SIZES) {
    test(size.name, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const zikir = new ZikirApp(page);
      await new Shell(page).start();
      await zikir.createRememberance(LONG);
      await zikir.openCounter(LONG.name);
      // The size changes while the counter is already open, so the layout has to adapt in place,
      // as when a phone is turned.
      await setPhoneSize(page, size);
      for (const typed of ['0', '9999999999999', '-3']) {
        // A new remembrance already shows 0, so only the thirteen-digit and the negative count go
        // through the dialog.
        if (typed !== '0') await typeCount(page, typed);
        await expect(zikir.count).toHaveText(typed);
        const { circle, count, target, countLine, targetLines } = await counterBoxes(page);
        expect(insideCircle(count, circle), `${typed}: the count inside the circle`).toBe(true);
        expect(insideCircle(target, circle), `${typed}: the target inside the circle`).toBe(true);
        expect(apart(countLine, targetLines), `${typed}: the count clear of the target`).toBe(true);
        expect(await layoutFaults(page), typed).toEqual([]);
      }
      // Each typed count replaces the one before, so the single remembrance ends with the last
      // value, stored as a negative number.
      expect((await zikir.storedRememberances()).map((r) => r.currentCounter)).toEqual([-3]);
    });
  }
});
