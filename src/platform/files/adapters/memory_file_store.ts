import type { AppendHandle, FileStore, OpenAppendOptions } from '../file_store.ts';

export type IoOp =
  | 'exists'
  | 'read'
  | 'open'
  | 'append'
  | 'flush'
  | 'truncate'
  | 'close'
  | 'delete'
  | 'rename'
  | 'sync';

/** One I/O call as the fault hook sees it; `index` counts every call made on the store. */
export interface IoStep {
  readonly op: IoOp;
  readonly name: string;
  readonly index: number;
  /** Bytes an append is about to write. */
  readonly bytes?: number;
}

/**
 * Called before every I/O call. Throwing fails the call with nothing done; returning
 * `{ keep: n }` from an append writes only its first n bytes and then fails it.
 */
export type IoHook = (step: IoStep) => { readonly keep: number } | void;

/** The error of an append that the hook cut short. */
export class CutWriteError extends Error {
  constructor(name: string, kept: number, wanted: number) {
    super(`write to ${name} cut after ${kept} of ${wanted} bytes`);
    this.name = 'CutWriteError';
  }
}

/** One file's bytes; `durable` of them survive a power cut. */
class MemoryFile {
  private chunks: Uint8Array[] = [];
  length = 0;
  durable = 0;

  bytes(): Uint8Array {
    if (this.chunks.length !== 1) {
      const whole = new Uint8Array(this.length);
      let at = 0;
      for (const chunk of this.chunks) {
        whole.set(chunk, at);
        at += chunk.length;
      }
      this.chunks = [whole];
    }
    return this.chunks[0] ?? new Uint8Array(0);
  }

  append(bytes: Uint8Array): void {
    this.chunks.push(bytes.slice());
    this.length += bytes.length;
  }

  cut(length: number): void {
    const kept = this.bytes().slice(0, length);
    this.chunks = [kept];
    this.length = kept.length;
    this.durable = Math.min(this.durable, kept.length);
  }
}

/**
 * A folder held in memory, for tests. It models what a crash keeps: new files, renames,
 * deletions and truncations are durable at once, appended bytes only once flushed (see
 * `powerCut`).
 */
export class MemoryFileStore implements FileStore {
  onIo: IoHook | undefined;
  private readonly files = new Map<string, MemoryFile>();
  private steps = 0;
  private era = 0;

  constructor(onIo?: IoHook) {
    this.onIo = onIo;
  }

  /** Places a file, as if written and flushed long ago. */
  setFile(name: string, content: string | Uint8Array): void {
    const file = new MemoryFile();
    file.append(typeof content === 'string' ? new TextEncoder().encode(content) : content);
    file.durable = file.length;
    this.files.set(name, file);
  }

  getFile(name: string): Uint8Array | undefined {
    return this.files.get(name)?.bytes().slice();
  }

  getText(name: string): string | undefined {
    const bytes = this.getFile(name);
    return bytes && new TextDecoder().decode(bytes);
  }

  names(): string[] {
    return [...this.files.keys()].sort();
  }

  /** Drops every byte that was never flushed and invalidates every open handle. */
  powerCut(): void {
    for (const file of this.files.values()) file.cut(file.durable);
    this.era += 1;
  }

  private step(op: IoOp, name: string, bytes?: number): { readonly keep: number } | void {
    const index = this.steps;
    this.steps += 1;
    return this.onIo?.({ op, name, index, ...(bytes === undefined ? {} : { bytes }) });
  }

  private need(name: string): MemoryFile {
    const file = this.files.get(name);
    if (!file) throw new Error(`no such file: ${name}`);
    return file;
  }

  async exists(name: string): Promise<boolean> {
    this.step('exists', name);
    return this.files.has(name);
  }

  async read(name: string): Promise<Uint8Array> {
    this.step('read', name);
    return this.need(name).bytes().slice();
  }

  async openAppend(name: string, options: OpenAppendOptions): Promise<AppendHandle> {
    this.step('open', name);
    let file = this.files.get(name);
    if (!file) {
      file = new MemoryFile();
      this.files.set(name, file);
    } else if (options.truncate) {
      file.cut(0);
    }
    return this.handle(name, file);
  }

  private handle(name: string, file: MemoryFile): AppendHandle {
    const era = this.era;
    let open = true;
    const check = (): void => {
      if (!open || era !== this.era) throw new Error(`handle of ${name} is closed`);
    };
    return {
      append: async (bytes) => {
        check();
        const fault = this.step('append', name, bytes.length);
        if (fault && fault.keep < bytes.length) {
          file.append(bytes.subarray(0, Math.max(0, fault.keep)));
          throw new CutWriteError(name, fault.keep, bytes.length);
        }
        file.append(bytes);
      },
      flush: async () => {
        check();
        this.step('flush', name);
        file.durable = file.length;
      },
      truncate: async (length) => {
        check();
        this.step('truncate', name);
        if (length < file.length) file.cut(length);
      },
      close: async () => {
        check();
        this.step('close', name);
        open = false;
      },
    };
  }

  async syncFolder(): Promise<void> {
    this.step('sync', '');
  }

  async delete(name: string): Promise<void> {
    this.step('delete', name);
    this.files.delete(name);
  }

  async rename(from: string, to: string): Promise<void> {
    this.step('rename', from);
    this.files.set(to, this.need(from));
    if (from !== to) this.files.delete(from);
  }
}
