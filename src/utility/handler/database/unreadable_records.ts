import { ChangeNotifier } from '../../../lib/change_notifier.ts';

/**
 * Records that no reader of the app could read, set aside in a copy beside the database file,
 * for the root to tell the user about once. Start-up may find them before the root listens, so
 * the count waits until it is seen.
 */
class UnreadableRecordsLog extends ChangeNotifier {
  private pending = 0;

  /** How many records were set aside since the user last saw the notice. */
  get count(): number {
    return this.pending;
  }

  report(count: number): void {
    if (count <= 0) return;
    this.pending += count;
    this.notify();
  }

  /** The user has seen the notice: later reports count afresh. */
  seen(): void {
    if (this.pending === 0) return;
    this.pending = 0;
    this.notify();
  }
}

export const UnreadableRecords = new UnreadableRecordsLog();
