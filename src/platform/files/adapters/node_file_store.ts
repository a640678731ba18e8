import {
  closeSync,
  fdatasyncSync,
  fstatSync,
  fsyncSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppendHandle, Durability, FileStore, OpenAppendOptions } from '../file_store.ts';

function writeAll(fd: number, bytes: Uint8Array): void {
  let at = 0;
  while (at < bytes.length) {
    const written = writeSync(fd, bytes, at, bytes.length - at);
    if (written <= 0) throw new Error('the file system accepted no bytes');
    at += written;
  }
}

/**
 * A folder on disk through Node's file system. The small calls of a write (write, fdatasync,
 * open, close, rename) run on the calling thread: each is a few microseconds of system call
 * against a hop to the thread pool and back, and the record database waits for every one of
 * them anyway. Whole-file reads stay asynchronous, since a large file takes a while. The
 * folder's own descriptor stays open for its fsync.
 */
export class NodeFileStore implements FileStore {
  private folderFd: number | undefined;

  private constructor(readonly folder: string) {}

  /** The store over `folder`, which is created when missing. */
  static async open(folder: string): Promise<NodeFileStore> {
    mkdirSync(folder, { recursive: true });
    return new NodeFileStore(folder);
  }

  private path(name: string): string {
    return join(this.folder, name);
  }

  async exists(name: string): Promise<boolean> {
    try {
      statSync(this.path(name));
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
    const fd = openSync(this.path(name), 'a');
    try {
      if (options.truncate) ftruncateSync(fd, 0);
    } catch (error) {
      closeSync(fd);
      throw error;
    }
    return {
      append: async (bytes) => writeAll(fd, bytes),
      flush: async () => fdatasyncSync(fd),
      truncate: async (length) => {
        // ftruncate would lengthen a shorter file with NULs.
        if (length < fstatSync(fd).size) ftruncateSync(fd, length);
      },
      close: async () => closeSync(fd),
    };
  }

  async delete(name: string): Promise<void> {
    rmSync(this.path(name), { force: true });
  }

  async rename(from: string, to: string, durability: Durability = 'flush'): Promise<void> {
    renameSync(this.path(from), this.path(to));
    if (durability === 'flush') await this.syncFolder();
  }

  async syncFolder(): Promise<void> {
    this.folderFd ??= openSync(this.folder, 'r');
    fsyncSync(this.folderFd);
  }
}
