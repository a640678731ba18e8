import type { FileStore } from '../platform/files/file_store.ts';
import { copyAside, moveAside } from './aside.ts';
import { emptyDurably } from './compaction.ts';
import type { FileNames } from './file_names.ts';
import { KeyedStore, type Key } from './keyed_store.ts';
import { NEW_HEADER, parseLine, splitLines, splitRawLines, type Header } from './line_format.ts';
import { readSpare, sumOf, type SealedSpare } from './spare_copy.ts';
import type { StoredObject } from './value_codec.ts';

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
  /** Lines that could not be loaded and are kept only in the copy aside (a torn last line aside). */
  skipped: number;
  /** Records a line of which `mend` had to mend; the copy aside keeps the lines as they were. */
  mended: number;
  /** The file's bytes as read. */
  readonly bytes: Uint8Array;
  /** Which of the two files exist once the open has read and recovered them. */
  present: Present;
}

/** Whether the database file and its spare exist. */
export interface Present {
  readonly file: boolean;
  readonly spare: boolean;
}

export type Log = (message: string, error?: unknown) => void;

/**
 * Looks at a record's value as the open reads it, with the value its key held before this line
 * (as mended, if it was): gives the value itself when it can be read, or a mended one.
 */
export type Mend = (value: StoredObject, earlier: StoredObject | undefined) => StoredObject;

export class CodecError extends Error {
  constructor(codec: unknown) {
    super(
      `the database file uses the content codec ${JSON.stringify(codec)}, which this app lacks`,
    );
    this.name = 'CodecError';
  }
}

function fresh(bytes: Uint8Array, present: Present): Loaded {
  return {
    present,
    header: undefined,
    appendHeader: false,
    main: new KeyedStore(),
    named: new Map(),
    highestKey: 0,
    totalLines: 0,
    outOfDate: 0,
    rewrite: false,
    keepAside: false,
    skipped: 0,
    mended: 0,
    bytes,
  };
}

function takeHeader(loaded: Loaded, header: Header): void {
  if (Object.hasOwn(header, 'codec')) throw new CodecError(header.codec);
  loaded.header = header;
}

const LINE_FEED = 0x0a;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && startsWith(a, b);
}

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  if (bytes.length < prefix.length) return false;
  for (let at = 0; at < prefix.length; at += 1) if (bytes[at] !== prefix[at]) return false;
  return true;
}

const RECORD_START = new TextEncoder().encode('{"key"');

/** Whether a line after the first, whole or cut off, begins as a record line. */
function holdsRecords(bytes: Uint8Array): boolean {
  for (let end = bytes.indexOf(LINE_FEED); end >= 0; end = bytes.indexOf(LINE_FEED, end + 1)) {
    if (startsWith(bytes.subarray(end + 1), RECORD_START)) return true;
  }
  return false;
}

/**
 * Makes `bytes` the whole of the file, durably. The file is emptied durably first, so that a
 * write cut off on its way leaves a prefix of `bytes`, never old bytes after new ones.
 */
async function writeWhole(files: FileStore, name: string, bytes: Uint8Array): Promise<void> {
  const handle = await files.openAppend(name, { truncate: false });
  try {
    await emptyDurably(handle);
    if (bytes.length > 0) {
      await handle.append(bytes);
      await handle.flush();
    }
  } finally {
    await handle.close();
  }
}

const NUL = 0;

/**
 * Whether `file` is what a rewrite of `content` cut off on its way can leave: a prefix of the
 * content, its end maybe reading as NULs (the rewrite empties the file durably before it
 * writes, so no old bytes follow).
 */
function rewriteOf(file: Uint8Array, content: Uint8Array): boolean {
  if (file.length > content.length) return false;
  let at = 0;
  while (at < file.length && file[at] === content[at]) at += 1;
  for (; at < file.length; at += 1) if (file[at] !== NUL) return false;
  return true;
}

