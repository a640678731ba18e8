import { expect, test, type Page } from '@playwright/test';
import { backgroundOf, Shell } from './pages/shell.ts';

const LIGHT_APPBAR = 'rgb(255, 255, 255)';
const DARK_APPBAR = 'rgb(60, 69, 100)';
const UNSAVABLE = /Ayarlarınız bu tarayıcıda kaydedilemiyor/;

function unsavableNotice(page: Page) {
  return page.getByRole('alert').filter({ hasText: UNSAVABLE });
}

test.describe('the stored theme flag is dark only when it is the truth value true', () => {
  const READ_AS_NONE = ['"true"', '1', '"yes"', '["true"]', '{"on":true}'];
  for (const stored of READ_AS_NONE) {
    test(`${stored} starts in the light theme with the switch off`, async ({ page }) => {
      await page.addInitScript(
        (value) => localStorage.setItem('nurelda.isDarkMode', value),
        stored,
      );
      const shell = new Shell(page);
      await shell.start();
      expect(await backgroundOf(shell.appBar)).toBe(LIGHT_APPBAR);
      await shell.openDrawer();
      await expect(shell.darkThemeSwitch).not.toBeChecked();
    });
  }

  test('true starts in the dark theme', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('nurelda.isDarkMode', 'true'));
    const shell = new Shell(page);
    await shell.start();
    expect(await backgroundOf(shell.appBar)).toBe(DARK_APPBAR);
    await expect(unsavableNotice(page)).toHaveCount(0);
  });
});

/** Fills the origin's localStorage until it takes not one more character. */
async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let index = 0; chunk.length > 0; index += 1) {
      try {
        localStorage.setItem(`filler-${index}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

test.describe('a settings store that cannot keep values never stops the app', () => {
  test('a full store: the saved theme still reads, the app says once that settings cannot be saved, and the switch works for the run', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await shell.start();
    await page.evaluate(() => localStorage.setItem('nurelda.isDarkMode', 'true'));
    await fillLocalStorage(page);

    await page.reload();
    await expect(shell.heading('Nurelda')).toBeVisible();
    expect(await backgroundOf(shell.appBar)).toBe(DARK_APPBAR);
    await expect(unsavableNotice(page)).toBeVisible();
    await unsavableNotice(page).getByRole('button', { name: 'Tamam' }).click();
    await expect(unsavableNotice(page)).toHaveCount(0);

    await shell.openDrawer();
    await shell.darkThemeSwitch.click();
    await expect(shell.darkThemeSwitch).not.toBeChecked();
    expect(await backgroundOf(shell.appBar)).toBe(LIGHT_APPBAR);
    await expect(unsavableNotice(page)).toHaveCount(0);
  });

  test('a blocked store: the app starts with the defaults and says once that settings cannot be saved', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => {
      // What a browser that blocks site storage does: every touch of localStorage throws.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const shell = new Shell(page);
    await shell.start();
    expect(await backgroundOf(shell.appBar)).toBe(LIGHT_APPBAR);
    await expect(unsavableNotice(page)).toBeVisible();
    await unsavableNotice(page).getByRole('button', { name: 'Tamam' }).click();

    await shell.openDrawer();
    await shell.darkThemeSwitch.click();
    await expect(shell.darkThemeSwitch).toBeChecked();
    expect(await backgroundOf(shell.appBar)).toBe(DARK_APPBAR);
    await expect(unsavableNotice(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
