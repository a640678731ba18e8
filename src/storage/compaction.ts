import type { AppendHandle } from '../platform/files/file_store.ts';
import type { KeyedStore } from './keyed_store.ts';
import { headerLine, recordLine, reusableLine, type Header } from './line_format.ts';
import { Checksum, sealLine } from './spare_copy.ts';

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

export interface Snapshot {
  readonly header: Header;
  readonly main: KeyedStore;
  readonly named: ReadonlyMap<string, KeyedStore>;
}

function* lines(snapshot: Snapshot): Generator<string> {
  yield headerLine(snapshot.header);
  for (const entry of snapshot.main.ordered()) {
    if (!reusableLine(entry.line)) entry.line = recordLine(entry.key, entry.value);
    yield entry.line;
  }
  const names = [...snapshot.named.keys()].sort();
  for (const name of names) {
    for (const entry of snapshot.named.get(name)!.ordered())
      yield recordLine(entry.key, entry.value, name);
  }
}

/** A compacted content, encoded once and written as it is to the spare and then to the file. */
export interface Copy {
  /** The content in batches, each written with one append. */
  readonly chunks: readonly Uint8Array[];
  /** The spare's seal line for exactly these bytes. */
  readonly seal: Uint8Array;
  /** Lines of the content, the seal not counted. */
  readonly lines: number;
}

/**
 * Encodes the header and every live record, store by store, in batches that end as soon as
 * their characters exceed `BATCH_CHARS`. The same snapshot gives the same bytes every time.
 */
export function encodeCopy(snapshot: Snapshot): Copy {
  const encoder = new TextEncoder();
  const checksum = new Checksum();
  const chunks: Uint8Array[] = [];
  const take = (batch: string[]): void => {
    const bytes = encoder.encode(batch.join(''));
    checksum.add(bytes);
    chunks.push(bytes);
  };
  let count = 0;
  let batch: string[] = [];
  let chars = 0;
  for (const line of lines(snapshot)) {
    batch.push(line, '\n');
    chars += line.length + 1;
    count += 1;
    if (chars > BATCH_CHARS) {
      take(batch);
      batch = [];
      chars = 0;
    }
  }
  if (batch.length > 0) take(batch);
  return { chunks, seal: encoder.encode(sealLine(checksum)), lines: count };
}

/** Empties the file behind `handle`, writes `copy` into it, sealed when asked, and flushes. */
export async function writeCopy(handle: AppendHandle, copy: Copy, seal: boolean): Promise<void> {
  await handle.truncate(0);
  for (const chunk of copy.chunks) await handle.append(chunk);
  if (seal) await handle.append(copy.seal);
  await handle.flush();
}

/** Empties a spare copy and makes that durable: it is no longer a copy to recover from. */
export async function clearSpare(handle: AppendHandle): Promise<void> {
  await handle.truncate(0);
  await handle.flush();
}
