import { deepFreeze, type StoredObject } from './value_codec.ts';

/** A record key: an integer, or (in files written elsewhere) a text. */
export type Key = number | string;

/**
 * One live record. An update changes the entry in place, giving it a new value. `line` is its
 * record line when known, so that compaction need not rebuild it. `value` is frozen the first
 * time it is handed out.
 */
export interface Entry {
  readonly key: Key;
  value: StoredObject;
  line: string | undefined;
}

export function isKey(value: unknown): value is Key {
  return typeof value === 'string' || Number.isSafeInteger(value);
}

/** Integer keys first, by value; then texts, by code unit. */
export function compareKeys(a: Key, b: Key): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Freezes an entry's value, once, before it is handed out of the database. */
export function sealed(entry: Entry): StoredObject {
  const value = entry.value;
  if (!Object.isFrozen(value)) deepFreeze(value);
  return value;
}

/** The live records of one store, kept in ascending key order on demand. */
export class KeyedStore {
  private readonly entries = new Map<Key, Entry>();
  private order: Entry[] | undefined = [];

  get size(): number {
    return this.entries.size;
  }

  get(key: Key): Entry | undefined {
    return this.entries.get(key);
  }

  /** Adds an entry whose key has no live record. */
  insert(entry: Entry): void {
    this.entries.set(entry.key, entry);
    if (!this.order) return;
    const last = this.order[this.order.length - 1];
    if (last === undefined || compareKeys(last.key, entry.key) < 0) this.order.push(entry);
    else this.order = undefined;
  }

  remove(key: Key): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      if (this.order?.[this.order.length - 1] === entry) this.order.pop();
      else this.order = undefined;
    }
    return entry;
  }

  /** Every live entry in ascending key order. */
  ordered(): readonly Entry[] {
    this.order ??= [...this.entries.values()].sort((a, b) => compareKeys(a.key, b.key));
    return this.order;
  }
}
