type Listener = (count: number) => void;

const listeners = new Set<Listener>();
let pending = 0;

/**
 * Records that no reader of the app could read, set aside in a copy beside the database file,
 * for the root to tell the user about once. Start-up may find them before the root listens, so
 * the count waits until it is seen.
 */
export const UnreadableRecords = {
  report(count: number): void {
    if (count <= 0) return;
    pending += count;
    listeners.forEach((listener) => listener(pending));
  },

  /** Listens; hears at once of records found before it listened. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    if (pending > 0) listener(pending);
    return () => listeners.delete(listener);
  },

  /** The user has seen the notice: later reports count afresh. */
  seen(): void {
    pending = 0;
  },
};
