import { expect, type Page, type Worker } from '@playwright/test';

/** The lines of the record database file in the page's private file system. */
export async function readDatabaseLines(page: Page): Promise<string[]> {
  const text = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('nurelda.db')).getFile();
    return file.text();
  });
  return text.split('\n').filter((line) => line.length > 0);
}

/** The dedicated worker that works the app's private file system. */
async function fileWorker(page: Page): Promise<Worker> {
  await expect
    .poll(() => page.workers().some((worker) => worker.url().includes('opfs_worker')))
    .toBe(true);
  return page.workers().find((worker) => worker.url().includes('opfs_worker')) as Worker;
}

/**
 * Makes every write and flush through the private file system's access handles fail in the
 * app's file worker, as a failing disk does, until `restore` is called.
 */
export async function failFileWrites(page: Page): Promise<{ restore: () => Promise<void> }> {
  const worker = await fileWorker(page);
  await worker.evaluate(() => {
    type Patched = Record<'write' | 'flush', (...args: unknown[]) => unknown>;
    const prototype = (
      globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: Patched } }
    ).FileSystemSyncAccessHandle.prototype;
    const saved = { write: prototype.write, flush: prototype.flush };
    (globalThis as unknown as { restoreFileWrites: () => void }).restoreFileWrites = () =>
      Object.assign(prototype, saved);
    const fail = () => {
      throw new DOMException('the disk refused the write', 'InvalidStateError');
    };
    Object.assign(prototype, { write: fail, flush: fail });
  });
  return {
    restore: () =>
      worker.evaluate(() =>
        (globalThis as unknown as { restoreFileWrites: () => void }).restoreFileWrites(),
      ),
  };
}
