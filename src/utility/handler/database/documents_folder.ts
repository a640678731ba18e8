import type { FileStore } from '../../../platform/files/file_store.ts';
import type { Database } from '../../../storage/database.ts';
import { DatabaseRegistry } from '../../../storage/database_registry.ts';

/** The record database's file in the app's documents folder. */
export const DATABASE_FILE = 'nurelda.db';

let openFolder: (() => Promise<FileStore>) | undefined;
let folder: Promise<FileStore> | undefined;
const registry = new DatabaseRegistry();

/**
 * Tells the record store how to reach the app's documents folder (the browser's private file
 * system in the app, a memory or disk folder in tests). Start-up calls it once; the folder is
 * opened by the first database operation.
 */
export function registerDocumentsFolder(open: () => Promise<FileStore>): void {
  openFolder = open;
  folder = undefined;
}

function documentsFolder(): Promise<FileStore> {
  if (!openFolder) return Promise.reject(new Error('no documents folder has been registered'));
  if (!folder) {
    const opening = openFolder();
    folder = opening;
    opening.catch(() => {
      if (folder === opening) folder = undefined;
    });
  }
  return folder;
}

/** The one open record database: opened by the first call, shared by every later one. */
export async function openDocumentsDatabase(): Promise<Database> {
  return registry.open(await documentsFolder(), { fileName: DATABASE_FILE });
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

/** Closes the shared database and forgets the folder, so the next test starts afresh. */
export async function resetDocumentsDatabase(): Promise<void> {
  const current = folder;
  folder = undefined;
  openFolder = undefined;
  const files = await current?.catch(() => undefined);
  if (files) await registry.close(files, DATABASE_FILE);
}
