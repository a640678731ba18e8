import type { FileStore } from '../../../platform/files/file_store.ts';
import { currentPlatform, type Platform } from '../../../platform/platform.ts';
import type { Database } from '../../../storage/database.ts';
import { DatabaseRegistry } from '../../../storage/database_registry.ts';
import { DATABASE_FILE } from '../../../storage/file_names.ts';
import { mendRecord } from './mend_records.ts';
import { UnreadableRecords } from './unreadable_records.ts';

/** The platform whose documents folder `folder` opens. */
let openedFor: Platform | undefined;
let folder: Promise<FileStore> | undefined;
const registry = new DatabaseRegistry();
/** Set once this tab has handed the data to another one: it must not open the file again. */
let handedOver = false;

/**
 * The installed platform's documents folder (the browser's private file system in the app, a
 * memory or disk folder in tests), opened by the first database operation. A failed opening is
 * forgotten, so the next operation tries again.
 */
function documentsFolder(): Promise<FileStore> {
  if (handedOver) {
    return Promise.reject(new Error('another tab uses the record database now'));
  }
  const platform = currentPlatform();
  if (openedFor !== platform) {
    openedFor = platform;
    folder = undefined;
  }
  if (!folder) {
    const opening = platform.documents();
    folder = opening;
    opening.catch(() => {
      if (folder === opening) folder = undefined;
    });
  }
  return folder;
}

const told = new WeakSet<Database>();

/** The one open record database: opened by the first call, shared by every later one. */
export async function openDocumentsDatabase(): Promise<Database> {
  const database = await registry.open(await documentsFolder(), {
    fileName: DATABASE_FILE,
    scheduleCompaction: currentPlatform().whenIdle,
    mend: mendRecord,
  });
  if (!told.has(database)) {
    told.add(database);
    UnreadableRecords.report(database.skippedAtOpen);
    UnreadableRecords.reportMended(database.mendedAtOpen);
  }
  return database;
}

/**
 * Writes a copy of the database file's current bytes beside it, as
 * "nurelda.db.<label>-<UTC time>", and flushes it; gives the copy's name. The copy is never
 * deleted by the app.
 */
export async function copyDatabaseAside(label: string, now = new Date()): Promise<string> {
  const files = await documentsFolder();
  const bytes = (await files.exists(DATABASE_FILE)) ? await files.read(DATABASE_FILE) : undefined;
  const base = `${DATABASE_FILE}.${label}-${now.toISOString().replace(/[:.]/g, '-')}`;
  let name = base;
  for (let n = 1; await files.exists(name); n += 1) name = `${base}-${n}`;
  const handle = await files.openAppend(name, { truncate: true });
  try {
    if (bytes) await handle.append(bytes);
    await handle.flush();
  } finally {
    await handle.close();
  }
  return name;
}

/**
 * Closes the shared database once its queued writes are done and forgets the folder: the app
 * steps aside this way when another tab takes the data over. The next operation opens it afresh.
 */
export async function resetDocumentsDatabase(): Promise<void> {
  const current = folder;
  folder = undefined;
  openedFor = undefined;
  const files = await current?.catch(() => undefined);
  if (files) await registry.close(files, DATABASE_FILE);
}

/**
 * Hands the data to another tab: from now on this tab opens the database file no more (a view
 * still winding down could otherwise open it again and hold it), and the open database is closed
 * once its queued writes are done.
 */
export async function handOverDocumentsDatabase(): Promise<void> {
  handedOver = true;
  await resetDocumentsDatabase();
}
