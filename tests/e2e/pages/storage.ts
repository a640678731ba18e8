import { DATABASE_FILE } from '../../../src/storage/file_names.ts';
import { expect, type Page, type Worker } from '@playwright/test';
import { parseLine, splitLines, type Line } from '../../../src/storage/line_format.ts';

/** A record line of the database file, as the engine reads it. */
export type RecordLine<T> = Extract<Line, { kind: 'record' }> & { readonly value: T };

/**
 * The text of the record database file in the page's private file system. A read that meets the
 * app's write (a compaction rewrites the file in place) fails, and is made again.
 */
async function readDatabaseText(page: Page): Promise<string> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await (await (await root.getFileHandle(name)).getFile()).text();
      } catch (error) {
        if (!(error instanceof DOMException) || error.name !== 'NotReadableError' || attempt === 20)
          throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  }, DATABASE_FILE);
}

/** The lines of the record database file, read by the engine's own line reader. */
export async function readDatabaseLines(page: Page): Promise<Line[]> {
  const { lines } = splitLines(await readDatabaseText(page));
  return lines.filter((line) => line.length > 0).map(parseLine);
}

/** The record lines of the main store, in file order; `T` is what the test expects them to hold. */
export async function readRecordLines<T>(page: Page): Promise<RecordLine<T>[]> {
  return (await readDatabaseLines(page)).filter(
    (line): line is RecordLine<T> => line.kind === 'record' && line.store === undefined,
  );
}

/**
 * The records of the main store as the engine loads them: the last line of each key, less the
 * deleted keys, in key order.
 */
export async function readRecords(page: Page): Promise<Map<number, Record<string, unknown>>> {
  const records = new Map<number, Record<string, unknown>>();
  for (const line of await readDatabaseLines(page)) {
    if ((line.kind !== 'record' && line.kind !== 'deletion') || line.store !== undefined) continue;
    if (typeof line.key !== 'number') continue;
    if (line.kind === 'deletion') records.delete(line.key);
    else records.set(line.key, line.value as Record<string, unknown>);
  }
  return new Map([...records].sort(([a], [b]) => a - b));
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

/**
 * Makes every flush through the private file system's access handles take `ms` longer in the
 * app's file worker, as a slow disk does, until `restore` is called.
 */
export async function slowFileFlushes(
  page: Page,
  ms: number,
): Promise<{ restore: () => Promise<void> }> {
  const worker = await fileWorker(page);
  await worker.evaluate((wait) => {
    type Patched = Record<'flush', (this: unknown, ...args: unknown[]) => unknown>;
    const prototype = (
      globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: Patched } }
    ).FileSystemSyncAccessHandle.prototype;
    const flush = prototype.flush;
    (globalThis as unknown as { restoreFileFlushes: () => void }).restoreFileFlushes = () =>
      Object.assign(prototype, { flush });
    prototype.flush = function (this: unknown, ...args: unknown[]) {
      // The handle's calls are synchronous: the worker is simply busy for the while.
      const until = Date.now() + wait;
      while (Date.now() < until);
      return flush.apply(this, args);
    };
  }, ms);
  return {
    restore: () =>
      worker.evaluate(() =>
        (globalThis as unknown as { restoreFileFlushes: () => void }).restoreFileFlushes(),
      ),
  };
}
