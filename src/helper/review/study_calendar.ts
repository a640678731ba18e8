/** One week row of a month's calendar, Monday first; days outside the month are none. */
export type CalendarWeek = readonly (Date | undefined)[];

/** The weeks of `month` (0–11) of `year`, Monday first, as a wall calendar shows them. */
export function monthWeeks(year: number, month: number): CalendarWeek[] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const lead = (first.getDay() + 6) % 7;
  const cells: (Date | undefined)[] = Array.from({ length: lead }, () => undefined);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: CalendarWeek[] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}
