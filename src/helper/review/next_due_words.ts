import { startOfDay } from './review_due.ts';

/** How the time of the next due names is told: a time today, tomorrow, or a day further on. */
export type NextDueWords =
  | { readonly day: 'today'; readonly time: string }
  | { readonly day: 'tomorrow' }
  | { readonly day: 'later'; readonly date: string };

const TIME = new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit' });
const DATE = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', weekday: 'long' });

export function nextDueWords(next: Date, now: Date): NextDueWords {
  const days = Math.round((startOfDay(next).getTime() - startOfDay(now).getTime()) / 86_400_000);
  if (days <= 0) return { day: 'today', time: TIME.format(next) };
  if (days === 1) return { day: 'tomorrow' };
  return { day: 'later', date: DATE.format(next) };
}
