import type { Durability, FileStore } from '../platform/files/file_store.ts';
import { copyAside } from './aside.ts';
import {
  BackgroundCopy,
  compactionDue,
  encodeCopy,
  type LineCounts,
  type PreparedCopy,
} from './compaction.ts';
import { describeFailure, FilePair } from './file_pair.ts';
import { fileNamesOf } from './file_names.ts';
import { isKey, sealed, type Key } from './keyed_store.ts';
import { headerLine, NEW_HEADER, recordLine } from './line_format.ts';
import {
  LiveRecords,
  NO_CHANGE,
  replacementOf,
  type Change,
  type ReplacementRecord,
} from './live_records.ts';
import { loadFile, type Loaded, type Log, type Mend } from './loader.ts';
import { importObject, matcher, type StoredObject } from './value_codec.ts';
import { WriteQueue, type WriteJob } from './write_queue.ts';

/** 'flush': an operation completes once its lines are on durable storage. 'os': once the OS has them. */
export type { Durability };

export interface DatabaseOptions {
  /** The database file's name inside the folder; its spare copy is "~" + this name. */
  readonly fileName: string;
  readonly durability?: Durability;
  /** Where failures that reach no caller (a failed compaction) are reported. */
  readonly log?: Log;
  /**
   * How a compaction that writes have made due is run. Without it, the write that makes it due
   * commits by compacting. With it, that write is appended as usual and `run` is handed here once,
   * to be called when convenient (the app idle or hidden); the compaction then joins the queue
   * like any write. While one is pending, later writes hand over no other.
   */
  readonly scheduleCompaction?: (run: () => void) => void;
  /**
   * From how many live records of the main store on a compaction that writes have made due is
   * written in the background (default 10,000): the writes go on meanwhile, and only the switch
   * to the finished copy joins the queue. Smaller stores are compacted in one step.
   */
  readonly backgroundFrom?: number;
  /**
   * Mends record values as the open reads them (see `Mend`): a value it changes is kept as
   * mended, and the file, with the line as it was, is kept aside.
   */
  readonly mend?: Mend;
}

const BACKGROUND_FROM = 10_000;

export interface StoredRecord {
  readonly key: Key;
  /** Frozen and shared: copy it before changing it. */
  readonly value: StoredObject;
}

/** A write applied to memory, with how its batch is to be committed. */
interface Applied extends Change {
  /** The batch compacts the file if it is due, whatever the other writes of the batch are. */
  readonly compact?: boolean;
  /** The batch is committed by switching to this compaction, written in the background. */
  readonly finish?: BackgroundCopy;
}

const COMPACT: Applied = { ...NO_CHANGE, compact: true };

function checkKey(key: unknown): void {
  if (!isKey(key)) throw new TypeError(`not a record key: ${String(key)}`);
}

function defaultLog(message: string, error?: unknown): void {
  console.warn(`record database: ${message}`, ...(error === undefined ? [] : [error]));
}

/** A deferred compaction: none, handed to the scheduler, or waiting in the queue. */
type DeferredState = 'none' | 'scheduled' | 'queued';

/**
 * An in-process database of integer-keyed JSON records, kept in one append-only file of JSON
 * lines that is compacted when too much of it is out of date. Reads are served from memory.
 * Every operation joins one queue and runs in the order asked; writes that queue up while a
 * write is in flight share the next write and flush. An operation completes only once its
 * lines are written (and flushed, by default); a failed write rejects every operation that
 * shared it and takes their changes back out of memory, so memory and file agree.
 *
 * The file and its spare copy ("~" + its name) are two fixed files, created once: a compaction
 * creates, moves and deletes no file. It writes the compacted content into the spare with a
 * seal, flushes it (from then on the compaction has happened), rewrites the file in place,
 * flushes it and empties the spare. Opening finishes a compaction that was cut off.
 */
export class Database {
  private readonly queue: WriteQueue<Applied>;
  private closed = false;
  private readonly pair: FilePair;
  private readonly records: LiveRecords;
  /** After a failed write the file's tail is unknown: the next commit rewrites the whole file. */
  private mustRewrite = false;
  private asideBytes: Uint8Array | undefined;
  private readonly skipped: number;
  private readonly mended: number;
  private readonly encoder = new TextEncoder();
  private readonly log: Log;
  private readonly scheduleCompaction: ((run: () => void) => void) | undefined;
  private deferred: DeferredState = 'none';
  private readonly backgroundFrom: number;

  private constructor(
    private readonly files: FileStore,
    loaded: Loaded,
    options: DatabaseOptions,
  ) {
    this.records = new LiveRecords(loaded);
    this.skipped = loaded.skipped;
    this.mended = loaded.mended;
    this.log = options.log ?? defaultLog;
    this.pair = new FilePair(
      files,
      fileNamesOf(options.fileName),
      options.durability ?? 'flush',
      this.log,
    );
    this.scheduleCompaction = options.scheduleCompaction;
    this.backgroundFrom = options.backgroundFrom ?? BACKGROUND_FROM;
    this.queue = new WriteQueue(
      (batch) => this.commitBatch(batch),
      (error) => this.log('an operation failed unexpectedly', error),
    );
  }

