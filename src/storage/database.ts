import type { AppendHandle, Durability, FileStore } from '../platform/files/file_store.ts';
import { copyAside } from './aside.ts';
import {
  BackgroundCopy,
  clearSpare,
  compactionDue,
  encodeCopy,
  snapshotOf,
  writeCopy,
  type Copy,
  type LineCounts,
  type PreparedCopy,
} from './compaction.ts';
import { isKey, KeyedStore, sealed, type Entry, type Key } from './keyed_store.ts';
import { deletionLine, headerLine, NEW_HEADER, recordLine, type Header } from './line_format.ts';
import { loadFile, type FileNames, type Log, type Present } from './loader.ts';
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
}

/** How a compaction written in the background lets other work run between its batches. */
const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const BACKGROUND_FROM = 10_000;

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
  /** The batch compacts the file if it is due, whatever the other writes of the batch are. */
  readonly compact?: boolean;
  /** The batch is committed by switching to this compaction, written in the background. */
  readonly finish?: BackgroundCopy;
}

/** A record as `replaceAll` takes it: its key and its map. */
export interface ReplacementRecord {
  readonly key: number;
  readonly value: unknown;
}

const NOTHING: Applied = { lines: [], result: 0, undo: () => undefined };
const COMPACT: Applied = { ...NOTHING, compact: true };

function checkKey(key: unknown): void {
  if (!isKey(key)) throw new TypeError(`not a record key: ${String(key)}`);
}

/** A failed rewrite; its message says which file holds the records now. */
class RewriteError extends Error {
  constructor(
    readonly step: 'spare' | 'file',
    names: FileNames,
    spare: SpareState,
    cause: unknown,
  ) {
    const where =
      spare === 'holds'
        ? `the records are safe in ${names.temp}, which the next write or open puts back into ${names.file}`
        : spare === 'unclear'
          ? `${names.file} stays in use; ${names.temp} may hold a newer copy, so the next write rewrites both`
          : `${names.file} stays in use as it was`;
    const writing = step === 'spare' ? names.temp : names.file;
    super(
      `compaction of ${names.file} failed while writing ${writing} (${String(cause)}): ${where}`,
      {
        cause,
      },
    );
    this.name = 'RewriteError';
  }
}

function describeFailure(error: unknown): string {
  return error instanceof RewriteError ? error.message : `compaction failed: ${String(error)}`;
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
    const stored = importObject(value);
    store.insert({ key, value: stored, line: recordLine(key, stored) });
    highest = Math.max(highest, key);
  }
  return { store, highest };
}

/** Seals a spare that holds the copy's first `inSpare` chunks: the rest, the seal, a flush. */
async function appendRest(handle: AppendHandle, copy: Copy, inSpare: number): Promise<void> {
  for (const chunk of copy.chunks.slice(inSpare)) await handle.append(chunk);
  await handle.append(copy.seal);
  await handle.flush();
}

function defaultLog(message: string, error?: unknown): void {
  console.warn(`record database: ${message}`, ...(error === undefined ? [] : [error]));
}

/**
 * Where the spare copy stands. 'clear': empty, the database file is whole. 'unclear': a failed
 * compaction may have left a sealed copy there, the file being whole: nothing may be appended
 * until a rewrite replaces both. 'holds': the spare is the complete copy and the file may be cut
 * off: the file is rewritten first, and the spare left alone until that is flushed.
 */
