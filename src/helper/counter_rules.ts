import { MyRememberance } from '../models/my_rememberance.ts';
import { ChangeNotifier } from './change_notifier.ts';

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

function snapshotOf(record: MyRememberance): MyRememberance {
  const copy = MyRememberance.fromJson(record.toJson());
  copy.id = record.id;
  return copy;
}

/**
 * The counter of one personal remembrance. It changes the record it is given in place and writes
 * the whole record after every change. Writes run one after another in the order the changes were
 * made, each with the count of its own moment, so a burst of taps ends with the stored count equal
 * to the record's count. `displayCount` follows the writes as they finish.
 */
export class CounterSession extends ChangeNotifier {
  displayCount: number;
  readonly firstTarget: number;
  readonly secondTarget: number | undefined;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    readonly record: MyRememberance,
    private readonly store: CounterStore,
  ) {
    super();
    this.displayCount = record.currentCounter;
    this.firstTarget = record.amount[0] ?? 0;
    this.secondTarget = record.amount[1];
  }

  get progress(): number {
    return counterProgress(this.displayCount, this.firstTarget, this.secondTarget);
  }

  incrementCounter(): Promise<void> {
    this.record.currentCounter += 1;
    return this.write();
  }

  /** One down; a count of exactly 0 stays as it is and nothing is written. */
  decrementCounter(): Promise<void> {
    if (this.record.currentCounter === 0) return Promise.resolve();
    this.record.currentCounter -= 1;
    return this.write();
  }

  updateCounter(value: number): Promise<void> {
    this.record.currentCounter = value;
    return this.write();
  }

  /** A typed count or a reset: shown at once while its write runs. Any value is taken. */
  setCount(value: number): void {
    void this.updateCounter(value);
    this.displayCount = value;
    this.notify();
  }

  /**
   * Deletes the record after the writes already asked for. Resolves true once the deletion has
   * finished, false when the record has no key or the deletion failed.
   */
  async delete(): Promise<boolean> {
    const id = this.record.id;
    if (id === undefined) return false;
    const done = this.chain.then(() => this.store.delete(id));
    this.chain = done.catch(() => undefined);
    try {
      await done;
      return true;
    } catch (error) {
      console.error('Deleting the remembrance failed', error);
      return false;
    }
  }

  private async write(): Promise<void> {
    const snapshot = snapshotOf(this.record);
    const done = this.chain.then(() => this.store.update(snapshot));
    this.chain = done.catch(() => undefined);
    try {
      await done;
    } catch (error) {
      console.error('Writing the count failed', error);
      return;
    }
    this.displayCount = snapshot.currentCounter;
    this.notify();
  }
}