  /** Opens and loads the database file in `files`, creating it when missing. */
  static async open(files: FileStore, options: DatabaseOptions): Promise<Database> {
    const loaded = await loadFile(
      files,
      fileNamesOf(options.fileName),
      options.log ?? defaultLog,
      options.mend,
    );
    const database = new Database(files, loaded, options);
    await database.pair.open(loaded.present, loaded.bytes);
    if (loaded.header === undefined) {
      // A new file goes through the spare too, so that a cut-off first header cannot pass for
      // a damaged file.
      await database.rewrite();
    } else if (loaded.rewrite || database.compactionDue()) {
      database.mustRewrite = loaded.rewrite;
      database.asideBytes = loaded.keepAside ? loaded.bytes : undefined;
      await database.compact();
    } else if (loaded.appendHeader) {
      await database.commit([headerLine(NEW_HEADER)], false);
      database.records.countLine();
    }
    return database;
  }

  /** Adds a record under a new key: one more than the highest integer key seen since open. */
  add(value: unknown): Promise<number> {
    return this.write(
      () => importObject(value),
      (stored) => this.records.add(stored),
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
      (stored) => this.records.update(key, stored),
    );
  }

  /** Deletes the record; gives 1, or 0 (writing nothing) when no record has the key. */
  delete(key: Key): Promise<number> {
    return this.write(
      () => checkKey(key),
      () => this.records.delete(key),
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
      () => replacementOf(records),
      (replacement) => this.records.replace(replacement),
    ).then(() => undefined);
  }

  /** Records that have every member of `fields` with an equal value, in ascending key order. */
  find(fields: unknown): Promise<StoredRecord[]> {
    let matches: (value: StoredObject) => boolean;
    try {
      matches = matcher(importObject(fields));
    } catch (error) {
      return Promise.reject(error);
    }
    return this.read(() => {
      const found: StoredRecord[] = [];
      for (const entry of this.records.main.ordered()) {
        if (matches(entry.value)) found.push({ key: entry.key, value: sealed(entry) });
      }
      return found;
    });
  }

  /** Every record, in ascending key order. */
  all(): Promise<StoredRecord[]> {
    return this.read(() =>
      this.records.main.ordered().map((entry) => ({ key: entry.key, value: sealed(entry) })),
    );
  }

  /**
   * Copies the records' lines into a damage copy beside the file ("<file>.damaged-<UTC time>"),
   * then deletes them: for records that no reader of the app can read. Keys without a record are
   * passed over. Gives how many records were set aside.
   */
  async setAside(keys: readonly Key[]): Promise<number> {
    const lines = await this.read(() =>
      keys.flatMap((key) => {
        const entry = this.records.main.get(key);
        return entry ? [entry.line ?? recordLine(entry.key, entry.value)] : [];
      }),
    );
    if (lines.length === 0) return 0;
    const aside = await copyAside(
      this.files,
      this.pair.names.file,
      this.encoder.encode(`${lines.join('\n')}\n`),
    );
    this.log(`kept ${lines.length} record(s) that cannot be read in ${aside}`);
    const deleted = await Promise.all(keys.map((key) => this.delete(key)));
    return deleted.reduce((sum, count) => sum + count, 0);
  }

  /** Lines of the file that the open could not load; the copy aside keeps them. */
  get skippedAtOpen(): number {
    return this.skipped;
  }

  /** Records a line of which the open had to mend; the copy aside keeps the lines as they were. */
  get mendedAtOpen(): number {
    return this.mended;
  }

  /** Lines of the file and how many of them are out of date, as counted since open or compaction. */
  get lineCounts(): LineCounts {
    return this.records.lineCounts;
  }

  /**
   * Runs `ask` with the queue held, so that the writes it asks for all wait and then share one
   * write and flush, after any write already in flight. Gives what `ask` gives.
   */
  batch<T>(ask: () => T): T {
    return this.queue.hold(ask);
  }

  /**
   * Waits for every queued operation, then releases the file. Later operations reject. A
   * compaction still with the scheduler is called off (the next open compacts a file that is due).
   */
  async close(): Promise<void> {
    this.closed = true;
    await new Promise<void>((resolve) => this.queue.push({ kind: 'read', run: resolve }));
    await this.pair.close();
  }

  private write<T>(prepare: () => T, apply: (prepared: T) => Applied): Promise<number> {
    return new Promise((resolve, reject) => {
      if (this.closed) throw new Error('the database is closed');
      const prepared = prepare();
      this.queue.push({ kind: 'write', apply: () => apply(prepared), resolve, reject });
    });
  }