type SpareState = 'clear' | 'unclear' | 'holds';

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
  private handle: AppendHandle | undefined;
  private spareHandle: AppendHandle | undefined;
  private spare: SpareState = 'clear';
  private readonly header: Header;
  private main: KeyedStore;
  private readonly named: Map<string, KeyedStore>;
  private highestKey: number;
  private totalLines: number;
  private outOfDate: number;
  /** After a failed write the file's tail is unknown: the next commit rewrites the whole file. */
  private mustRewrite = false;
  private asideBytes: Uint8Array | undefined;
  private readonly skipped: number;
  private readonly encoder = new TextEncoder();
  private readonly durability: Durability;
  private readonly log: Log;
  private readonly scheduleCompaction: ((run: () => void) => void) | undefined;
  private deferred: DeferredState = 'none';
  private readonly backgroundFrom: number;
  private background: BackgroundCopy | undefined;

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
    this.skipped = loaded.skipped;
    this.durability = options.durability ?? 'flush';
    this.log = options.log ?? defaultLog;
    this.scheduleCompaction = options.scheduleCompaction;
    this.backgroundFrom = options.backgroundFrom ?? BACKGROUND_FROM;
    this.queue = new WriteQueue(
      (batch) => this.commitBatch(batch),
      (error) => this.log('an operation failed unexpectedly', error),
    );
  }

  /** Opens and loads the database file in `files`, creating it when missing. */
  static async open(files: FileStore, options: DatabaseOptions): Promise<Database> {
    const names = { file: options.fileName, temp: `~${options.fileName}` };
    const log = options.log ?? defaultLog;
    const loaded = await loadFile(files, names, log);
    const database = new Database(files, names, loaded, options);
    await database.openFiles(loaded.present);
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
        this.main.insert({ key, value: stored, line });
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
        const { value, line: oldLine } = entry;
        const merged = { ...value, ...stored };
        const line = recordLine(key, merged);
        entry.value = merged;
        entry.line = line;
        this.totalLines += 1;
        this.outOfDate += 1;
        return {
          lines: [line],
          result: 1,
          undo: () => {
            entry.value = value;
            entry.line = oldLine;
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
    let matches: (value: StoredObject) => boolean;
    try {
      matches = matcher(importObject(fields));
    } catch (error) {
      return Promise.reject(error);
    }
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

  /**
   * Copies the records' lines into a damage copy beside the file ("<file>.damaged-<UTC time>"),
   * then deletes them: for records that no reader of the app can read. Keys without a record are
   * passed over. Gives how many records were set aside.
   */
  async setAside(keys: readonly Key[]): Promise<number> {
    const lines = await this.read(() =>
      keys.flatMap((key) => {
        const entry = this.main.get(key);
        return entry ? [entry.line ?? recordLine(entry.key, entry.value)] : [];
      }),
    );
    if (lines.length === 0) return 0;
    const aside = await copyAside(
      this.files,
      this.names.file,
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

  /** Lines of the file and how many of them are out of date, as counted since open or compaction. */
  get lineCounts(): LineCounts {
    return { total: this.totalLines, outOfDate: this.outOfDate };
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
    // A compaction still being written is called off; its unsealed copy counts for nothing.
    this.stopBackground();
    await this.dropHandle();
    await this.dropSpare();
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
        else if (finish && finish === this.background) await this.switchTo(finish, lines);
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
    if (this.mustRewrite || this.spare !== 'clear') {
      await this.rewrite();
      return;
    }
    const due = this.compactionDue();
    const inBackground = due && this.main.size >= this.backgroundFrom;
    if (due && !inBackground) {
      if (compactNow || !this.scheduleCompaction) {
        try {
          await this.rewrite();
          return;
        } catch (error) {
          this.log(describeFailure(error), error);
          if (this.spare !== 'clear') throw error;
        }
      } else {
        this.deferCompaction(this.scheduleCompaction);
      }
    }
    if (lines.length > 0) await this.append(lines);
    if (inBackground && !this.background) {
      if (compactNow || !this.scheduleCompaction) this.startBackground();
      else this.deferCompaction(this.scheduleCompaction);
    }
  }

  /** Appends the lines in one write, flushed unless the OS is left to it. */
  private async append(lines: readonly string[]): Promise<void> {
    try {
      this.handle ??= await this.files.openAppend(this.names.file, { truncate: false });
      const bytes = this.encoder.encode(`${lines.join('\n')}\n`);
      if (this.durability === 'flush' && this.handle.appendAndFlush) {
        await this.handle.appendAndFlush(bytes);
      } else {
        await this.handle.append(bytes);
        if (this.durability === 'flush') await this.handle.flush();
      }
      this.background?.appended(lines);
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

  /** Opens both files, creating what is missing, and makes new names durable. */
  private async openFiles(present: Present): Promise<void> {
    this.handle = await this.files.openAppend(this.names.file, { truncate: false });
    this.spareHandle = await this.files.openAppend(this.names.temp, { truncate: false });
    if ((!present.file || !present.temp) && this.durability === 'flush') {
      await this.files.syncFolder();
    }
  }

  private snapshot(frozen: boolean) {
    return snapshotOf(this.header, this.main, this.named, frozen);
  }

  /**
   * Writes the file anew from memory, by way of the spare. Resolves once the records are safe:
   * in both files, or (after a later step failed) in the sealed spare, which the next rewrite
   * or open puts back. Rejects, with the records as they were on disk, when they are not.
   */
  private async rewrite(prepared?: PreparedCopy): Promise<void> {
    this.stopBackground();
    const copy = prepared?.copy ?? encodeCopy(this.snapshot(false));
    const written =
      this.spare === 'holds'
        ? await this.rewriteFromSpare(copy)
        : await this.rewriteBySpare(copy, prepared?.inSpare ?? 0);
    this.asideBytes = undefined;
    this.mustRewrite = false;
    this.totalLines = written;
    this.outOfDate = prepared?.outOfDate ?? 0;
  }

  /**
   * Starts writing the compaction into the spare in the background. Once it is there and
   * flushed, the switch to it joins the queue as a write, so that it commits the writes it meets.
   */
  private startBackground(): void {
    const background = new BackgroundCopy(this.lineCounts);
    this.background = background;
    const spare = async () => (this.spareHandle ??= await this.openExisting(this.names.temp));
    background.write(this.snapshot(true), spare, pause).then(
      (ready) => {
        if (!ready || this.background !== background || this.closed) return;
        this.queue.push({
          kind: 'write',
          apply: () => ({ ...NOTHING, finish: background }),
          resolve: () => undefined,
          reject: (error) => this.log(describeFailure(error), error),
        });
      },
      (error: unknown) => {
        if (this.background !== background) return;
        this.background = undefined;
        // The spare holds at most an unsealed copy, which replaces nothing; the next
        // compaction empties it first.
        this.log(describeFailure(error), error);
        void this.dropSpare().catch(() => undefined);
      },
    );
  }

  /** Calls off a compaction being written in the background. */
  private stopBackground(): void {
    this.background?.stop();
    this.background = undefined;
  }

  /**
   * Commits `lines` by finishing the background compaction with them and the lines appended
   * since it began. After a failed write, or with the spare not clear, the file is rewritten
   * from memory instead.
   */
  private async switchTo(background: BackgroundCopy, lines: readonly string[]): Promise<void> {
    if (this.mustRewrite || this.spare !== 'clear') {
      await this.rewrite();
      return;
    }
    await this.rewrite(background.finish(lines, this.lineCounts));
  }

  /** The usual way: spare first, then the file, then the spare emptied. */
  private async rewriteBySpare(copy: Copy, inSpare: number): Promise<number> {
    try {
      this.spareHandle ??= await this.openExisting(this.names.temp);
      if (inSpare > 0) await appendRest(this.spareHandle, copy, inSpare);
      else await writeCopy(this.spareHandle, copy, true);
      if (this.asideBytes) {
        const aside = await copyAside(this.files, this.names.file, this.asideBytes);
        this.log(`${this.names.file} was damaged: kept the original as ${aside}`);
      }
    } catch (error) {
      await this.emptySpare(error);
      throw new RewriteError('spare', this.names, this.spare, error);
    }
    // The sealed spare is flushed: from here on the new content is what the database holds.
    this.spare = 'holds';
    try {
      this.handle ??= await this.openExisting(this.names.file);
      await writeCopy(this.handle, copy, false);
    } catch (error) {
      await this.dropHandle().catch(() => undefined);
      this.log(describeFailure(new RewriteError('file', this.names, this.spare, error)), error);
      // The records are safe; try once more at once to make the file whole again.
      await this.rewriteFromSpare(copy).catch((again: unknown) =>
        this.log(describeFailure(again), again),
      );
      return copy.lines;
    }
    await this.emptySpare(undefined);
    return copy.lines;
  }

  /**
   * While the spare holds the complete copy, the file is written first; the spare is emptied
   * only once the file is flushed, and until then stays the copy that an open recovers. So the
   * records in memory count as written only when the spare is empty again.
   */
  private async rewriteFromSpare(copy: Copy): Promise<number> {
    try {
      this.handle ??= await this.openExisting(this.names.file);
      await writeCopy(this.handle, copy, false);
    } catch (error) {
      await this.dropHandle().catch(() => undefined);
      throw new RewriteError('file', this.names, this.spare, error);
    }
    try {
      this.spareHandle ??= await this.openExisting(this.names.temp);
      await clearSpare(this.spareHandle);
    } catch (error) {
      await this.dropSpare().catch(() => undefined);
      throw new RewriteError('spare', this.names, this.spare, error);
    }
    this.spare = 'clear';
    return copy.lines;
  }

  /**
   * Empties the spare, trying once more with a reopened handle. Where that fails too, the spare
   * may hold a sealed copy: 'unclear' after a failed first step, 'holds' after a later one.
   */
  private async emptySpare(failure: unknown): Promise<void> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        this.spareHandle ??= await this.openExisting(this.names.temp);
        await clearSpare(this.spareHandle);
        this.spare = 'clear';
        return;
      } catch (error) {
        await this.dropSpare().catch(() => undefined);
        const last = attempt >= 2;
        if (failure === undefined) {
          const next = last ? 'the next write rewrites both files' : 'trying once more';
          this.log(`could not empty ${this.names.temp}; ${next}`, error);
        }
        if (!last) continue;
        if (this.spare === 'clear') this.spare = 'unclear';
        return;
      }
    }
  }

  /** Opens a file that the open made sure of, without truncating it. */
  private openExisting(name: string): Promise<AppendHandle> {
    return this.files.openAppend(name, { truncate: false });
  }

  private async dropSpare(): Promise<void> {
    const handle = this.spareHandle;
    this.spareHandle = undefined;
    await handle?.close();
  }

  private async dropHandle(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    await handle?.close();
  }
}
