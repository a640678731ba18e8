import type { MirrorChange, MirroredRecord, RecordMirror } from '../record_mirror.ts';

/** The copy kept in memory, for tests; `failWrites` makes every write reject. */
export class MemoryRecordMirror implements RecordMirror {
  readonly records = new Map<number, unknown>();
  marked = false;
  failWrites = false;
  /** How many transactions were written. */
  transactions = 0;

  async write(changes: readonly MirrorChange[]): Promise<void> {
    this.check();
    for (const change of changes) {
      if ('deleted' in change) this.records.delete(change.key);
      else this.records.set(change.key, structuredClone(change.value));
    }
  }

  async replaceAll(records: readonly MirroredRecord[]): Promise<void> {
    this.check();
    this.records.clear();
    for (const { key, value } of records) this.records.set(key, structuredClone(value));
  }

  async readAll(): Promise<MirroredRecord[]> {
    return [...this.records]
      .sort(([a], [b]) => a - b)
      .map(([key, value]) => ({ key, value: structuredClone(value) }));
  }

  async isMarked(): Promise<boolean> {
    return this.marked;
  }

  async mark(): Promise<void> {
    this.marked = true;
  }

  private check(): void {
    if (this.failWrites) throw new Error('second copy unavailable');
    this.transactions += 1;
  }
}
