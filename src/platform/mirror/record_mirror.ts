/**
 * A second copy of the user's records, kept apart from the record database's file system, so
 * that a lost database file can be rebuilt. Records are plain JSON maps under integer keys.
 */
export interface MirroredRecord {
  readonly key: number;
  readonly value: unknown;
}

/** One change of the copy: a record's whole new map, or its deletion. */
export type MirrorChange =
  | { readonly key: number; readonly value: unknown }
  | { readonly key: number; readonly deleted: true };

export interface RecordMirror {
  /** Applies the changes in one durable transaction. */
  write(changes: readonly MirrorChange[]): Promise<void>;
  /** Makes `records` the whole copy, in one durable transaction. */
  replaceAll(records: readonly MirroredRecord[]): Promise<void>;
  /** Every record of the copy, in ascending key order. */
  readAll(): Promise<MirroredRecord[]>;
  /** Whether this device is marked as one on which the app has kept records. */
  isMarked(): Promise<boolean>;
  mark(): Promise<void>;
}
