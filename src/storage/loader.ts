import type { FileStore } from '../platform/files/file_store.ts';
import { moveAside } from './aside.ts';
import { KeyedStore, type Key } from './keyed_store.ts';
import { NEW_HEADER, parseLine, splitLines, splitRawLines, type Header } from './line_format.ts';
import type { StoredObject } from './value_codec.ts';

export interface FileNames {
  readonly file: string;
  readonly temp: string;
}

/** What opening found in the file. */
export interface Loaded {
  /** The header in force; undefined when the file is missing or new and needs one written. */
  header: Header | undefined;
  /** True when a header line must be appended (the file's version was 0). */
  appendHeader: boolean;
  readonly main: KeyedStore;
  readonly named: Map<string, KeyedStore>;
  /** The highest integer key the main store has seen. */
  highestKey: number;
  totalLines: number;
  outOfDate: number;
  /** The file must be rewritten: damage was found, or its last line lacks its line end. */
  rewrite: boolean;
  /** Content was dropped beyond a torn last line: keep the original file aside. */
  keepAside: boolean;
  /** The file's bytes as read. */
  readonly bytes: Uint8Array;
}

export type Log = (message: string, error?: unknown) => void;

export class CodecError extends Error {
  constructor(codec: unknown) {
    super(
      `the database file uses the content codec ${JSON.stringify(codec)}, which this app lacks`,
    );
    this.name = 'CodecError';
  }
}

function fresh(bytes: Uint8Array): Loaded {
  return {
    header: undefined,
    appendHeader: false,
    main: new KeyedStore(),
    named: new Map(),
    highestKey: 0,
    totalLines: 0,
    outOfDate: 0,
    rewrite: false,
    keepAside: false,
    bytes,
  };
}

function takeHeader(loaded: Loaded, header: Header): void {
  if (Object.hasOwn(header, 'codec')) throw new CodecError(header.codec);
  loaded.header = header;
}

const LINE_FEED = 0x0a;

/** Finishes or clears a compaction that was cut off; tells whether the file now exists. */
async function recover(files: FileStore, names: FileNames, log: Log): Promise<boolean> {
  const [file, temp] = await Promise.all([files.exists(names.file), files.exists(names.temp)]);
  if (!temp) return file;
  if (file) {
    // The rename never happened, so the file is whole and the temporary file may not be.
    await files.delete(names.temp);
    log(`removed the unfinished temporary file ${names.temp}`);
    return true;
  }
  // Every temporary file is written whole and flushed before its rename, so a finished one ends
  // with a line end. One that does not is a new file cut off before its first flush: it holds
  // nothing that was confirmed, and taking it for the database would report it as damage.
  const temporary = await files.read(names.temp);
  if (temporary[temporary.length - 1] !== LINE_FEED) {
    await files.delete(names.temp);
    log(`removed ${names.temp}, a new file that was never finished`);
    return false;
  }
  await files.rename(names.temp, names.file);
  log(`finished an interrupted compaction: ${names.temp} became ${names.file}`);
  return true;
}

/**
 * Reads the database file into memory, after finishing or clearing a cut-off compaction
 * (`recover`): the records of every line in order, damaged lines skipped. A file whose first line is not a header is moved aside and an empty database
 * begins; a header with a codec refuses the open and leaves the file as it is.
 */
export async function loadFile(files: FileStore, names: FileNames, log: Log): Promise<Loaded> {
  if (!(await recover(files, names, log))) return fresh(new Uint8Array(0));
  const bytes = await files.read(names.file);
  let lines: string[];
  let terminated: boolean;
  const loaded = fresh(bytes);
  try {
    ({ lines, terminated } = splitLines(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
  } catch {
    // Not valid UTF-8: keep the pieces that are. Dropping them loses content, so unless only
    // the torn last piece went, the original is kept aside when the file is rewritten.
    const raw = splitRawLines(bytes);
    lines = raw.lines;
    // Whether the last piece kept had its line end.
    terminated = raw.terminated || raw.lastDropped;
    loaded.rewrite = true;
    loaded.keepAside = raw.dropped > (raw.lastDropped ? 1 : 0);
  }
  const first = lines.findIndex((line) => line !== '');
  // With no line left the file is new, unless pieces that are not UTF-8 were dropped: then it
  // is damaged all through and is kept aside like a file without a header.
  if (first < 0 && !loaded.keepAside) {
    if (bytes.length > 0) loaded.rewrite = true;
    return loaded;
  }
  if (first > 0) loaded.rewrite = true;
  const head = first < 0 ? undefined : parseLine(lines[first]!);
  if (head?.kind !== 'header') {
    const aside = await moveAside(files, names.file);
    log(`the first line of ${names.file} is not a header: kept it as ${aside}, starting empty`);
    return fresh(new Uint8Array(0));
  }
  takeHeader(loaded, head.header);
  loaded.totalLines = lines.length;
  const last = lines.length - 1;
  for (let at = first + 1; at < lines.length; at += 1) {
    const text = lines[at]!;
    if (text === '') {
      loaded.rewrite = true;
      continue;
    }
    const line = parseLine(text);
    if (line.kind === 'record') {
      apply(loaded, line.key, line.store, line.value, line.canonical);
    } else if (line.kind === 'deletion') {
      apply(loaded, line.key, line.store, undefined, undefined);
    } else if (line.kind === 'header') {
      takeHeader(loaded, line.header);
    } else if (line.kind === 'damaged') {
      // A torn last line is a write that never finished, and so was never confirmed: it is
      // dropped. Any other damaged line, bytes that are not UTF-8 included, is skipped and the
      // original file kept aside: the database stays usable, and the copy aside keeps what was
      // skipped.
      loaded.rewrite = true;
      if (at !== last || terminated) loaded.keepAside = true;
    } else {
      loaded.rewrite = true;
      loaded.keepAside = true;
      log(`${names.file} line ${at + 1} is no record: the rest is kept aside, not loaded`);
      break;
    }
  }
  if (!terminated) loaded.rewrite = true;
  if (loaded.header?.version === 0) {
    loaded.header = NEW_HEADER;
    loaded.appendHeader = true;
  }
  return loaded;
}

/** Lays one record line over what was loaded; `value` undefined deletes. */
function apply(
  loaded: Loaded,
  key: Key,
  storeName: string | undefined,
  value: StoredObject | undefined,
  line: string | undefined,
): void {
  let store = loaded.main;
  if (storeName !== undefined) {
    store = loaded.named.get(storeName) ?? new KeyedStore();
    loaded.named.set(storeName, store);
  } else if (typeof key === 'number' && key > loaded.highestKey) {
    loaded.highestKey = key;
  }
  const existing = store.get(key);
  if (existing) loaded.outOfDate += 1;
  if (value === undefined) {
    store.remove(key);
  } else if (existing) {
    existing.value = value;
    existing.line = line;
  } else {
    store.insert({ key, value, line, frozen: false });
  }
}
