import { ChangeNotifier } from '../lib/change_notifier.ts';

/** The button of a notice that does something besides closing it. */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

/** A message for the user, shown by the root in the one place notices take. */
export interface Notice {
  readonly text: string;
  /** Its own button; a notice without one is closed with "Tamam", or closes by itself. */
  readonly action?: NoticeAction;
  /** Closes by itself after this long; without it the notice stays until the user closes it. */
  readonly hideAfterMs?: number;
  /**
   * A notice of a kind replaces the one of the same kind already waiting or shown, in its
   * place, instead of queueing behind it: the user reads only the latest word on one matter.
   */
  readonly kind?: string;
  /** Called once the notice is closed, by the user or by itself. */
  readonly closed?: () => void;
}

/** Messages the user must read, shown one at a time in the order posted. */
export class NoticeQueue extends ChangeNotifier {
  private readonly waiting: Notice[] = [];

  /** The notice on screen, if any. */
  get current(): Notice | undefined {
    return this.waiting[0];
  }

  post(notice: Notice): void {
    const same =
      notice.kind === undefined ? -1 : this.waiting.findIndex((held) => held.kind === notice.kind);
    if (same >= 0) this.waiting[same] = notice;
    else this.waiting.push(notice);
    this.notify();
  }

  /**
   * Closes `notice` when it is still the one shown (a timer of a notice replaced meanwhile
   * closes nothing); the next one follows.
   */
  close(notice: Notice): void {
    if (this.waiting[0] !== notice) return;
    this.waiting.shift();
    this.notify();
    notice.closed?.();
  }
}

/** The notices of this run. */
export const notices = new NoticeQueue();