/** Whether the content's first line is a header, as every compaction writes it. */
function beginsWithHeader(content: Uint8Array): boolean {
  const end = content.indexOf(LINE_FEED);
  const first = new TextDecoder().decode(content.subarray(0, end < 0 ? content.length : end));
  return parseLine(first.replace(/\r$/, '')).kind === 'header';
}

/**
 * What to do with a sealed spare beside the file's bytes `current`: 'done' when the file is its
 * content already; 'replace' when the spare is the newer complete state, the file being the
 * state its seal says it replaces, or a rewrite of its content cut off; 'keep-old' for a seal of
 * an earlier build, which names no file state: its spare replaces the file as it always did,
 * the old file being kept aside first unless it is a rewrite of the content cut off;
 * 'set-aside' for any other sealed spare (one older than the file, one without a header), which
 * replaces nothing.
 */
function judgeSpare(
  current: Uint8Array,
  { content, replaces }: SealedSpare,
): 'done' | 'replace' | 'keep-old' | 'set-aside' {
  if (sameBytes(current, content)) return 'done';
  if (!beginsWithHeader(content)) return 'set-aside';
  if (rewriteOf(current, content)) return 'replace';
  if (replaces === undefined) return 'keep-old';
  const now = sumOf(current);
  return now.bytes === replaces.bytes && now.crc32 === replaces.crc32 ? 'replace' : 'set-aside';
}

/**
 * Finishes or clears a compaction that was cut off; tells which of the files now exist.
 *
 * A sealed spare is a compaction that happened, and nothing was appended to the file since (the
 * spare is emptied, durably, before the next append): unless the file is exactly its content,
 * the content goes back into the file, when `judgeSpare` finds it the newer state; a sealed
 * spare that is not is kept aside and emptied, and the file stays. A spare without a seal never
 * replaced anything while the file holds a database, and is emptied. With the file missing or
 * empty, an unsealed spare that ends with a line end is a finished temporary file of the older
 * rename scheme whose rename was cut off, and becomes the file; one that does not is a copy cut
 * off on its way, kept aside before it is emptied when it holds a record (a new file cut off
 * before its first record holds nothing that was ever confirmed).
 */
async function recover(files: FileStore, names: FileNames, log: Log): Promise<Present> {
  const [file, spareExists] = await Promise.all([
    files.exists(names.file),
    files.exists(names.spare),
  ]);
  if (!spareExists) return { file, spare: false };
  const spare = await files.read(names.spare);
  if (spare.length === 0) return { file, spare: true };
  const sealed = readSpare(spare);
  const current = file ? await files.read(names.file) : new Uint8Array(0);
  let replaced = false;
  if (sealed) {
    const verdict = judgeSpare(current, sealed);
    if (verdict === 'done') {
      log(`emptied ${names.spare}: the compaction it belongs to was done but for that`);
    } else if (verdict === 'set-aside') {
      const aside = await copyAside(files, names.spare, spare);
      log(`${names.spare} is sealed but not newer than ${names.file}: kept it as ${aside}`);
    } else {
      if (verdict === 'keep-old' && current.length > 0) {
        const aside = await copyAside(files, names.file, current);
        log(`kept ${names.file} as ${aside} before putting ${names.spare} back into it`);
      }
      await writeWhole(files, names.file, sealed.content);
      replaced = true;
      log(`finished an interrupted compaction: put ${names.spare} back into ${names.file}`);
    }
  } else if (current.length > 0) {
    log(`emptied ${names.spare}, the copy of a compaction that was cut off`);
  } else if (spare[spare.length - 1] === LINE_FEED) {
    log(`finished an interrupted compaction: ${names.spare} became ${names.file}`);
    if (!file) {
      await files.rename(names.spare, names.file);
      return { file: true, spare: false };
    }
    await writeWhole(files, names.file, spare);
  } else if (holdsRecords(spare)) {
    const aside = await copyAside(files, names.spare, spare);
    log(`${names.spare} was cut off on its way: kept it as ${aside}`);
  } else {
    log(`emptied ${names.spare}, a new file cut off before its first record`);
  }
  await writeWhole(files, names.spare, new Uint8Array(0));
  return { file: file || replaced, spare: true };
}

