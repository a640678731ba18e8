import {
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { test } from '@playwright/test';

export const BACKUP_ENTRY = 'Yedekle ve Geri Yükle';

/** A day written YYYY-MM-DD, as the backup screen shows it: "21 Aralık 2026". */
export function turkishDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Intl.DateTimeFormat('tr-TR', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(new Date(year ?? 0, (month ?? 1) - 1, date));
}

/** A fresh phone: a new browser context with its own empty storage and the project's settings. */
export async function newPhone(browser: Browser): Promise<BrowserContext> {
  const { baseURL, viewport, isMobile, hasTouch, locale } = test.info().project.use;
  return browser.newContext({ baseURL, viewport, isMobile, hasTouch, locale });
}

/** A fresh learning record of each of the 99 names, under the keys 1 to 99. */
export const NAME_STATES = Array.from({ length: 99 }, (_, index) => ({
  key: index + 1,
  value: {
    referenceId: index + 1,
    rightCounter: 0,
    wrongCounter: 0,
    tableType: 'name_state',
    lastChooses: [],
  },
}));

/**
 * A backup document as the app writes it: the names' learning records (`states`), then the given
 * records (under keys above 99).
 */
export function backupFile(
  records: { key: number; value: object }[],
  version = 1,
  states: readonly object[] = NAME_STATES,
) {
  const document = {
    format: 'nurelda-backup',
    version,
    createdAt: '2026-12-01T08:00:00.000Z',
    app: '0.1.0',
    records: [...states, ...records],
    settings: { isDarkMode: false },
  };
  return {
    name: 'nurelda-yedek-2026-12-01.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(document)),
  };
}

/** The records of the database file as the app would load them: key → the value's JSON text. */
export async function storedRecords(page: Page): Promise<Map<number, string>> {
  const text = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    return (await (await root.getFileHandle('nurelda.db')).getFile()).text();
  });
  const records = new Map<number, string>();
  for (const line of text.split('\n')) {
    if (line === '') continue;
    const parsed = JSON.parse(line) as { key?: number; deleted?: boolean; value?: object };
    if (typeof parsed.key !== 'number') continue;
    if (parsed.deleted) records.delete(parsed.key);
    else records.set(parsed.key, JSON.stringify(parsed.value));
  }
  return new Map([...records].sort(([a], [b]) => a - b));
}

/** The names of the files in the app's private file system. */
export function privateFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    for await (const name of root.keys()) names.push(name);
    return names.sort();
  });
}

/** The backup screen, reached from the home screen's drawer. */
export class BackupApp {
  constructor(readonly page: Page) {}

  get drawer(): Locator {
    return this.page.getByRole('dialog', { name: 'Menü', exact: true });
  }

  get entry(): Locator {
    return this.drawer.getByRole('button', { name: BACKUP_ENTRY, exact: true });
  }

  async openDrawer(): Promise<void> {
    if (!(await this.drawer.isVisible())) {
      await this.page.getByRole('button', { name: 'Menüyü aç' }).click();
    }
    await expect(this.drawer).toBeVisible();
  }

  async open(): Promise<void> {
    await this.openDrawer();
    await this.entry.click();
    await expect(this.screen.getByRole('heading', { level: 1, name: BACKUP_ENTRY })).toBeVisible();
  }

  get screen(): Locator {
    return this.page.locator('.nurelda-screen').last();
  }

  get takeButton(): Locator {
    return this.screen.getByRole('button', { name: 'Yedek al', exact: true });
  }

  get exportButton(): Locator {
    return this.screen.getByRole('button', { name: 'CSV olarak dışa aktar', exact: true });
  }

  /** The line that says whether the browser keeps the data. */
  get storageLine(): Locator {
    return this.screen.getByTestId('storage-line');
  }

  get restoreButton(): Locator {
    return this.screen.getByRole('button', { name: 'Yedekten geri yükle', exact: true });
  }

  get status(): Locator {
    return this.screen.getByRole('status');
  }

  get confirmDialog(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Bu yedek geri yüklensin mi?' });
  }

  /** Takes a backup that the browser downloads; gives the download. */
  async takeDownloaded() {
    const [download] = await Promise.all([
      this.page.waitForEvent('download'),
      this.takeButton.click(),
    ]);
    return download;
  }

  /** Chooses a file through the restore button's file chooser. */
  async choose(file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent('filechooser'),
      this.restoreButton.click(),
    ]);
    await chooser.setFiles(file);
  }

  async back(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Geri', exact: true }).click();
  }
}
