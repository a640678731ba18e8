import { currentPlatform } from '../../platform/platform.ts';
import { ZeGenericStorage } from '../../utility/handler/ze_generic_storage.ts';
import { DEFAULT_REMINDER_TIME, parseTime, type ReminderPlan } from './reminder_plan.ts';
import type { ReminderSnapshot } from './reminder_snapshot.ts';

export const REMINDER_TIME_KEY = 'reminderTime';
/** The weekdays as texts "1" (Monday) to "7" (Sunday); none stored means every day. */
export const REMINDER_DAYS_KEY = 'reminderDays';
/** Whether the user turned the background notification on. */
export const REMINDER_NOTIFY_KEY = 'reminderNotify';

function save(key: string, value: string | boolean | string[]): void {
  ZeGenericStorage.instance.saveValue(key, value).catch((error: unknown) => {
    console.error(`The setting ${key} could not be saved`, error);
  });
}

/** The reminder's time and days as stored, the default time when none is. */
export function reminderPlan(): ReminderPlan {
  const storage = ZeGenericStorage.instance;
  const time = storage.getValue(REMINDER_TIME_KEY);
  const days = storage.getValue(REMINDER_DAYS_KEY);
  return {
    time: typeof time === 'string' && parseTime(time) ? time : DEFAULT_REMINDER_TIME,
    days: Array.isArray(days)
      ? days.map(Number).filter((day) => Number.isInteger(day) && day >= 1 && day <= 7)
      : [],
  };
}

export function saveReminderPlan(plan: ReminderPlan): void {
  save(REMINDER_TIME_KEY, plan.time);
  save(REMINDER_DAYS_KEY, plan.days.map(String));
}

export function isReminderNotifyOn(): boolean {
  return ZeGenericStorage.instance.getValue(REMINDER_NOTIFY_KEY) === true;
}

export function setReminderNotify(on: boolean): void {
  save(REMINDER_NOTIFY_KEY, on);
}

/** Hands the service worker the plan, the due times and the words of the notification. */
export function publishReminder(
  texts: ReminderSnapshot['texts'],
  dueAt: readonly number[],
  limit?: number,
): Promise<void> {
  const snapshot: ReminderSnapshot = { plan: reminderPlan(), dueAt, limit, texts };
  return currentPlatform().reminders.publish(JSON.stringify(snapshot));
}
