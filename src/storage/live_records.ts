import { snapshotOf, type LineCounts, type Snapshot } from './compaction.ts';
import { KeyedStore, type Entry, type Key } from './keyed_store.ts';
import { deletionLine, NEW_HEADER, recordLine, type Header } from './line_format.ts';
import type { Loaded } from './loader.ts';
import { importObject, type StoredObject } from './value_codec.ts';

/** What a write did to memory: the lines to append, its answer, and how to take it back. */
export interface Change {
  readonly lines: readonly string[];
  readonly result: number;
  readonly undo: () => void;
  /** The change is committed by rewriting the whole file from memory, not by appending. */
  readonly rewrite?: boolean;
}

export const NO_CHANGE: Change = { lines: [], result: 0, undo: () => undefined };

/**
 * The highest key the database hands out or takes in: it gives no key that it could not follow
 * with another, so a store that reaches this key refuses the next add clearly, and a
 * replacement holding a key above it is refused before anything changes.
 */
export const LAST_KEY = Number.MAX_SAFE_INTEGER - 1;

/** A record as `replaceAll` takes it: its key and its map. */
export interface ReplacementRecord {
  readonly key: number;
  readonly value: unknown;
}

/** The store that replaces the main one, built and checked before it is put in place. */
export interface Replacement {
  readonly store: KeyedStore;
  readonly highest: number;
}

/** The store that `replaceAll` puts in place; throws on a bad key or value. */
export function replacementOf(records: readonly ReplacementRecord[]): Replacement {
  const store = new KeyedStore();
  let highest = 0;
  for (const { key, value } of records) {
    if (!Number.isSafeInteger(key)) throw new TypeError(`not a record key: ${String(key)}`);
    if (key > LAST_KEY) {
      throw new RangeError(`the key ${key} is too high: no key would be left for a new record`);
    }
    if (store.get(key)) throw new TypeError(`the key ${key} comes twice`);
    const stored = importObject(value);
    store.insert({ key, value: stored, line: recordLine(key, stored) });
    highest = Math.max(highest, key);
  }
  return { store, highest };
}

/**
 * The records the database holds in memory, with the line counts of its file: each change is
 * applied here, gives the lines that commit it, and can be taken back if they cannot be written.
 */
export class LiveRecords {
  readonly header: Header;
  main: KeyedStore;
  readonly named: Map<string, KeyedStore>;
  private highestKey: number;
  private totalLines: number;
  private outOfDate: number;

  constructor(loaded: Loaded) {
    this.header = loaded.header ?? NEW_HEADER;
    this.main = loaded.main;
    this.named = loaded.named;
    this.highestKey = loaded.highestKey;
    this.totalLines = loaded.totalLines;
    this.outOfDate = loaded.outOfDate;
  }

  /** Lines of the file and how many of them are out of date. */
  get lineCounts(): LineCounts {
    return { total: this.totalLines, outOfDate: this.outOfDate };
  }

  /** The file was rewritten with `total` lines, `outOfDate` of them out of date. */
  restartCounts(total: number, outOfDate: number): void {
    this.totalLines = total;
    this.outOfDate = outOfDate;
  }

  /** One more line, not a record's, reached the file. */
  countLine(): void {
    this.totalLines += 1;
  }

  /** The records as a compaction writes them; `frozen` copies the lists of entries. */
  snapshot(frozen: boolean): Snapshot {
    return snapshotOf(this.header, this.main, this.named, frozen);
  }

  /**
   * Adds a record under a new key: one more than the highest integer key seen since open, but
   * never past `LAST_KEY`.
   */
  add(stored: StoredObject): Change {
    const before = this.highestKey;
    if (before >= LAST_KEY) {
      throw new RangeError(`no key is left for a new record: the highest key is ${before}`);
    }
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
  }

  /** Lays `stored` over the record's members; no change when no record has the key. */
  update(key: Key, stored: StoredObject): Change {
    const entry = this.main.get(key);
    if (!entry) return NO_CHANGE;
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
  }

  /** Deletes the record; no change when no record has the key. */
  delete(key: Key): Change {
    const entry: Entry | undefined = this.main.remove(key);
    if (!entry) return NO_CHANGE;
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
  }

  /** Puts the replacement in place of the main store; committed by a rewrite. */
  replace({ store, highest }: Replacement): Change {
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
  }
}
