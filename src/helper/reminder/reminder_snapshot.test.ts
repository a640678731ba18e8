/*
 * Checks the notice built from a snapshot at a fixed moment, half an hour after the plan's time:
 * its title, its day and when there is none.
 */
import { describe, expect, it } from 'vitest';
import { dueCount, reminderNotice, type ReminderSnapshot } from './reminder_snapshot.ts';

const NOW = new Date(2026, 11, 21, 9, 0);
const snapshot = (dueAt: number[]): ReminderSnapshot => ({
  plan: { time: '08:30', days: [] },
  dueAt,
  texts: { due: 'Bugün {{count}} isim tekrar bekliyor', zikir: 'Günün zikri', body: 'Nurelda' },
});

describe('the reminder notice', () => {
  // A name due exactly now counts and one due a millisecond later does not, hence 2 of the 3.
  it.each([
    ['no names due', [], 'Günün zikri'],
    [
      'names due earlier, one later',
      [NOW.getTime() - 1, NOW.getTime(), NOW.getTime() + 1],
      'Bugün 2 isim tekrar bekliyor',
    ],
  ])('%s: %s', (_case, dueAt, title) => {
    expect(reminderNotice(snapshot(dueAt), NOW, undefined)).toEqual({
      title,
      body: 'Nurelda',
      day: '2026-12-21',
    });
  });

  it('is shown once a day, and not before the time', () => {
    expect(reminderNotice(snapshot([]), NOW, '2026-12-21')).toBeUndefined();
    expect(reminderNotice(snapshot([]), new Date(2026, 11, 21, 8, 29), undefined)).toBeUndefined();
    expect(dueCount(snapshot([0, NOW.getTime() + 60_000]), NOW)).toBe(1);
    // Three names are long due, but the limit caps the count at 2.
    expect(dueCount({ ...snapshot([0, 1, 2]), limit: 2 }, NOW)).toBe(2);
  });
});
