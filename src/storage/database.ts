import type { AppendHandle, Durability, FileStore } from '../platform/files/file_store.ts';
import { rewriteFile } from './compaction.ts';
import { isKey, KeyedStore, sealed, type Entry, type Key } from './keyed_store.ts';
import { deletionLine, headerLine, NEW_HEADER, recordLine, type Header } from './line_format.ts';
import { loadFile, type FileNames, type Log } from './loader.ts';
import { importObject, matcher, type StoredObject } from './value_codec.ts';

/** 'flush': an operation completes once its lines are on durable storage. 'os': once the OS has them. */
export type { Durability };

export interface DatabaseOptions {
  /** The database file's name inside the folder; the temporary file is "~" + this name. */
  readonly fileName: string;
  readonly durability?: Durability;
  /** Where failures that reach no caller (a failed compaction) are reported. */
  readonly log?: Log;
}

export interface StoredRecord {
  readonly key: Key;
  /** Frozen and shared: copy it before changing it. */
  readonly value: StoredObject;
}

/** What a write did to memory: the lines to append, its answer, and how to take it back. */
interface Applied {
  readonly lines: readonly string[];
  readonly result: number;
  readonly undo: () => void;
  /** The change is committed by rewriting the whole file from memory, not by appending. */
  readonly rewrite?: boolean;
}

/** A record as `replaceAll` takes it: its key and its map. */
export interface ReplacementRecord {
  readonly key: number;
  readonly value: unknown;
}

type Job =
  | {
      readonly kind: 'write';
      readonly apply: () => Applied;
      readonly resolve: (result: number) => void;
      readonly reject: (error: unknown) => void;
    }
  | { readonly kind: 'read'; readonly run: () => void };

const NOTHING: Applied = { lines: [], result: 0, undo: () => undefined };
const MIN_OUT_OF_DATE = 5;
const MAX_OUT_OF_DATE_SHARE = 0.2;

function checkKey(key: unknown): void {
  if (!isKey(key)) throw new TypeError(`not a record key: ${String(key)}`);
}

/** The store that `replaceAll` puts in place; throws on a bad key or value. */
function replacementStore(records: readonly ReplacementRecord[]): {
  store: KeyedStore;
  highest: number;
} {
  const store = new KeyedStore();
  let highest = 0;
  for (const { key, value } of records) {
    if (!Number.isSafeInteger(key)) throw new TypeError(`not a record key: ${String(key)}`);
    if (store.get(key)) throw new TypeError(`the key ${key} comes twice`);
    store.insert({ key, value: importObject(value), line: undefined, frozen: false });
    highest = Math.max(highest, key);
  }
  return { store, highest };
}

function defaultLog(message: string, error?: unknown): void {
  console.warn(`record database: ${message}`, ...(error === undefined ? [] : [error]));
}

/**
 * An in-process database of integer-keyed JSON records, kept in one append-only file of JSON
 * lines that is compacted when too much of it is out of date. Reads are served from memory.
 * Every operation joins one queue and runs in the order asked; writes that queue up while a
 * write is in flight share the next write and flush. An operation completes only once its
 * lines are written (and flushed, by default); a failed write rejects every operation that
 * shared it and takes their changes back out of memory, so memory and file agree.
 */
export class Database {
  private readonly queue: Job[] = [];
  private draining = false;
  /** While true, `batch` is asking for operations: they wait in the queue. */
  private held = false;
  private closed = false;
  private handle: AppendHandle | undefined;
  private readonly header: Header;
  private main: KeyedStore;
  private readonly named: Map<string, KeyedStore>;
  private highestKey: number;
  private totalLines: number;
  private outOfDate: number;
  /** After a failed write the file's tail is unknown: the next commit rewrites the whole file. */
  private mustRewrite = false;
  private asideBytes: Uint8Array | undefined;
  private readonly encoder = new TextEncoder();
  private readonly durability: Durability;
  private readonly log: Log;

  private constructor(
    private readonly files: FileStore,
    private readonly names: FileNames,
    loaded: Awaited<ReturnType<typeof loadFile>>,
    options: DatabaseOptions,
  ) {
    this.header = loaded.header ?? NEW_HEADER;
    this.main = loaded.main;
    this.named = loaded.named;
    this.highestKey = loaded.highestKey;
    this.totalLines = loaded.totalLines;
    this.outOfDate = loaded.outOfDate;
    this.durability = options.durability ?? 'flush';
    this.log = options.log ?? defaultLog;
  }

