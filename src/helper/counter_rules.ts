import { MyRememberance } from '../models/my_rememberance.ts';
import { WriteFailures } from '../utility/handler/database/write_failures.ts';
import { ChangeNotifier } from '../lib/change_notifier.ts';

/** The record store operations the counter needs. */
export interface CounterStore {
  update(record: MyRememberance): Promise<number>;
  delete(id: number): Promise<number>;
}

/**
 * How far a count has come: measured against the first target, and against the second one (the
 * "efdal" count) once the count has passed the first.
 */
export function counterProgress(count: number, firstTarget: number, secondTarget?: number): number {
  return count / counterTarget(count, firstTarget, secondTarget);
}

/** The target a count is measured against: the first, or the second once the first is passed. */
export function counterTarget(count: number, firstTarget: number, secondTarget?: number): number {
  return secondTarget === undefined || count <= firstTarget ? firstTarget : secondTarget;
}

export function isTargetReached(progress: number): boolean {
  return progress >= 1;
}

/**
 * The fill of a progress ring: `current` ÷ `target`, never less than empty, never more than full.
 * A target of 0 has no meaningful fill and draws an empty ring.
 */
export function ringFraction(current: number, target: number): number {
  if (target === 0) return 0;
  const fraction = current / target;
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** One change of the count, replayed on the stored count until its write has finished. */
type CountChange =
  { readonly kind: 'up' | 'down' } | { readonly kind: 'set'; readonly value: number };

function applyChange(count: number, change: CountChange): number {
  switch (change.kind) {
    case 'up':
      return count + 1;
    case 'down':
      return count === 0 ? 0 : count - 1;
    case 'set':
      return change.value;
  }
}

function replay(count: number, changes: readonly CountChange[]): number {
  return changes.reduce(applyChange, count);
}

/**
 * The counter of one personal remembrance. It changes the record it is given in place and writes
 * the whole record back. One write runs at a time; the changes made while it runs go out together
 * in the next one, so a burst of taps ends with the stored count equal to the record's count. A
 * write that fails takes its changes back out of the record, so a later write never stores them.
 * The screen shows only the stored count: a tap, a typed count and a reset appear once their write
 * is on disk. While a typed count or a reset is on its way the session is `pending`, so that the
 * circle can say that it is being saved.
 */
export class CounterSession extends ChangeNotifier {
  displayCount: number;
  /** A typed count or a reset is on its way to the store and not shown yet. */
  pending = false;
  readonly firstTarget: number;
  readonly secondTarget: number | undefined;
  /** The count the record store holds, as far as this screen knows. */
  private stored: number;
  private writing: readonly CountChange[] = [];
  private waiting: CountChange[] = [];
  private running: Promise<void> | undefined;

  constructor(
    readonly record: MyRememberance,
    private readonly store: CounterStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.stored = record.currentCounter;
    this.displayCount = record.currentCounter;
    this.firstTarget = record.amount[0] ?? 0;
    this.secondTarget = record.amount[1];
  }

  get progress(): number {
    return counterProgress(this.displayCount, this.firstTarget, this.secondTarget);
  }

  /** One up; resolves once the count is stored or its write has failed. */
  incrementCounter(): Promise<void> {
    return this.change({ kind: 'up' });
  }

  /** One down; a count of exactly 0 stays as it is and nothing is written. */
  decrementCounter(): Promise<void> {
    if (this.record.currentCounter === 0) return Promise.resolve();
    return this.change({ kind: 'down' });
  }

  updateCounter(value: number): Promise<void> {
    return this.change({ kind: 'set', value });
  }

  /** A typed count or a reset: shown once its write has finished. Any value is taken. */
  setCount(value: number): void {
    void this.updateCounter(value);
  }

  /**
   * Deletes the record after the writes already asked for. Resolves true once the deletion has
   * finished, false when the record has no key or the deletion failed.
   */
  async delete(): Promise<boolean> {
    const id = this.record.id;
    if (id === undefined) return false;
    await this.idle();
    try {
      await this.store.delete(id);
      return true;
    } catch (error) {
      console.error('Deleting the remembrance failed', error);
      return false;
    }
  }

  /** Resolves once no write is running or waiting. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private change(change: CountChange): Promise<void> {
    this.waiting.push(change);
    this.settle();
    this.running ??= WriteFailures.track(this.writeAll());
    return this.running;
  }

  /** Writes the waiting changes, a batch at a time, until none are left. */
  private async writeAll(): Promise<void> {
    while (this.waiting.length > 0) {
      this.writing = this.waiting;
      this.waiting = [];
      const snapshot = MyRememberance.fromJson(this.record.toJson());
      snapshot.id = this.record.id;
      snapshot.currentCounter = replay(this.stored, this.writing);
      snapshot.changedAt = this.now().toISOString();
      let saved = false;
      try {
        saved = (await this.store.update(snapshot)) > 0;
        if (!saved) console.error('Writing the count failed: the record is no longer stored');
      } catch (error) {
        console.error('Writing the count failed', error);
      }
      if (saved) {
        this.stored = snapshot.currentCounter;
        this.record.changedAt = snapshot.changedAt;
      }
      this.writing = [];
      this.settle();
    }
    this.running = undefined;
  }

  /** Brings the record and the screen in line with what is stored and what is on its way. */
  private settle(): void {
    const pending = [...this.writing, ...this.waiting];
    this.record.currentCounter = replay(this.stored, pending);
    const setting = pending.some((change) => change.kind === 'set');
    if (this.stored === this.displayCount && setting === this.pending) return;
    this.displayCount = this.stored;
    this.pending = setting;
    this.notify();
  }
}