/**
 * Reads the database file into memory, after finishing or clearing a cut-off compaction
 * (`recover`): the records of every line in order, damaged lines skipped. A file whose first
 * line is not a header is moved aside and an empty database begins; a header with a codec
 * refuses the open and leaves the file as it is.
 */
export async function loadFile(
  files: FileStore,
  names: FileNames,
  log: Log,
  mend?: Mend,
): Promise<Loaded> {
  const present = await recover(files, names, log);
  if (!present.file) return fresh(new Uint8Array(0), present);
  const bytes = await files.read(names.file);
  let lines: string[];
  let terminated: boolean;
  const loaded = fresh(bytes, present);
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
    loaded.skipped = raw.dropped - (raw.lastDropped ? 1 : 0);
    loaded.keepAside = loaded.skipped > 0;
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
    const moved = fresh(new Uint8Array(0), { ...present, file: false });
    moved.skipped = loaded.skipped + lines.filter((line) => line !== '').length;
    return moved;
  }
  takeHeader(loaded, head.header);
  loaded.totalLines = lines.length;
  const last = lines.length - 1;
  const mended = new Set<string>();
  for (let at = first + 1; at < lines.length; at += 1) {
    const text = lines[at]!;
    if (text === '') {
      loaded.rewrite = true;
      continue;
    }
    const line = parseLine(text);
    if (line.kind === 'record') {
      const earlier = mend && storeOf(loaded, line.store).get(line.key)?.value;
      const value = mend ? mend(line.value, earlier) : line.value;
      if (value === line.value) {
        apply(loaded, line.key, line.store, value, line.canonical);
      } else {
        // Kept with what could be read; the original file, this line in it, is kept aside.
        apply(loaded, line.key, line.store, value, undefined);
        loaded.rewrite = true;
        loaded.keepAside = true;
        mended.add(`${line.store ?? ''}\n${typeof line.key}\n${line.key}`);
        log(`${names.file} line ${at + 1} holds a value that cannot be read whole: mended`);
      }
    } else if (line.kind === 'deletion') {
      apply(loaded, line.key, line.store, undefined, undefined);
    } else if (line.kind === 'header') {
      takeHeader(loaded, line.header);
    } else {
      // A torn last line is a write that never finished, and so was never confirmed: it is
      // dropped. Any other damaged line (bytes that are not UTF-8 included), and an object that
      // is neither record nor header, is skipped alone: the lines after it load, and the
      // original file is kept aside with it.
      loaded.rewrite = true;
      if (line.kind === 'foreign' || at !== last || terminated) {
        loaded.keepAside = true;
        loaded.skipped += 1;
        log(`${names.file} line ${at + 1} cannot be read: skipped, kept in the copy aside`);
      }
    }
  }
  loaded.mended = mended.size;
  if (!terminated) loaded.rewrite = true;
  if (loaded.header?.version === 0) {
    loaded.header = NEW_HEADER;
    loaded.appendHeader = true;
  }
  return loaded;
}

/** The store a record line belongs to, made when it is the first of a named store. */
function storeOf(loaded: Loaded, storeName: string | undefined): KeyedStore {
  if (storeName === undefined) return loaded.main;
  const store = loaded.named.get(storeName) ?? new KeyedStore();
  loaded.named.set(storeName, store);
  return store;
}

/** Lays one record line over what was loaded; `value` undefined deletes. */
function apply(
  loaded: Loaded,
  key: Key,
  storeName: string | undefined,
  value: StoredObject | undefined,
  line: string | undefined,
): void {
  const store = storeOf(loaded, storeName);
  if (storeName === undefined && typeof key === 'number' && key > loaded.highestKey) {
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
    store.insert({ key, value, line });
  }
}
