import { ZeGenericStorage } from '../../utility/handler/ze_generic_storage.ts';
import { localDay } from '../backup/backup_format.ts';
import { LearningMode } from '../learn/learning_mode.ts';

/** How many review answers a day asks at most: the drawer's "Günlük tekrar sınırı". */
export const DAILY_REVIEW_LIMIT_KEY = 'dailyReviewLimit';
export const DAILY_REVIEW_LIMIT = { min: 5, max: 50, default: 20 } as const;
/** The mode last chosen on the setup screen; the review asks in it. */
export const LAST_LEARNING_MODE_KEY = 'lastLearningMode';
/** Today's review answers so far, as "YYYY-MM-DD:count". */
export const REVIEWED_TODAY_KEY = 'reviewedToday';

function save(key: string, value: number | string | string[]): void {
  ZeGenericStorage.instance.saveValue(key, value).catch((error: unknown) => {
    console.error(`The setting ${key} could not be saved`, error);
  });
}

/** A stored limit taken into 5–50; anything unreadable gives the default of 20. */
export function dailyReviewLimit(): number {
  const value = ZeGenericStorage.instance.getValue(DAILY_REVIEW_LIMIT_KEY);
  if (typeof value !== 'number' || !Number.isFinite(value)) return DAILY_REVIEW_LIMIT.default;
  return Math.min(DAILY_REVIEW_LIMIT.max, Math.max(DAILY_REVIEW_LIMIT.min, Math.round(value)));
}

export function setDailyReviewLimit(limit: number): void {
  save(DAILY_REVIEW_LIMIT_KEY, limit);
}

export function lastLearningMode(): LearningMode {
  const value = ZeGenericStorage.instance.getValue(LAST_LEARNING_MODE_KEY);
  const modes: readonly string[] = Object.values(LearningMode);
  return typeof value === 'string' && modes.includes(value)
    ? (value as LearningMode)
    : LearningMode.Cards;
}

export function setLastLearningMode(mode: LearningMode): void {
  save(LAST_LEARNING_MODE_KEY, mode);
}

/** How many review answers were given on the day of `now`. */
export function reviewedOn(now: Date): number {
  const value = ZeGenericStorage.instance.getValue(REVIEWED_TODAY_KEY);
  if (typeof value !== 'string') return 0;
  const [day, count] = value.split(':');
  const number = Number(count);
  return day === localDay(now) && Number.isInteger(number) && number > 0 ? number : 0;
}

/** Counts one more review answer on the day of `now`. */
export function countReviewAnswer(now: Date): void {
  save(REVIEWED_TODAY_KEY, `${localDay(now)}:${reviewedOn(now) + 1}`);
}
