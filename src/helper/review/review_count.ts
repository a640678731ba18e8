import type { Name } from '../../models/name.ts';
import { NameHelper } from '../name_helper.ts';
import { reviewQueue } from './review_due.ts';
import { dailyReviewLimit, reviewedOn } from './review_settings.ts';

/** The names today's review asks at `now`: due ones, within what is left of the day's limit. */
export function todaysReviewNames(names: readonly Name[], now: Date): Name[] {
  return reviewQueue(names, now, dailyReviewLimit() - reviewedOn(now));
}

/**
 * How many names wait for review today: what "Bugün N isim tekrar bekliyor" shows, what a badge
 * or a reminder may show. Needs the catalogue and the settings loaded (after start-up).
 */
export function dueReviewCount(now: Date = new Date()): number {
  return todaysReviewNames(NameHelper.namesList, now).length;
}
