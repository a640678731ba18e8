/** Records set aside unread, and records kept with members mended from earlier lines. */
export interface UnreadableCounts {
  readonly setAside: number;
  readonly mended: number;
}

type Listener = (counts: UnreadableCounts) => void;

const listeners = new Set<Listener>();
let pending: UnreadableCounts = { setAside: 0, mended: 0 };

function tell(more: Partial<UnreadableCounts>): void {
  pending = {
    setAside: pending.setAside + (more.setAside ?? 0),
    mended: pending.mended + (more.mended ?? 0),
  };
  listeners.forEach((listener) => listener(pending));
}

/**
 * Records that no reader of the app could read, set aside in a copy beside the database file,
 * and records kept although a line of theirs could not be read whole (its damaged members taken
 * from the record's last readable line, the file kept aside), for the root to tell the user
 * about once. Start-up may find them before the root listens, so the counts wait until seen.
 */
export const UnreadableRecords = {
  report(count: number): void {
    if (count > 0) tell({ setAside: count });
  },

  reportMended(count: number): void {
    if (count > 0) tell({ mended: count });
  },

  /** Listens; hears at once of records found before it listened. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    if (pending.setAside > 0 || pending.mended > 0) listener(pending);
    return () => listeners.delete(listener);
  },

  /** The user has seen the notice: later reports count afresh. */
  seen(): void {
    pending = { setAside: 0, mended: 0 };
  },
};