  /** Opens and loads the database file in `files`, creating it when missing. */
  static async open(files: FileStore, options: DatabaseOptions): Promise<Database> {
    const names = { file: options.fileName, temp: `~${options.fileName}` };
    const log = options.log ?? defaultLog;
    const loaded = await loadFile(files, names, log);
    const database = new Database(files, names, loaded, options);
    if (loaded.header === undefined) {
      // A new file goes through the temporary file too, so that its name is durable.
      await database.rewrite();
    } else if (loaded.rewrite || database.compactionDue()) {
      database.mustRewrite = loaded.rewrite;
      database.asideBytes = loaded.keepAside ? loaded.bytes : undefined;
      await database.compact();
    } else if (loaded.appendHeader) {
      await database.commit([headerLine(NEW_HEADER)]);
      database.totalLines += 1;
    }
    return database;
  }

  /** Adds a record under a new key: one more than the highest integer key seen since open. */
  add(value: unknown): Promise<number> {
    return this.write(
      () => importObject(value),
      (stored) => {
        if (this.highestKey >= Number.MAX_SAFE_INTEGER) throw new RangeError('no keys left');
        const before = this.highestKey;
        const key = before + 1;
        const line = recordLine(key, stored);
        this.main.insert({ key, value: stored, line, frozen: false });
        this.highestKey = key;
        this.totalLines += 1;
        return {
          lines: [line],
          result: key,
          undo: () => {
            this.main.remove(key);
            this.highestKey = before;
            this.totalLines -= 1;
          },
        };
      },
    );
  }

  /**
   * Lays `members` over the record's stored members; members it lacks stay, new members go to
   * the end. Gives 1, or 0 (writing nothing) when no record has the key.
   */
  update(key: Key, members: unknown): Promise<number> {
    return this.write(
      () => {
        checkKey(key);
        return importObject(members);
      },
      (stored) => {
        const entry = this.main.get(key);
        if (!entry) return NOTHING;
        const { value, line: oldLine, frozen } = entry;
        const merged = { ...value, ...stored };
        const line = recordLine(key, merged);
        Object.assign(entry, { value: merged, line, frozen: false });
        this.totalLines += 1;
        this.outOfDate += 1;
        return {
          lines: [line],
          result: 1,
          undo: () => {
            Object.assign(entry, { value, line: oldLine, frozen });
            this.totalLines -= 1;
            this.outOfDate -= 1;
          },
        };
      },
    );
  }

  /** Deletes the record; gives 1, or 0 (writing nothing) when no record has the key. */
  delete(key: Key): Promise<number> {
    return this.write(
      () => checkKey(key),
      () => {
        const entry: Entry | undefined = this.main.remove(key);
        if (!entry) return NOTHING;
        this.totalLines += 1;
        this.outOfDate += 1;
        return {
          lines: [deletionLine(key)],
          result: 1,
          undo: () => {
            this.main.insert(entry);
            this.totalLines -= 1;
            this.outOfDate -= 1;
          },
        };
      },
    );
  }

  /**
   * Makes `records`, under their own keys and with their members in the given order, the whole
   * content of the main store, replacing every record it held. The file is rewritten as by a
   * compaction, so that a crash leaves either the old content or the new, never a mixture. Keys
   * added later continue after the highest key the store has held since open, these included.
   * Rejects, changing nothing, on a key that is not an integer or comes twice, or on a value the
   * file cannot hold.
   */
  replaceAll(records: readonly ReplacementRecord[]): Promise<void> {
    return this.write(
      () => replacementStore(records),
      ({ store, highest }) => {
        const before = { main: this.main, highestKey: this.highestKey };
        this.main = store;
        this.highestKey = Math.max(this.highestKey, highest);
        return {
          lines: [],
          result: 0,
          rewrite: true,
          undo: () => {
            this.main = before.main;
            this.highestKey = before.highestKey;
          },
        };
      },
    ).then(() => undefined);
  }

  /** Records that have every member of `fields` with an equal value, in ascending key order. */
  find(fields: unknown): Promise<StoredRecord[]> {
    const matches = matcher(importObject(fields));
    return this.read(() => {
      const found: StoredRecord[] = [];
      for (const entry of this.main.ordered()) {
        if (matches(entry.value)) found.push({ key: entry.key, value: sealed(entry) });
      }
      return found;
    });
  }

  /** Every record, in ascending key order. */
  all(): Promise<StoredRecord[]> {
    return this.read(() =>
      this.main.ordered().map((entry) => ({ key: entry.key, value: sealed(entry) })),
    );
  }

  /** Lines of the file and how many of them are out of date, as counted since open or compaction. */
  get lineCounts(): { readonly total: number; readonly outOfDate: number } {
    return { total: this.totalLines, outOfDate: this.outOfDate };
  }

  /** Waits for every queued operation, then releases the file. Later operations reject. */
  async close(): Promise<void> {
    this.closed = true;
    await new Promise<void>((resolve) => this.enqueue({ kind: 'read', run: resolve }));
    await this.dropHandle();
  }

  private write<T>(prepare: () => T, apply: (prepared: T) => Applied): Promise<number> {
    return new Promise((resolve, reject) => {
      if (this.closed) throw new Error('the database is closed');
      const prepared = prepare();
      this.enqueue({ kind: 'write', apply: () => apply(prepared), resolve, reject });
    });
  }

