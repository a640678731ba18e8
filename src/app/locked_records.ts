import {
  records_locked,
  records_locked_from_copy,
} from '../../public/assets/translations/tr-TR.json';
import { fillText } from '../lib/texts.ts';
import type { Platform } from '../platform/platform.ts';
import {
  openDocumentsDatabase,
  resetDocumentsDatabase,
} from '../utility/handler/database/documents_folder.ts';

/**
 * How long start-up keeps trying a records file that the browser still holds locked: after the
 * site's files are cleared with a tab open, Chromium may keep the old access handle for a while.
 */
export const LOCK_RETRY = { attempts: 10, waitMs: 500 } as const;

/** Whether `error` (or one of its causes) is the browser refusing a second handle on the file. */
export function isLockedFile(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause.name === 'NoModificationAllowedError') return true;
  }
  return false;
}

/** The records file stays locked and there is no second copy to start from. */
export class LockedRecordsError extends Error {
  constructor(cause: unknown) {
    super(records_locked, { cause });
    this.name = 'LockedRecordsError';
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `open`, the start-up's first opening of the records, again while the browser reports the
 * file locked, up to LOCK_RETRY. Resolves with what `open` gives, or with `{ locked }` (the last
 * lock error) when the file stayed locked throughout. Any other failure rejects at once.
 */
export async function retryWhileLocked<T>(
  open: () => Promise<T>,
): Promise<{ readonly opened: T } | { readonly locked: unknown }> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return { opened: await open() };
    } catch (error) {
      if (!isLockedFile(error)) throw error;
      if (attempt >= LOCK_RETRY.attempts) return { locked: error };
      console.warn(`The records file is locked; trying again (${attempt})`, error);
      await pause(LOCK_RETRY.waitMs);
    }
  }
}

/**
 * The records file stayed locked: starts this run from the second copy, in a documents folder
 * kept in memory, so that the user can go on counting while every change goes on into the copy;
 * after the browser restarts, the emptied file is rebuilt from that copy. Gives the notice that
 * says so. Rejects with `LockedRecordsError` when there is no copy, or no
 * folder in memory on this platform.
 */
export async function startFromCopy(platform: Platform, locked: unknown): Promise<string> {
  const inMemory = platform.memoryDocuments;
  const copy = await platform.mirror.readAll().catch((error: unknown) => {
    console.error('The second copy of the records cannot be read', error);
    return { records: [], whole: false };
  });
  if (!inMemory || copy.records.length === 0) throw new LockedRecordsError(locked);
  console.error('The records file stays locked; this run starts from the second copy', locked);
  const folder = inMemory();
  // The same platform, so that every service keeps what it holds; only the folder changes.
  platform.documents = async () => folder;
  await resetDocumentsDatabase();
  await (await openDocumentsDatabase()).replaceAll(copy.records);
  return fillText(records_locked_from_copy, { count: copy.records.length });
}
