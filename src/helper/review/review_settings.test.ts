import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../../tests/support/memory_platform.ts';
import { ZeGenericStorage } from '../../utility/handler/ze_generic_storage.ts';
import { markStudyDay, studyDays } from '../learn/study_days.ts';
import {
  countReviewAnswer,
  DAILY_REVIEW_LIMIT_KEY,
  dailyReviewLimit,
  REVIEWED_TODAY_KEY,
  reviewedOn,
} from './review_settings.ts';

beforeEach(async () => {
  installMemoryPlatform();
  await ZeGenericStorage.instance.init();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the daily review limit', () => {
  it.each<[string, number | string | boolean | undefined, number]>([
    ['none stored', undefined, 20],
    ['5', 5, 5],
    ['50', 50, 50],
    ['below the range', 2, 5],
    ['above the range', 80, 50],
    ['a fraction', 12.4, 12],
    ['a text', '30', 20],
    ['a truth value', true, 20],
  ])('%s gives %s', async (_label, stored, limit) => {
    if (stored !== undefined)
      await ZeGenericStorage.instance.saveValue(DAILY_REVIEW_LIMIT_KEY, stored);
    expect(dailyReviewLimit()).toBe(limit);
  });
});

describe('the day’s review answers and the days practised', () => {
  it('count on the day they were given and start again the next day', async () => {
    const evening = new Date(2026, 11, 21, 23, 50);
    countReviewAnswer(evening);
    countReviewAnswer(evening);
    await settle();
    expect(reviewedOn(evening)).toBe(2);
    expect(reviewedOn(new Date(2026, 11, 22, 0, 5))).toBe(0);
    await ZeGenericStorage.instance.saveValue(REVIEWED_TODAY_KEY, 'garbage');
    expect(reviewedOn(evening)).toBe(0);
  });

  it('keep each practised day once, in order, whatever order they were marked in', async () => {
    for (const day of [21, 3, 21, 15]) {
      markStudyDay(new Date(2026, 11, day, 12));
      await settle();
    }
    expect(studyDays()).toEqual(['2026-12-03', '2026-12-15', '2026-12-21']);
  });
});
