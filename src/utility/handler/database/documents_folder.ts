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

/** Closes the shared database and forgets the folder, so the next test starts afresh. */
export async function resetDocumentsDatabase(): Promise<void> {
  const current = folder;
  folder = undefined;
  openFolder = undefined;
  const files = await current?.catch(() => undefined);
  if (files) await registry.close(files, DATABASE_FILE);
}
