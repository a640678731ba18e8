/*
 * Checks what makes long counting comfortable: a screen that stays on, vibration, and counting by
 * keyboard. Scripts added before the app starts wrap the wake lock or replace vibration, and they
 * log to arrays on `window` that the tests read back. Other tests delete the browser feature
 * altogether to check that the app still works without it. Since init scripts run on every page
 * load, they must be added before `start`, and a reload begins with an empty log.
 */
import { expect, test, type Page } from '@playwright/test';
import { Shell } from './pages/shell.ts';
import { ZikirApp } from './pages/zikir.ts';

declare global {
  interface Window {
    /** What the page asked of the screen wake lock, in order. */
    wakeLog: string[];
    /** The locks the browser granted, so a test can drop them as the browser does when hidden. */
    wakeLocks: WakeLockSentinel[];
    /** The patterns given to `navigator.vibrate`. */
    vibrations: number[][];
  }
}

/** Watches the real Screen Wake Lock: every request, every lock granted and its release. */
async function watchWakeLock(page: Page) {
  await page.addInitScript(() => {
    window.wakeLog = [];
    window.wakeLocks = [];
    const wakeLock = navigator.wakeLock;
    // `request` is a platform method that throws when called without its own object, so it is
    // bound before the wrapper takes its place.
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      // Logged before the real call, so a request that the browser refuses still shows up.
      window.wakeLog.push('request');
      const lock = await request(type);
      window.wakeLocks.push(lock);
      // The event fires whether the app or the test releases the lock, so the log shows the
      // release in both cases.
      lock.addEventListener('release', () => window.wakeLog.push('released'));
      return lock;
    };
  });
}

/** Makes the page look hidden or visible to the app, as switching apps on a phone does. */
async function showPage(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((visibility) => {
    // Defines the property on the document itself, which hides the browser's own getter. It must
    // be configurable, because the second call redefines it and would otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    // Changing the property sends no event, so the one the app listens for is dispatched by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function stubVibration(page: Page) {
  await page.addInitScript(() => {
    window.vibrations = [];
    const vibrate = (pattern: number | Iterable<number>) => {
      // `vibrate` takes a single number or a list. Both are stored as lists, so a call with 15 is
      // logged as [15] and can be compared with longer patterns.
      window.vibrations.push(typeof pattern === 'number' ? [pattern] : Array.from(pattern));
      return true;
    };
    navigator.vibrate = vibrate;
  });
}

/**
 * Needs `stubVibration` to have run before the page loaded, as the array does not exist otherwise.
 */
const vibrations = (page: Page) => page.evaluate(() => window.vibrations);

test.describe('the screen stays on while the counter is open', () => {
  test('the lock is taken on the counter, taken again when the page comes back, and let go on leaving', async ({
    page,
  }) => {
    await watchWakeLock(page);
    const app = new ZikirApp(page);
    await app.start();
    await app.createRememberance({ name: 'Yâ Latîf', amount: '129' });
    expect(await page.evaluate(() => window.wakeLog)).toEqual([]);

    await app.openCounter('Yâ Latîf');
    await expect.poll(() => page.evaluate(() => window.wakeLog)).toEqual(['request']);

    // Hidden, the browser lets the lock go; back in view, the counter asks again.
    await showPage(page, 'hidden');
    // The page only pretends to be hidden, so the browser keeps its locks. The test releases them
    // itself to play the browser's part.
    await page.evaluate(() => Promise.all(window.wakeLocks.map((lock) => lock.release())));
    await expect.poll(() => page.evaluate(() => window.wakeLog)).toEqual(['request', 'released']);
    await showPage(page, 'visible');
    await expect
      .poll(() => page.evaluate(() => window.wakeLog))
      .toEqual(['request', 'released', 'request']);

    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(app.personalList()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.wakeLog))
      .toEqual(['request', 'released', 'request', 'released']);
    // With the counter closed, hiding and showing the page must not ask for a lock again. The log
    // therefore stays at the four entries reached on leaving.
    await showPage(page, 'hidden');
    await showPage(page, 'visible');
    await expect(app.personalList()).toBeVisible();
    expect(await page.evaluate(() => window.wakeLog)).toHaveLength(4);
  });

  test('a browser without the wake lock counts as before', async ({ page }) => {
    // The property lives on the prototype, so it has to be deleted there; afterwards `'wakeLock'
    // in navigator` is false, as in a browser without the feature.
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'wakeLock'));
    const app = new ZikirApp(page);
    await app.start();
    await app.createRememberance({ name: 'Yâ Latîf', amount: '129' });
    await app.openCounter('Yâ Latîf');
    await app.countingCircle.tap();
    await expect(app.count).toHaveText('1');
  });
});

