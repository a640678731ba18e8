import { expect, test } from '@playwright/test';
import { layoutFaults, PHONE_SIZES, setPhoneSize } from './pages/layout.ts';
import { LearnApp } from './pages/learn.ts';
import { axeFaults, settle, THEMES, useTheme } from './pages/quality.ts';
import { SCREENS } from './pages/screens.ts';

// Every screen and dialog, in both themes, at each phone size in turn (as a phone is turned or
// its text size changed with the screen open): nothing outside the screen's width, no text cut
// off or drawn over another, every target big enough for a finger, and no axe fault.
test.describe('every screen at every phone size', () => {
  // Four sizes, each with the layout checks and a full axe run.
  test.describe.configure({ timeout: 90_000 });
  for (const theme of THEMES) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${theme} theme`, async ({ page }) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await useTheme(page, theme);
        const learn = new LearnApp(page);
        await learn.start();
        await screen.open(page);
        const faults: string[] = [];
        for (const size of PHONE_SIZES) {
          await setPhoneSize(page, size);
          await settle(page);
          const found = [...(await layoutFaults(page)), ...(await axeFaults(page))];
          faults.push(...found.map((fault) => `${size.name}: ${fault}`));
        }
        expect(faults).toEqual([]);
        expect(learn.pageErrors).toEqual([]);
      });
    }
  }
});
