import { expect, test, type Page } from '@playwright/test';
import { ZikirApp } from './pages/zikir.ts';

declare global {
  interface Window {
    /** The tones the page started, by pitch in hertz. */
    tones: number[];
  }
}

/** A finger sliding across the screen, as the touch screen reports it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from.x, from.y);
  for (let step = 1; step <= 8; step += 1) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * step) / 8,
      from.y + ((to.y - from.y) * step) / 8,
    );
  }
  await touch('touchEnd', to.x, to.y);
  await session.detach();
}

/** Records every tone the page plays through Web Audio. */
async function recordTones(page: Page) {
  await page.addInitScript(() => {
    window.tones = [];
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
      window.tones.push(this.frequency.value);
      start.call(this, when);
    };
  });
}

class FullScreen {
  constructor(readonly page: Page) {}

  get count() {
    return this.page.getByTestId('full-screen-count');
  }

  get surface() {
    return this.page.getByRole('button', { name: 'Say', exact: true }).last();
  }

  get announcement() {
    return this.page.locator('.nurelda-screen').last().getByRole('status');
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Tam ekran', exact: true }).click();
    await expect(this.count).toBeVisible();
  }
}

test.describe('"Tam ekran" counting', () => {
  test('taps anywhere count, a swipe left takes one back, back leaves for the counter', async ({
    page,
  }) => {
    const zikir = new ZikirApp(page);
    const full = new FullScreen(page);
    await zikir.start();
    await zikir.createRememberance({ name: 'Yâ Vedûd', amount: '3' });
    await zikir.openCounter('Yâ Vedûd');
    await full.open();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);

    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    for (const [x, y] of [
      [20, height - 20],
      [width / 2, height / 2],
      [width - 20, 90],
    ] as const) {
      await page.touchscreen.tap(x, y);
    }
    await expect(full.count).toHaveText('3');
    await expect(full.announcement).toHaveText('3. Hedefe ulaşıldı.');
    await expect.poll(async () => (await zikir.storedRememberances())[0]?.currentCounter).toBe(3);

    await swipe(page, { x: width - 40, y: height / 2 }, { x: 60, y: height / 2 + 20 });
    await expect(full.count).toHaveText('2');
    // A slide down is neither a tap nor a take-back.
    await swipe(page, { x: width / 2, y: 200 }, { x: width / 2, y: 500 });
    await page.keyboard.press('Enter');
    await expect(full.count).toHaveText('3');
    await expect.poll(async () => (await zikir.storedRememberances())[0]?.currentCounter).toBe(3);

    await page.goBack();
    await expect(full.count).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Sayaç' })).toBeVisible();
    await expect(zikir.count).toHaveText('3');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();

    // The corner button leaves the mode too.
    await full.open();
    await page.getByRole('button', { name: 'Tam ekrandan çık' }).click();
    await expect(page.getByRole('heading', { name: 'Sayaç' })).toBeVisible();
    await page.goBack();
    await expect(zikir.personalList()).toBeVisible();
  });

  test('with "Ses" on, reaching the target sounds; off, it stays silent and says why', async ({
    page,
  }) => {
    await recordTones(page);
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'vibrate'));
    const zikir = new ZikirApp(page);
    const full = new FullScreen(page);
    await zikir.start();
    await zikir.createRememberance({ name: 'Yâ Vedûd', amount: '2' });
    await zikir.openCounter('Yâ Vedûd');
    await full.open();
    await expect(page.getByText('Bu telefon titreşemiyor')).toBeVisible();
    await full.surface.tap();
    await full.surface.tap();
    await expect(full.count).toHaveText('2');
    expect(await page.evaluate(() => window.tones)).toEqual([]);
    const sound = page.getByRole('switch', { name: 'Ses' });
    await expect(sound).not.toBeChecked();
    await sound.click();
    await expect(sound).toBeChecked();
    await expect(page.getByText('Bu telefon titreşemiyor')).toBeHidden();
    await page.getByRole('button', { name: 'Tam ekrandan çık' }).click();
    // Reset, then count to the target again: three rising tones, once.
    await page.getByRole('button', { name: 'Sayıyı sıfırla' }).click();
    await page.getByRole('button', { name: 'Sıfırla' }).click();
    await expect(zikir.count).toHaveText('0');
    await full.open();
    for (let tap = 0; tap < 3; tap += 1) await full.surface.tap();
    await expect(full.count).toHaveText('3');
    expect(await page.evaluate(() => window.tones)).toHaveLength(3);
  });
});
