const LONG_DATE = new Intl.DateTimeFormat('tr-TR', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** A calendar day in the phone's time zone, the Turkish way: "21 Aralık 2026". */
export function longTurkishDate(date: Date): string {
  return LONG_DATE.format(date);
}
