import type { FileStore } from '../platform/files/file_store.ts';
import { Database, type DatabaseOptions } from './database.ts';

/**
 * Keeps one open database per file: the first request opens and loads it, requests made
 * meanwhile wait for that same open, later ones get the open database at once. A failed open
 * is forgotten, so that the next request tries again.
 */
export class DatabaseRegistry {
  private readonly opened = new WeakMap<FileStore, Map<string, Promise<Database>>>();

  open(files: FileStore, options: DatabaseOptions): Promise<Database> {
    let byName = this.opened.get(files);
    if (!byName) {
      byName = new Map();
      this.opened.set(files, byName);
    }
    const known = byName.get(options.fileName);
    if (known) return known;
    const opening = Database.open(files, options);
    byName.set(options.fileName, opening);
    opening.catch(() => {
      if (byName.get(options.fileName) === opening) byName.delete(options.fileName);
    });
    return opening;
  }

  /** Closes the file's database, if one was opened, and forgets it. */
  async close(files: FileStore, fileName: string): Promise<void> {
    const byName = this.opened.get(files);
    const opening = byName?.get(fileName);
    if (!byName || !opening) return;
    byName.delete(fileName);
    const database = await opening.catch(() => undefined);
    await database?.close();
  }
}
