import {
  FileStoreError,
  NoPrivateFileSystemError,
  type AppendHandle,
  type FileStore,
  type OpenAppendOptions,
} from '../file_store.ts';
import type { OpfsAnswer, OpfsReply, OpfsRequest } from './opfs_protocol.ts';

interface Pending {
  readonly resolve: (value: OpfsAnswer) => void;
  readonly reject: (error: Error) => void;
}

/** The browser's private file system, worked by a dedicated worker; see opfs_worker.ts. */
class OpfsFileStore implements FileStore {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new FileStoreError(reply.error.name, reply.error.message));
    });
    worker.addEventListener('error', (event) => {
      this.fail(new Error(`private file system worker failed: ${event.message || 'no detail'}`));
    });
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  ask(request: OpfsRequest): Promise<OpfsAnswer> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...request });
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new Error('private file system worker stopped'));
  }

  async exists(name: string): Promise<boolean> {
    return (await this.ask({ op: 'exists', name })) === true;
  }

  async read(name: string): Promise<Uint8Array> {
    const bytes = await this.ask({ op: 'read', name });
    if (!(bytes instanceof Uint8Array))
      throw new Error(`private file system: no bytes for ${name}`);
    return bytes;
  }

  async openAppend(name: string, options: OpenAppendOptions): Promise<AppendHandle> {
    const handle = await this.ask({ op: 'open', name, truncate: options.truncate });
    if (typeof handle !== 'number') throw new Error(`private file system: cannot open ${name}`);
    return {
      append: async (bytes) => {
        await this.ask({ op: 'append', handle, bytes });
      },
      flush: async () => {
        await this.ask({ op: 'flush', handle });
      },
      appendAndFlush: async (bytes) => {
        await this.ask({ op: 'append', handle, bytes, flush: true });
      },
      replaceAndFlush: async (chunks) => {
        await this.ask({ op: 'replace', handle, chunks });
      },
      truncate: async (length) => {
        await this.ask({ op: 'truncate', handle, length });
      },
      close: async () => {
        await this.ask({ op: 'close', handle });
      },
    };
  }

  /** The browser keeps the private file system's names itself; nothing to ask for. */
  async syncFolder(): Promise<void> {}

  async delete(name: string): Promise<void> {
    await this.ask({ op: 'delete', name });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.ask({ op: 'rename', name: from, to });
  }
}

/**
 * Opens the app's private documents folder, through `started` when the page already started the
 * worker. Rejects with a clear message when the browser offers no private file system with
 * synchronous access handles in workers.
 */
export async function openOpfsFileStore(started?: Worker): Promise<FileStore> {
  if (
    typeof Worker === 'undefined' ||
    typeof navigator === 'undefined' ||
    typeof navigator.storage?.getDirectory !== 'function'
  ) {
    throw new NoPrivateFileSystemError('this browser offers none to the record database');
  }
  const store = new OpfsFileStore(
    started ?? new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' }),
  );
  try {
    await store.ask({ op: 'ready' });
  } catch (error) {
    store.terminate();
    throw new NoPrivateFileSystemError((error as Error).message, { cause: error });
  }
  return store;
}
