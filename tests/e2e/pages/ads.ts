import type { Page } from '@playwright/test';
import { AD_MARKS } from '../../../src/utility/handler/ad_handler.ts';

/** How often the ad pacer has done `what` in this page since it was loaded. */
export function adMarks(page: Page, what: keyof typeof AD_MARKS): Promise<number> {
  return page.evaluate((name) => performance.getEntriesByName(name).length, AD_MARKS[what]);
}
