type Listener = (error: unknown) => void;

const listeners = new Set<Listener>();

/**
 * Failed changes of the record database, for the root to tell the user about. The operation
 * itself still rejects, so the screen that asked for it keeps showing what was really saved.
 */
export const WriteFailures = {
  report(error: unknown): void {
    console.error('A change could not be saved', error);
    listeners.forEach((listener) => listener(error));
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Runs a change, reporting its failure before passing it on. */
export async function reportingFailure<T>(change: () => Promise<T>): Promise<T> {
  try {
    return await change();
  } catch (error) {
    WriteFailures.report(error);
    throw error;
  }
}
