import { ChangeNotifier } from '../lib/change_notifier.ts';

/** Messages the user must read, shown by the root one at a time in the order posted. */
export class UserNotices extends ChangeNotifier {
  private readonly waiting: string[] = [];

  /** The message on screen, if any. */
  get current(): string | undefined {
    return this.waiting[0];
  }

  post(text: string): void {
    this.waiting.push(text);
    this.notify();
  }

  /** The user has read the current message; the next one follows. */
  dismiss(): void {
    if (this.waiting.shift() !== undefined) this.notify();
  }
}

/** The notices of this run. */
export const userNotices = new UserNotices();
