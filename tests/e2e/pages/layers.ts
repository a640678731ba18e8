import type { Page } from '@playwright/test';

/** What lies open, from the bottom up: the home tab, each screen's title, each open overlay. */
export interface Layers {
  tab: string;
  screens: string[];
  overlays: string[];
}

/** Reads the open layers from the page: pushed screens, dialogs, the drawer, menus, the ad. */
export function openLayers(page: Page): Promise<Layers> {
  return page.evaluate(() => {
    const shown = (element: Element) =>
      element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
    const nameOf = (element: Element) => {
      const labelledBy = element.getAttribute('aria-labelledby');
      const label = labelledBy ? document.getElementById(labelledBy)?.textContent : undefined;
      return (
        element.getAttribute('aria-label') ??
        label ??
        element.querySelector('h2, [id$="title"]')?.textContent ??
        element.getAttribute('role') ??
        ''
      ).trim();
    };
    const selectedTab = document.querySelector('.MuiBottomNavigationAction-root.Mui-selected');
    return {
      tab: selectedTab?.textContent?.trim() ?? '',
      screens: [...document.querySelectorAll('.nurelda-screen')].map(
        (screen) => screen.querySelector('h1')?.textContent?.trim() ?? '',
      ),
      overlays: [...document.querySelectorAll('[role="dialog"], [role="listbox"]')]
        .filter(shown)
        .map(nameOf),
    };
  });
}
