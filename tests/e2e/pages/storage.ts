import type { Page } from '@playwright/test';

/** The lines of the record database file in the page's private file system. */
export async function readDatabaseLines(page: Page): Promise<string[]> {
  const text = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('nurelda.db')).getFile();
    return file.text();
  });
  return text.split('\n').filter((line) => line.length > 0);
}
