/**
 * The toolkit's number formatter for its locale texts (page counts in tables and pagination),
 * made at its first use instead of when the locale is imported: the first `Intl.NumberFormat` of
 * a run loads the browser's locale data, a single task of over 100 ms on a slow phone, and the
 * start-up never formats a number with it. The build puts this in place of the toolkit's own.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        formatter = null;
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
