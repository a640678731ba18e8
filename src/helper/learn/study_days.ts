import { ChangeNotifier } from '../../lib/change_notifier.ts';
import { ZeGenericStorage } from '../../utility/handler/ze_generic_storage.ts';
import { localDay } from '../backup/backup_format.ts';

/** The days on which the user practised or reviewed, as "YYYY-MM-DD", oldest first. */
export const STUDY_DAYS_KEY = 'studyDays';

/** Tells the views that show due names or recall that answers were stored. */
class AnswersStoredNotifier extends ChangeNotifier {
  announce(): void {
    this.notify();
  }
}

export const AnswersStored = new AnswersStoredNotifier();

export function studyDays(): string[] {
  const value = ZeGenericStorage.instance.getValue(STUDY_DAYS_KEY);
  return Array.isArray(value) ? value.filter((day) => /^\d{4}-\d{2}-\d{2}$/.test(day)) : [];
}

/** Marks the day of `now` as one on which the user practised. */
export function markStudyDay(now: Date): void {
  const day = localDay(now);
  const days = studyDays();
  if (days.includes(day)) return;
  ZeGenericStorage.instance
    .saveValue(STUDY_DAYS_KEY, [...days, day].sort())
    .catch((error: unknown) => {
      console.error(`The setting ${STUDY_DAYS_KEY} could not be saved`, error);
    });
}
