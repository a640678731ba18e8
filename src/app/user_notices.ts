import { ChangeNotifier } from '../lib/change_notifier.ts';
import type { TextKey } from './translations.ts';

/**
 * A notice: a text, or a text of the translations with its values, for a notice posted before
 * the translations are loaded.
 */
export type UserNotice =
  | string
  | { readonly key: TextKey; readonly values?: { readonly [name: string]: string | number } };

/** Messages the user must read, shown by the root one at a time in the order posted. */
export class UserNotices extends ChangeNotifier {
  private readonly waiting: UserNotice[] = [];

  /** The message on screen, if any. */
  get current(): UserNotice | undefined {
    return this.waiting[0];
  }

  post(notice: UserNotice): void {
    this.waiting.push(notice);
    this.notify();
  }

  /** The user has read the current message; the next one follows. */
  dismiss(): void {
    if (this.waiting.shift() !== undefined) this.notify();
  }
}

/** The notices of this run. */
export const userNotices = new UserNotices();
