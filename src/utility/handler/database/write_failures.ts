import { ChangeNotifier } from '../../../lib/change_notifier.ts';

/**
 * Failed changes of the record database, for the root to tell the user about, and the changes
 * still on their way, so that a tab handing its data over can wait for them. A failed operation
 * still rejects, so the screen that asked for it keeps showing what was really saved.
 */
class WriteFailureLog extends ChangeNotifier {
  /** The error of the latest failed change; `version` counts the failures. */
  latest: unknown;
  private failed = 0;
  private readonly pending = new Set<Promise<unknown>>();

  report(error: unknown): void {
    this.failed += 1;
    console.error('A change could not be saved', error);
    this.latest = error;
    this.notify();
  }

  /** How many changes have failed in this run. */
  get failedCount(): number {
    return this.failed;
  }

  /** Counts `work` as a change on its way until it settles. */
  track<T>(work: Promise<T>): Promise<T> {
    this.pending.add(work);
    const forget = () => this.pending.delete(work);
    work.then(forget, forget);
    return work;
  }

  /** Resolves once no tracked change is on its way, including those started meanwhile. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }
}

export const WriteFailures = new WriteFailureLog();

/** Runs a change, reporting its failure before passing it on. */
export function reportingFailure<T>(change: () => Promise<T>): Promise<T> {
  return WriteFailures.track(
    (async () => {
      try {
        return await change();
      } catch (error) {
        WriteFailures.report(error);
        throw error;
      }
    })(),
  );
}
