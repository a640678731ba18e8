import type { AppendHandle } from '../platform/files/file_store.ts';
import type { Entry, KeyedStore } from './keyed_store.ts';
import { headerLine, recordLine, reusableLine, type Header } from './line_format.ts';
import { Checksum, type Sum } from './spare_copy.ts';

/** Line counts of a database file, as kept from its open or its last compaction. */
export interface LineCounts {
  /** Every line read at open and every line appended since. */
  readonly total: number;
  /** The record lines whose key already had a live record when they were read or appended. */
  readonly outOfDate: number;
}

/** Whether a file is due for compaction: more than 5 lines out of date, and more than a fifth. */
export function compactionDue(counts: LineCounts): boolean {
  return counts.outOfDate > 5 && counts.outOfDate / counts.total > 0.2;
}

/** A batch goes to the file as soon as the characters gathered exceed this. */
export const BATCH_CHARS = 5_000_000;

/** What a compaction writes: the header and each store's live entries in ascending key order. */
export interface Snapshot {
  readonly header: Header;
  readonly main: readonly Entry[];
  readonly named: ReadonlyMap<string, readonly Entry[]>;
}

/** The snapshot of `main` and `named` as they stand; `frozen` copies the lists of entries. */
export function snapshotOf(
  header: Header,
  main: KeyedStore,
  named: ReadonlyMap<string, KeyedStore>,
  frozen: boolean,
): Snapshot {
  const list = (store: KeyedStore) => (frozen ? store.ordered().slice() : store.ordered());
  return {
    header,
    main: list(main),
    named: new Map([...named].map(([name, store]) => [name, list(store)])),
  };
}

function* lines(snapshot: Snapshot): Generator<string> {
  yield headerLine(snapshot.header);
  for (const entry of snapshot.main) {
    if (!reusableLine(entry.line)) entry.line = recordLine(entry.key, entry.value);
    yield entry.line;
  }
  const names = [...snapshot.named.keys()].sort();
  for (const name of names) {
    for (const entry of snapshot.named.get(name)!) yield recordLine(entry.key, entry.value, name);
  }
}

/** The snapshot's lines in batches that end as soon as their characters exceed `BATCH_CHARS`. */
function* batches(snapshot: Snapshot): Generator<readonly string[]> {
  let batch: string[] = [];
  let chars = 0;
  for (const line of lines(snapshot)) {
    batch.push(line);
    chars += line.length + 1;
    if (chars > BATCH_CHARS) {
      yield batch;
      batch = [];
      chars = 0;
    }
  }
  if (batch.length > 0) yield batch;
}

/** A compacted content, encoded once and written as it is to the spare and then to the file. */
export interface Copy {
  /** The content in batches, each written with one append. */
  readonly chunks: readonly Uint8Array[];
  /** The length and checksum of exactly these bytes, for the spare's seal. */
  readonly sum: Sum;
  /** Lines of the content, the seal not counted. */
  readonly lines: number;
}

/** Gathers a copy's chunks with their running checksum. */
class CopyBuilder {
  private readonly chunks: Uint8Array[] = [];
  private readonly checksum = new Checksum();
  private readonly encoder = new TextEncoder();
  private lines = 0;

  /** Encodes the lines, each with its line end, as one more chunk. */
  add(batch: readonly string[]): Uint8Array {
    const bytes = this.encoder.encode(`${batch.join('\n')}\n`);
    this.checksum.add(bytes);
    this.chunks.push(bytes);
    this.lines += batch.length;
    return bytes;
  }

  finish(): Copy {
    return { chunks: this.chunks, sum: this.checksum.sum, lines: this.lines };
  }
}

/** Encodes the snapshot. The same snapshot gives the same bytes every time. */
export function encodeCopy(snapshot: Snapshot): Copy {
  const builder = new CopyBuilder();
  for (const batch of batches(snapshot)) builder.add(batch);
  return builder.finish();
}

/** Empties the file behind `handle`, writes `copy` into it, then `seal` if given, and flushes. */
export async function writeCopy(
  handle: AppendHandle,
  copy: Copy,
  seal: Uint8Array | undefined,
): Promise<void> {
  const chunks = seal ? [...copy.chunks, seal] : copy.chunks;
  if (handle.replaceAndFlush) {
    await handle.replaceAndFlush(chunks);
    return;
  }
  await handle.truncate(0);
  for (const chunk of chunks) await handle.append(chunk);
  await handle.flush();
}

/** A copy whose first `inSpare` chunks are in the spare already, flushed but not sealed. */
export interface PreparedCopy {
  readonly copy: Copy;
  readonly inSpare: number;
  /** Lines of the copy that are out of date: the catch-up lines that rewrite a record. */
  readonly outOfDate: number;
}

/**
 * A compaction of a large store written in the background, a batch at a time, so that no write
 * waits for the whole content to be encoded and written. The snapshot's lists of entries are
 * fixed when it starts; entries changed meanwhile may be written with their newer lines, and
 * every line appended to the file since the start is kept (`appended`) and written after the
 * snapshot when the copy is finished: each line holds a whole record or a deletion, so the
 * copy then holds what the file holds, in fewer lines. Until it is sealed the spare holds an
 * unsealed copy, which an open after a crash empties, as it does any compaction cut off on its
 * way.
 */
export class BackgroundCopy {
  private readonly builder = new CopyBuilder();
  private readonly since: string[] = [];
  private written = 0;
  private stopped = false;

  /** `counts` are the file's line counts when the snapshot was taken. */
  constructor(private readonly counts: LineCounts) {}

  /** Lines that reached the file after the snapshot. */
  appended(lines: readonly string[]): void {
    this.since.push(...lines);
  }

  /** Stops the copy at its next step; the spare is left to whoever stopped it. */
  stop(): void {
    this.stopped = true;
  }

  /**
   * Truncates the spare and writes the snapshot into it, pausing between batches, then flushes
   * it. Gives true when all of it is there, false when the copy was stopped on its way.
   */
  async write(
    snapshot: Snapshot,
    spare: () => Promise<AppendHandle>,
    pause: () => Promise<void>,
  ): Promise<boolean> {
    const handle = await spare();
    if (this.stopped) return false;
    await handle.truncate(0);
    for (const batch of batches(snapshot)) {
      if (this.stopped) return false;
      await handle.append(this.builder.add(batch));
      this.written += 1;
      await pause();
    }
    if (this.stopped) return false;
    await handle.flush();
    return !this.stopped;
  }

  /**
   * The finished copy: the snapshot, then the lines appended since it and `lines`, which the
   * switch to the copy commits. The line counts continue from the snapshot's.
   */
  finish(lines: readonly string[], counts: LineCounts): PreparedCopy {
    const catchUp = [...this.since, ...lines];
    if (catchUp.length > 0) this.builder.add(catchUp);
    return {
      copy: this.builder.finish(),
      inSpare: this.written,
      outOfDate: counts.outOfDate - this.counts.outOfDate,
    };
  }
}

/** Empties the file behind `handle` and makes that durable. */
export async function emptyDurably(handle: AppendHandle): Promise<void> {
  if (handle.replaceAndFlush) {
    await handle.replaceAndFlush([]);
    return;
  }
  await handle.truncate(0);
  await handle.flush();
}
