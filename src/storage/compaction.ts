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

/**
 * Empties the file behind `handle`, then writes the header and every live record, store by
 * store, and, when asked, the seal of a spare copy; then flushes. The same snapshot gives the
 * same bytes every time. Gives the number of lines written, the seal not counted.
 */
export async function writeCopy(
  handle: AppendHandle,
  snapshot: Snapshot,
  seal: boolean,
): Promise<number> {
  const encoder = new TextEncoder();
  const checksum = new Checksum();
  const write = async (text: string): Promise<void> => {
    const bytes = encoder.encode(text);
    checksum.add(bytes);
    await handle.append(bytes);
  };
  await handle.truncate(0);
  let written = 0;
  let batch: string[] = [];
  let chars = 0;
  for (const line of lines(snapshot)) {
    batch.push(line, '\n');
    chars += line.length + 1;
    written += 1;
    if (chars > BATCH_CHARS) {
      await write(batch.join(''));
      batch = [];
      chars = 0;
    }
  }
  if (batch.length > 0) await write(batch.join(''));
  if (seal) await handle.append(encoder.encode(sealLine(checksum)));
  await handle.flush();
  return written;
}

/** Empties a spare copy and makes that durable: it is no longer a copy to recover from. */
export async function clearSpare(handle: AppendHandle): Promise<void> {
  await handle.truncate(0);
  await handle.flush();
}
