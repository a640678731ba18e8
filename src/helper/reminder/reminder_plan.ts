/** When the daily reminder comes: a time of day, and the days of the week it comes on. */
export interface ReminderPlan {
  /** Hours and minutes, "HH:MM", in the phone's time zone. */
  readonly time: string;
  /** The weekdays, 1 (Monday) to 7 (Sunday); empty means every day. */
  readonly days: readonly number[];
}

export const DEFAULT_REMINDER_TIME = '08:00';
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The hours and minutes of a "HH:MM" time, or undefined for anything else. */
export function parseTime(time: string): { hours: number; minutes: number } | undefined {
  const match = TIME.exec(time);
  if (!match) return undefined;
  return { hours: Number(match[1]), minutes: Number(match[2]) };
}

/** The ISO weekday of a date in the phone's time zone: 1 Monday … 7 Sunday. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** Whether the plan has the reminder come on the day of `date`. */
export function comesOn(plan: ReminderPlan, date: Date): boolean {
  return plan.days.length === 0 || plan.days.includes(isoWeekday(date));
}

/**
 * Whether a reminder is due at `now`: on a day of the plan, at or after its time, and not yet
 * shown that day (`lastShownDay`, as YYYY-MM-DD). A background wake-up comes when the browser
 * chooses, so the first one after the time shows it.
 */
export function reminderDue(plan: ReminderPlan, now: Date, lastShownDay?: string): boolean {
  const time = parseTime(plan.time);
  if (!time || !comesOn(plan, now)) return false;
  const at = new Date(now);
  at.setHours(time.hours, time.minutes, 0, 0);
  return now >= at && lastShownDay !== dayOf(now);
}

/** A calendar day in the phone's time zone, as YYYY-MM-DD. */
export function dayOf(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
