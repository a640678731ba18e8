type Listener = (error: unknown) => void;

const listeners = new Set<Listener>();
const pending = new Set<Promise<unknown>>();
let failed = 0;

/**
 * Failed changes of the record database, for the root to tell the user about, and the changes
 * still on their way, so that a tab handing its data over can wait for them. A failed operation
 * still rejects, so the screen that asked for it keeps showing what was really saved.
 */
export const WriteFailures = {
  report(error: unknown): void {
    failed += 1;
    console.error('A change could not be saved', error);
    listeners.forEach((listener) => listener(error));
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** How many changes have failed in this run. */
  get failedCount(): number {
    return failed;
  },

  /** Counts `work` as a change on its way until it settles. */
  track<T>(work: Promise<T>): Promise<T> {
    pending.add(work);
    const forget = () => pending.delete(work);
    work.then(forget, forget);
    return work;
  },

  /** Resolves once no tracked change is on its way, including those started meanwhile. */
  async settled(): Promise<void> {
    while (pending.size > 0) await Promise.allSettled([...pending]);
  },
};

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
