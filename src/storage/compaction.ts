import type { AppendHandle, Durability, FileStore } from '../platform/files/file_store.ts';
import { copyAside } from './aside.ts';
import type { KeyedStore } from './keyed_store.ts';
import { headerLine, recordLine, reusableLine, type Header } from './line_format.ts';
import type { FileNames, Log } from './loader.ts';

/** A batch goes to the file as soon as the characters gathered exceed this. */
export const BATCH_CHARS = 5_000_000;

export interface Snapshot {
  readonly header: Header;
  readonly main: KeyedStore;
  readonly named: ReadonlyMap<string, KeyedStore>;
}

export interface RewriteOptions {
  /** The old file's bytes, to be kept aside before it is replaced. */
  readonly keepAside?: Uint8Array;
  /** Runs after the temporary file is complete and before the rename (closes the file's handle). */
  readonly beforeRename: () => Promise<void>;
  /** Whether the rename is made durable at once or left to the OS. */
  readonly durability: Durability;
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

/** Writes the header and every live record, store by store, and flushes them. */
async function writeLines(handle: AppendHandle, snapshot: Snapshot): Promise<number> {
  const encoder = new TextEncoder();
  let written = 0;
  let batch: string[] = [];
  let chars = 0;
  for (const line of lines(snapshot)) {
    batch.push(line, '\n');
    chars += line.length + 1;
    written += 1;
    if (chars > BATCH_CHARS) {
      await handle.append(encoder.encode(batch.join('')));
      batch = [];
      chars = 0;
    }
  }
  if (batch.length > 0) await handle.append(encoder.encode(batch.join('')));
  await handle.flush();
  return written;
}

/**
 * Rewrites the database file from memory through the temporary file, which is complete and
 * flushed before it replaces the file by a rename. Gives the number of lines written and the
 * temporary file's handle, which now appends to the database file. On failure the old file
 * stays as it was, the temporary file is removed and the error is rethrown.
 */
export async function rewriteFile(
  files: FileStore,
  names: FileNames,
  snapshot: Snapshot,
  options: RewriteOptions,
  log: Log,
): Promise<{ readonly lines: number; readonly handle: AppendHandle }> {
  let handle: AppendHandle | undefined;
  try {
    // Opening with truncation empties any leftover temporary file.
    handle = await files.openAppend(names.temp, { truncate: true });
    const written = await writeLines(handle, snapshot);
    if (options.keepAside) {
      const aside = await copyAside(files, names.file, options.keepAside);
      log(`${names.file} was damaged: kept the original as ${aside}`);
    }
    await options.beforeRename();
    await files.rename(names.temp, names.file, options.durability);
    return { lines: written, handle };
  } catch (error) {
    const cleanUp = (cleanup: unknown) => log(`could not clean up ${names.temp}`, cleanup);
    await handle?.close().catch(cleanUp);
    await files.delete(names.temp).catch(cleanUp);
    throw error;
  }
}
