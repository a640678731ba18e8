import type { TFunction } from 'i18next';
import type { Name } from '../../models/name.ts';
import { dueFrom } from '../review/review_due.ts';
import { dailyReviewLimit } from '../review/review_settings.ts';
import { NameHelper } from '../name_helper.ts';
import { isReminderNotifyOn, publishReminder } from './reminder_settings.ts';
import type { ReminderSnapshot } from './reminder_snapshot.ts';

/** The words the service worker shows, in the user's language. */
export function noticeTexts(t: TFunction): ReminderSnapshot['texts'] {
  return {
    // Left with its placeholder: the service worker puts the number in at the wake-up.
    due: t('reminder_notice_due', { interpolation: { prefix: '<<', suffix: '>>' } }),
    zikir: t('reminder_notice_zikir'),
    body: t('reminder_notice_body'),
  };
}

/** When each name that has a review ahead comes due. */
export function dueTimes(names: readonly Name[], now: Date): number[] {
  return names.flatMap((name) => {
    const from = dueFrom(name.nameState, now);
    return from === undefined ? [] : [from.getTime()];
  });
}

/** Hands the service worker the reminder as it stands, while the notification is on. */
export function publishReminderIfOn(t: TFunction, now = new Date()): Promise<void> {
  if (!isReminderNotifyOn()) return Promise.resolve();
  return publishReminder(noticeTexts(t), dueTimes(NameHelper.namesList, now), dailyReviewLimit());
}
