/*
 * Checks the plan's rules against one fixed Monday, from reading the time through the weekday
 * choice to whether a reminder is due. The current moment and the last shown day are passed in, so
 * no clock needs faking.
 */
import { describe, expect, it } from 'vitest';
import { comesOn, dayOf, parseTime, reminderDue } from './reminder_plan.ts';

// 21 December 2026 is a Monday.
const MONDAY = (hours: number, minutes = 0) => new Date(2026, 11, 21, hours, minutes);

describe('the reminder plan', () => {
  it.each([
    ['08:05', { hours: 8, minutes: 5 }],
    ['23:59', { hours: 23, minutes: 59 }],
    ['24:00', undefined],
    ['8:05', undefined],
    ['08:60', undefined],
    ['', undefined],
  ])('reads the time %j', (time, parsed) => {
    expect(parseTime(time)).toEqual(parsed);
  });

  it.each([
    [[], true],
    [[1], true],
    [[2, 3], false],
    [[7, 1], true],
  ])('on days %j it comes on a Monday: %s', (days, comes) => {
    expect(comesOn({ time: '08:00', days }, MONDAY(9))).toBe(comes);
  });

  // The plan is 08:00 on every day. The time itself counts as due, and only a last shown day equal
  // to today's holds the reminder back.
  it.each([
    ['before the time', MONDAY(7, 59), undefined, false],
    ['at the time', MONDAY(8), undefined, true],
    ['the first wake-up hours later', MONDAY(22), undefined, true],
    ['after it was shown today', MONDAY(22), '2026-12-21', false],
    ['shown yesterday', MONDAY(9), '2026-12-20', true],
  ])('%s', (_case, now, lastShown, due) => {
    expect(reminderDue({ time: '08:00', days: [] }, now, lastShown)).toBe(due);
  });

  it('is not due on a day the plan leaves out, nor with a broken time', () => {
    expect(reminderDue({ time: '08:00', days: [2] }, MONDAY(9))).toBe(false);
    // A time that cannot be read gives false here, where reminderCalendar throws.
    expect(reminderDue({ time: 'x', days: [] }, MONDAY(9))).toBe(false);
    expect(dayOf(MONDAY(9))).toBe('2026-12-21');
  });
});
