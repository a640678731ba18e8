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

/**
 * The state a change moves the copy to: from generation `from` to `to`, after which the copy
 * holds `count` records. Written in the same transaction as the records it describes.
 */
export interface MirrorStep {
  readonly from: number;
  readonly to: number;
  readonly count: number;
}

/** What the copy holds, and whether it is known to be the whole database as it once was. */
export interface MirrorCopy {
  /** In ascending key order. */
  readonly records: MirroredRecord[];
  readonly whole: boolean;
}

export interface RecordMirror {
  /**
   * Applies the changes in one durable transaction. With `step`, only when the copy is whole at
   * generation `step.from`: it then moves to `step.to`; otherwise nothing is written and the
   * answer is false. Without `step` the changes are applied and the copy no longer counts as whole.
   */
  write(changes: readonly MirrorChange[], step?: MirrorStep): Promise<boolean>;
  /** Makes `records` the whole copy, at `generation`, in one durable transaction. */
  replaceAll(records: readonly MirroredRecord[], generation: number): Promise<void>;
  readAll(): Promise<MirrorCopy>;
  /** Whether this device is marked as one on which the app has kept records. */
  isMarked(): Promise<boolean>;
  mark(): Promise<void>;
}
