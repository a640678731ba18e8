import { describe, expect, it } from 'vitest';
import { monthWeeks } from './study_calendar.ts';

const days = (week: readonly (Date | undefined)[]) => week.map((day) => day?.getDate() ?? 0);

describe('monthWeeks', () => {
  it.each<{
    month: string;
    year: number;
    index: number;
    weeks: number;
    first: number[];
    last: number[];
  }>([
    // December 2026 begins on a Tuesday and ends on a Thursday.
    {
      month: 'December 2026',
      year: 2026,
      index: 11,
      weeks: 5,
      first: [0, 1, 2, 3, 4, 5, 6],
      last: [28, 29, 30, 31, 0, 0, 0],
    },
    // February 2027 begins on a Monday and has exactly four weeks.
    {
      month: 'February 2027',
      year: 2027,
      index: 1,
      weeks: 4,
      first: [1, 2, 3, 4, 5, 6, 7],
      last: [22, 23, 24, 25, 26, 27, 28],
    },
    // March 2026 begins on a Sunday: six rows.
    {
      month: 'March 2026',
      year: 2026,
      index: 2,
      weeks: 6,
      first: [0, 0, 0, 0, 0, 0, 1],
      last: [30, 31, 0, 0, 0, 0, 0],
    },
  ])('$month: $weeks weeks, Monday first', ({ year, index, weeks, first, last }) => {
    const grid = monthWeeks(year, index);
    expect(grid).toHaveLength(weeks);
    expect(days(grid[0]!)).toEqual(first);
    expect(days(grid.at(-1)!)).toEqual(last);
    expect(
      grid
        .flat()
        .filter(Boolean)
        .every((day) => day!.getMonth() === index),
    ).toBe(true);
  });
});