test.describe('vibration', () => {
  test('off by default: counting to the target never vibrates', async ({ page }) => {
    await stubVibration(page);
    const app = new ZikirApp(page);
    await app.start();
    await app.createRememberance({ name: 'Yâ Fettâh', amount: '3' });
    await app.openCounter('Yâ Fettâh');
    // Four taps go past the target of 3, so both an ordinary count and the one that reaches the
    // target are covered.
    for (let tap = 0; tap < 4; tap += 1) await app.countingCircle.tap();
    await expect(app.count).toHaveText('4');
    await page.keyboard.press('Enter');
    await expect(app.count).toHaveText('5');
    expect(await vibrations(page)).toEqual([]);
  });

  test('the "Titreşim" switch: a tick per count, a long pattern at the target, kept over a restart', async ({
    page,
  }) => {
    await stubVibration(page);
    const shell = new Shell(page);
    const app = new ZikirApp(page);
    await app.start();
    await app.createRememberance({ name: 'Yâ Fettâh', amount: '2' });
    await shell.openDrawer();
    const vibrationSwitch = shell.drawer.getByRole('switch', { name: 'Titreşim' });
    await expect(vibrationSwitch).not.toBeChecked();
    await vibrationSwitch.click();
    await expect(vibrationSwitch).toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('nurelda.isVibrationOn'))).toBe('true');

    // The reload shows that the setting is kept, and it also starts the vibration log afresh, so
    // the final list holds only what happens after it.
    await page.reload();
    await shell.openDrawer();
    await expect(vibrationSwitch).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(shell.drawer).toBeHidden();

    await app.openMyList();
    await app.openCounter('Yâ Fettâh');
    for (let tap = 0; tap < 3; tap += 1) await app.countingCircle.tap();
    await page.keyboard.press('ArrowRight');
    await expect(app.count).toHaveText('4');
    // The minus button does not vibrate.
    await page.getByRole('button', { name: 'Bir azalt' }).click();
    await expect(app.count).toHaveText('3');
    const tick = [15];
    const target = [120, 80, 120, 80, 320];
    // The target is 2, so the first tap ticks, the second gives the long pattern, and the third
    // tap and the arrow key tick again. In a pattern, vibrating and pausing alternate in
    // milliseconds: 120 on, 80 off, 120 on, 80 off, 320 on.
    expect(await vibrations(page)).toEqual([tick, target, tick, tick]);
  });

  test('a browser that cannot vibrate shows no "Titreşim" switch', async ({ page }) => {
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'vibrate'));
    const shell = new Shell(page);
    await shell.start();
    await shell.openDrawer();
    await expect(shell.darkThemeSwitch).toBeVisible();
    await expect(shell.drawer.getByRole('switch', { name: 'Titreşim' })).toHaveCount(0);
  });
});

test.describe('counting with a keyboard or a clicker', () => {
  // Leaves a new remembrance open with its count at 0, so the callers can expect exact numbers.
  // The target of 100 is well above anything they count to.
  async function openCounter(page: Page) {
    const app = new ZikirApp(page);
    await app.start();
    await app.createRememberance({ name: 'Yâ Rezzâk', amount: '100' });
    await app.openCounter('Yâ Rezzâk');
    return app;
  }

  test('each counting key counts once per press, also when held down', async ({ page }) => {
    const app = await openCounter(page);
    const keys = [
      'Space',
      'Enter',
      'ArrowUp',
      'ArrowDown',
      'ArrowLeft',
      'ArrowRight',
      'PageUp',
      'PageDown',
      'AudioVolumeUp',
      'AudioVolumeDown',
    ];
    for (const [index, key] of keys.entries()) {
      // A second down without an up is the key's repeat.
      await page.keyboard.down(key);
      await page.keyboard.down(key);
      await page.keyboard.down(key);
      await page.keyboard.up(key);
      // One press raises the count by one despite three downs, so the key at index 0 leads to 1
      // and the tenth key to 10.
      await expect(app.count, key).toHaveText(String(index + 1));
    }
    await page.keyboard.press('a');
    await page.keyboard.press('Control+Enter');
    await expect(app.count).toHaveText(String(keys.length));
    await expect.poll(async () => (await app.storedRememberances())[0]?.currentCounter).toBe(10);
  });

  test('on the focused circle Enter and Space count once, held or not', async ({ page }) => {
    const app = await openCounter(page);
    // A focused button turns Enter and Space into clicks of its own. If the page's key handling
    // counted the press as well, one press would add two.
    await app.countingCircle.focus();
    await page.keyboard.press('Enter');
    await expect(app.count).toHaveText('1');
    await page.keyboard.press('Space');
    await expect(app.count).toHaveText('2');
    await page.keyboard.down('Enter');
    await page.keyboard.down('Enter');
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await expect(app.count).toHaveText('3');
    await expect.poll(async () => (await app.storedRememberances())[0]?.currentCounter).toBe(3);
  });

  test('keys in a dialog, and Space on another focused button, do not count', async ({ page }) => {
    const app = await openCounter(page);
    await page.keyboard.press('Space');
    await page.keyboard.press('Space');
    await expect(app.count).toHaveText('2');

    // Space on the focused minus button presses that button.
    await page.getByRole('button', { name: 'Bir azalt' }).focus();
    // Goes from 2 to 1. If Space also counted, the result would be 2 again.
    await page.keyboard.press('Space');
    await expect(app.count).toHaveText('1');

    await page.getByRole('button', { name: 'Sayıyı Belirle' }).click();
    const field = page.getByRole('textbox', { name: 'Sayıyı Belirle' });
    // The space in the middle is a counting key on the counter itself. Here it has to reach the
    // field as a character.
    await field.pressSequentially('1 2');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    await expect(field).toHaveValue('1 2');
    // Moves the focus off the text field, so the next arrow key shows that the whole dialog is
    // left out of counting, not just its input.
    await page.getByRole('button', { name: 'OK', exact: true }).focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(app.count).toHaveText('1');
    // Counting by key must work again once the dialog is gone.
    await page.keyboard.press('ArrowUp');
    await expect(app.count).toHaveText('2');
  });
});
