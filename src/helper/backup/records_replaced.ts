import { ChangeNotifier } from '../../lib/change_notifier.ts';

/** Tells the screens that hold records that the database's whole content was replaced. */
class RecordsReplacedNotifier extends ChangeNotifier {
  announce(): void {
    this.notify();
  }
}

export const RecordsReplaced = new RecordsReplacedNotifier();