  private read<T>(run: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      if (this.closed) throw new Error('the database is closed');
      this.queue.push({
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

  private async commitBatch(batch: readonly WriteJob<Applied>[]): Promise<void> {
    const done: { job: (typeof batch)[number]; applied: Applied }[] = [];
    const lines: string[] = [];
    let rewrite = false;
    let compact = false;
    let finish: BackgroundCopy | undefined;
    for (const job of batch) {
      try {
        const applied = job.apply();
        done.push({ job, applied });
        lines.push(...applied.lines);
        rewrite ||= applied.rewrite === true;
        compact ||= applied.compact === true;
        finish ??= applied.finish;
      } catch (error) {
        job.reject(error);
      }
    }
    if (lines.length > 0 || rewrite || compact || finish) {
      try {
        // A rewrite writes memory as it now stands, the appended lines' changes included.
        if (rewrite) await this.rewrite();
        else if (finish && this.pair.isCopying(finish)) await this.switchTo(finish, lines);
        else await this.commit(lines, compact);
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
   * Appends the lines in one write and flushes them. When the file is due for compaction and
   * compactions are not deferred (or `compactNow`), the compaction commits them instead: the
   * rewritten file holds their changes already, which saves an append and a flush. A compaction
   * that fails with the file whole is logged and the lines are appended after all. A deferred
   * compaction is handed to the scheduler. A store of `backgroundFrom` records or more appends
   * the lines and starts the compaction in the background instead (when the scheduler runs it,
   * if deferred). After a failed write, or while the spare may hold a copy the file lacks, the
   * whole file is rewritten instead.
   */
  private async commit(lines: readonly string[], compactNow: boolean): Promise<void> {
    if (this.mustRewrite || !this.pair.clear) {
      await this.rewrite();
      return;
    }
    const due = this.compactionDue();
    const inBackground = due && this.records.main.size >= this.backgroundFrom;
    if (due && !inBackground) {
      if (compactNow || !this.scheduleCompaction) {
        try {
          await this.rewrite();
          return;
        } catch (error) {
          this.log(describeFailure(error), error);
          if (!this.pair.clear) throw error;
        }
      } else {
        this.deferCompaction(this.scheduleCompaction);
      }
    }
    if (lines.length > 0) await this.append(lines);
    if (inBackground && !this.pair.copying) {
      if (compactNow || !this.scheduleCompaction) this.startBackground();
      else this.deferCompaction(this.scheduleCompaction);
    }
  }

  /** Appends the lines in one write; after a failure the next commit rewrites the whole file. */
  private async append(lines: readonly string[]): Promise<void> {
    try {
      await this.pair.append(lines);
    } catch (error) {
      this.mustRewrite = true;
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
      this.log(`could not rewrite ${this.pair.names.file} after a failed write; will retry`, error);
    }
  }

  /** Hands the scheduler a compaction, unless one is pending already. */
  private deferCompaction(schedule: (run: () => void) => void): void {
    if (this.deferred !== 'none') return;
    this.deferred = 'scheduled';
    schedule(() => {
      if (this.deferred !== 'scheduled' || this.closed) return;
      this.deferred = 'queued';
      this.queue.push({
        kind: 'write',
        apply: () => {
          this.deferred = 'none';
          return COMPACT;
        },
        resolve: () => undefined,
        reject: (error) => this.log(describeFailure(error), error),
      });
    });
  }

  private compactionDue(): boolean {
    return compactionDue(this.lineCounts);
  }

  /** Compacts; a failure is logged and leaves the old file in use. */
  private async compact(): Promise<void> {
    try {
      await this.rewrite();
    } catch (error) {
      this.log(describeFailure(error), error);
    }
  }

  /**
   * Writes the file anew from memory, by way of the spare. Resolves once the records are safe:
   * in both files, or (after a later step failed) in the sealed spare, which the next rewrite
   * or open puts back. Rejects, with the records as they were on disk, when they are not.
   */
  private async rewrite(prepared?: PreparedCopy): Promise<void> {
    this.pair.stopBackground();
    const copy = prepared?.copy ?? encodeCopy(this.records.snapshot(false));
    const written = await this.pair.rewrite(copy, prepared?.inSpare ?? 0, this.asideBytes);
    this.asideBytes = undefined;
    this.mustRewrite = false;
    this.records.restartCounts(written, prepared?.outOfDate ?? 0);
  }

  /**
   * Starts writing the compaction into the spare in the background. Once it is there and
   * flushed, the switch to it joins the queue as a write, so that it commits the writes it meets.
   */
  private startBackground(): void {
    this.pair.startBackground(this.lineCounts, this.records.snapshot(true), (background) => {
      if (this.closed) return;
      this.queue.push({
        kind: 'write',
        apply: () => ({ ...NO_CHANGE, finish: background }),
        resolve: () => undefined,
        reject: (error) => this.log(describeFailure(error), error),
      });
    });
  }

  /**
   * Commits `lines` by finishing the background compaction with them and the lines appended
   * since it began. After a failed write, or with the spare not clear, the file is rewritten
   * from memory instead.
   */
  private async switchTo(background: BackgroundCopy, lines: readonly string[]): Promise<void> {
    if (this.mustRewrite || !this.pair.clear) {
      await this.rewrite();
      return;
    }
    await this.rewrite(background.finish(lines, this.lineCounts));
  }
}
