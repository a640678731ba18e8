import type {
  MirrorChange,
  MirrorCopy,
  MirroredRecord,
  MirrorStep,
  RecordMirror,
} from '../record_mirror.ts';

/** The copy kept in memory, for tests; `failWrites` makes every write reject. */
export class MemoryRecordMirror implements RecordMirror {
  readonly records = new Map<number, unknown>();
  /** The copy's own note of being whole, as the transactions write it; none when not whole. */
  state: { generation: number; count: number } | undefined;
  marked = false;
  failWrites = false;
  /** How many transactions were written. */
  transactions = 0;

  async write(changes: readonly MirrorChange[], step?: MirrorStep): Promise<boolean> {
    this.check();
    if (step && this.state?.generation !== step.from) return false;
    for (const change of changes) {
      if ('deleted' in change) this.records.delete(change.key);
      else this.records.set(change.key, structuredClone(change.value));
    }
    this.state = step ? { generation: step.to, count: step.count } : undefined;
    return true;
  }

  async replaceAll(records: readonly MirroredRecord[], generation: number): Promise<void> {
    this.check();
    this.records.clear();
    for (const { key, value } of records) this.records.set(key, structuredClone(value));
    this.state = { generation, count: records.length };
  }

  async readAll(): Promise<MirrorCopy> {
    const records = [...this.records]
      .sort(([a], [b]) => a - b)
      .map(([key, value]) => ({ key, value: structuredClone(value) }));
    return { records, whole: this.state?.count === records.length };
  }

  /** Empties the copy, as a browser does when its site data is cleared. */
  clear(): void {
    this.records.clear();
    this.state = undefined;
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
