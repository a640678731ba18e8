import { ChangeNotifier } from '../../../lib/change_notifier.ts';

/** Records set aside unread, and records kept with members mended from earlier lines. */
export interface UnreadableCounts {
  readonly setAside: number;
  readonly mended: number;
}

const NONE: UnreadableCounts = { setAside: 0, mended: 0 };

/**
 * Records that no reader of the app could read, set aside in a copy beside the database file,
 * and records kept although a line of theirs could not be read whole (its damaged members taken
 * from the record's last readable line, the file kept aside), for the root to tell the user
 * about once. Start-up may find them before the root listens, so the counts wait until seen.
 */
class UnreadableRecordsLog extends ChangeNotifier {
  private pending = NONE;

  /** What was found since the user last saw the notice. */
  get counts(): UnreadableCounts {
    return this.pending;
  }

  report(count: number): void {
    if (count > 0) this.tell({ setAside: count });
  }

  reportMended(count: number): void {
    if (count > 0) this.tell({ mended: count });
  }

  /** The user has seen the notice: later reports count afresh. */
  seen(): void {
    if (this.pending === NONE) return;
    this.pending = NONE;
    this.notify();
  }

  private tell(more: Partial<UnreadableCounts>): void {
    this.pending = {
      setAside: this.pending.setAside + (more.setAside ?? 0),
      mended: this.pending.mended + (more.mended ?? 0),
    };
    this.notify();
  }
}

export const UnreadableRecords = new UnreadableRecordsLog();