  private read<T>(run: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      if (this.closed) throw new Error('the database is closed');
      this.enqueue({
        kind: 'read',
        run: () => {
          try {
            resolve(run());
          } catch (error) {
            reject(error);
          }
        },
      });
    });
  }

  /**
   * Runs `ask` with the queue held, so that the writes it asks for all wait and then share one
   * write and flush, after any write already in flight. Gives what `ask` gives.
   */
  batch<T>(ask: () => T): T {
    const outer = this.held;
    this.held = true;
    try {
      return ask();
    } finally {
      this.held = outer;
      if (!this.held && !this.draining && this.queue.length > 0) void this.drain();
    }
  }

  private enqueue(job: Job): void {
    this.queue.push(job);
    if (!this.draining && !this.held) void this.drain();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    while (this.queue.length > 0) {
      const head = this.queue[0]!;
      if (head.kind === 'read') {
        this.queue.shift();
        head.run();
        continue;
      }
      let count = 1;
      while (this.queue[count]?.kind === 'write') count += 1;
      await this.commitBatch(this.queue.splice(0, count) as Extract<Job, { kind: 'write' }>[]);
    }
    this.draining = false;
  }

  private async commitBatch(batch: Extract<Job, { kind: 'write' }>[]): Promise<void> {
    const done: { job: (typeof batch)[number]; applied: Applied }[] = [];
    const lines: string[] = [];
    let rewrite = false;
    for (const job of batch) {
      try {
        const applied = job.apply();
        done.push({ job, applied });
        lines.push(...applied.lines);
        rewrite ||= applied.rewrite === true;
      } catch (error) {
        job.reject(error);
      }
    }
    if (lines.length > 0 || rewrite) {
      try {
        // A rewrite writes memory as it now stands, the appended lines' changes included.
        if (rewrite) await this.rewrite();
        else await this.commit(lines);
      } catch (error) {
        for (let at = done.length - 1; at >= 0; at -= 1) done[at]!.applied.undo();
        await this.repair();
        for (const { job } of done) {
          job.reject(
            new Error(`the record database could not write: ${String(error)}`, { cause: error }),
          );
        }
        return;
      }
    }
    for (const { job, applied } of done) job.resolve(applied.result);
  }

  /**
   * Appends the lines in one write and flushes them. When they make the file due for compaction,
   * the compaction commits them instead: the rewritten file holds their changes already, which
   * saves an append and a flush. A failed compaction is logged and the lines are appended after
   * all (should its rename have happened before the failure, they are only duplicates). After a
   * failed write the whole file is rewritten.
   */
  private async commit(lines: readonly string[]): Promise<void> {
    if (this.mustRewrite) {
      await this.rewrite();
      return;
    }
    if (this.compactionDue()) {
      try {
        await this.rewrite();
        return;
      } catch (error) {
        this.log(`compaction of ${this.names.file} failed; the old file stays in use`, error);
      }
    }
    try {
      this.handle ??= await this.files.openAppend(this.names.file, { truncate: false });
      await this.handle.append(this.encoder.encode(`${lines.join('\n')}\n`));
      if (this.durability === 'flush') await this.handle.flush();
    } catch (error) {
      this.mustRewrite = true;
      await this.dropHandle().catch((closing: unknown) =>
        this.log('could not close the file', closing),
      );
      throw error;
    }
  }

  /**
   * After a failed write the file may hold part or all of the lines that memory took back:
   * rewrite it from memory at once. If that fails too, the next commit tries again.
   */
  private async repair(): Promise<void> {
    try {
      await this.rewrite();
    } catch (error) {
      this.log(`could not rewrite ${this.names.file} after a failed write; will retry`, error);
    }
  }

  private compactionDue(): boolean {
    return (
      this.outOfDate > MIN_OUT_OF_DATE && this.outOfDate / this.totalLines > MAX_OUT_OF_DATE_SHARE
    );
  }

  /** Compacts; a failure is logged and leaves the old file in use. */
  private async compact(): Promise<void> {
    try {
      await this.rewrite();
    } catch (error) {
      this.log(`compaction of ${this.names.file} failed; the old file stays in use`, error);
    }
  }

  private async rewrite(): Promise<void> {
    const { lines, handle } = await rewriteFile(
      this.files,
      this.names,
      { header: this.header, main: this.main, named: this.named },
      {
        keepAside: this.asideBytes,
        beforeRename: () => this.dropHandle(),
        durability: this.durability,
      },
      this.log,
    );
    this.handle = handle;
    this.asideBytes = undefined;
    this.mustRewrite = false;
    this.totalLines = lines;
    this.outOfDate = 0;
  }

  private async dropHandle(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    await handle?.close();
  }
}
