import type { ReminderPlan } from './reminder_plan.ts';
import { dayOf, reminderDue } from './reminder_plan.ts';

/**
 * What the service worker needs to decide, at a background wake-up with the app closed, whether
 * to show the reminder and what it says. The page writes it afresh whenever it changes.
 */
export interface ReminderSnapshot {
  readonly plan: ReminderPlan;
  /** When each name comes due for review, in milliseconds since 1970. */
  readonly dueAt: readonly number[];
  /** At most this many names are asked in a day. */
  readonly limit?: number;
  readonly texts: {
    /** The title with names due; "{{count}}" stands for their number. */
    readonly due: string;
    /** The title with none due. */
    readonly zikir: string;
    readonly body: string;
  };
}

/** How many names are due at `now`. */
export function dueCount(snapshot: ReminderSnapshot, now: Date): number {
  const due = snapshot.dueAt.filter((at) => at <= now.getTime()).length;
  return snapshot.limit === undefined ? due : Math.min(due, Math.max(0, snapshot.limit));
}

export interface ReminderNotice {
  readonly title: string;
  readonly body: string;
  /** The day it is for, as YYYY-MM-DD: one notice a day. */
  readonly day: string;
}

/** The notice to show at a wake-up at `now`, or none when it is not due. */
export function reminderNotice(
  snapshot: ReminderSnapshot,
  now: Date,
  lastShownDay: string | undefined,
): ReminderNotice | undefined {
  if (!reminderDue(snapshot.plan, now, lastShownDay)) return undefined;
  const due = dueCount(snapshot, now);
  const title =
    due > 0 ? snapshot.texts.due.replace('{{count}}', String(due)) : snapshot.texts.zikir;
  return { title, body: snapshot.texts.body, day: dayOf(now) };
}
