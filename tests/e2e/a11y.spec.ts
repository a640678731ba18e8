import { expect, test } from '@playwright/test';
import { LearnApp } from './pages/learn.ts';
import { seriousViolations, THEMES, useTheme } from './pages/quality.ts';
import { SCREENS } from './pages/screens.ts';

test.describe('no serious or critical accessibility fault', () => {
  for (const theme of THEMES) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${theme} theme`, async ({ page }) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await useTheme(page, theme);
        const learn = new LearnApp(page);
        await learn.start();
        await screen.open(page);
        expect(await seriousViolations(page)).toEqual([]);
        expect(learn.pageErrors).toEqual([]);
      });
    }
  }
});
