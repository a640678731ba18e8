import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppendHandle, Durability, FileStore, OpenAppendOptions } from './file_store.ts';

async function writeAll(file: FileHandle, bytes: Uint8Array): Promise<void> {
  let at = 0;
  while (at < bytes.length) {
    const { bytesWritten } = await file.write(bytes, at, bytes.length - at);
    if (bytesWritten <= 0) throw new Error('the file system accepted no bytes');
    at += bytesWritten;
  }
}

/** A folder on disk through Node's file system; appends go through one kept-open handle. */
export class NodeFileStore implements FileStore {
  private constructor(readonly folder: string) {}

  /** The store over `folder`, which is created when missing. */
  static async open(folder: string): Promise<NodeFileStore> {
    await mkdir(folder, { recursive: true });
    return new NodeFileStore(folder);
  }

  private path(name: string): string {
    return join(this.folder, name);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this.path(name));
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    return readFile(this.path(name));
  }

  async openAppend(name: string, options: OpenAppendOptions): Promise<AppendHandle> {
    // In append mode every write goes to the end, also after a truncation.
    const file = await open(this.path(name), 'a');
    try {
      if (options.truncate) await file.truncate(0);
    } catch (error) {
      await file.close();
      throw error;
    }
    return {
      append: (bytes) => writeAll(file, bytes),
      flush: () => file.datasync(),
      truncate: async (length) => {
        // ftruncate would lengthen a shorter file with NULs.
        if (length < (await file.stat()).size) await file.truncate(length);
      },
      close: () => file.close(),
    };
  }

  async delete(name: string): Promise<void> {
    await rm(this.path(name), { force: true });
  }

  async rename(from: string, to: string, durability: Durability = 'flush'): Promise<void> {
    await rename(this.path(from), this.path(to));
    if (durability === 'flush') await this.syncFolder();
  }

  async syncFolder(): Promise<void> {
    const folder = await open(this.folder, 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }
}
