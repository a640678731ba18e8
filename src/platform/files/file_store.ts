/**
 * The file operations the record database needs, over one folder. Names are plain file names
 * inside that folder, never paths. Every adapter (memory, Node, browser private file system)
 * implements this contract and nothing more.
 */

/**
 * 'flush': wait until a change is on durable storage. 'os': leave that to the operating system,
 * which may lose the latest changes in a crash (for bulk tools and benchmarks).
 */
export type Durability = 'flush' | 'os';

/** A file opened for appending; bytes go to its end in the order they are appended. */
export interface AppendHandle {
  /** Appends all of `bytes`; rejects when they could not all be written. */
  append(bytes: Uint8Array): Promise<void>;
  /** Forces every appended byte onto durable storage (fdatasync, OPFS flush). */
  flush(): Promise<void>;
  /**
   * The same as `append` then `flush`, in one step: offered where the file lives behind a round
   * trip (a worker) that the two steps would cross twice.
   */
  appendAndFlush?(bytes: Uint8Array): Promise<void>;
  /**
   * The same as `truncate(0)`, an `append` of each chunk in order, then `flush`, in one step,
   * offered for the same reason. A failure part-way leaves what those steps would have left.
   */
  replaceAndFlush?(chunks: readonly Uint8Array[]): Promise<void>;
  /**
   * Cuts the file to its first `length` bytes (no more than it holds); later appends go on from
   * there. Like an append, the cut is durable once flushed.
   */
  truncate(length: number): Promise<void>;
  /** Releases the handle; it cannot be used afterwards. */
  close(): Promise<void>;
}

export interface OpenAppendOptions {
  /** Empties the file first; otherwise appends to what it holds. */
  truncate: boolean;
}

export interface FileStore {
  exists(name: string): Promise<boolean>;
  /** The whole file; rejects when it does not exist. */
  read(name: string): Promise<Uint8Array>;
  /**
   * Opens the file for appending, creating it when missing. A new file's name is durable only
   * once `syncFolder` or a later rename with 'flush' has run.
   */
  openAppend(name: string, options: OpenAppendOptions): Promise<AppendHandle>;
  /** Makes the folder's entries (new files, renames, deletions made so far) durable. */
  syncFolder(): Promise<void>;
  /** Removes the file; a missing file is no error. */
  delete(name: string): Promise<void>;
  /**
   * Gives `from` the name `to`, replacing any file of that name. With 'flush' (the default) the
   * folder, this rename and every earlier change to it included, is made durable where the
   * platform allows it. Callers close their handles on `to` first; a handle open on `from`
   * stays usable and goes on appending to the file under its new name.
   */
  rename(from: string, to: string, durability?: Durability): Promise<void>;
}

/**
 * A failure of the file system, carrying the platform's own error name across a worker
 * boundary ("QuotaExceededError", "NotFoundError", ...), so that callers tell failures apart by
 * name, never by the wording of a message.
 */
export class FileStoreError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** The browser offers no private file system with synchronous access handles. */
export class NoPrivateFileSystemError extends Error {
  constructor(detail: string, options?: ErrorOptions) {
    super(`the browser's private file system (OPFS) is unavailable: ${detail}`, options);
    this.name = 'NoPrivateFileSystemError';
  }
}
