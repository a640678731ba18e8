const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?Z$/;
const NANOS_PER_MILLI = 1_000_000;

/**
 * The database's own instant type: milliseconds since 1970 (UTC) plus the nanoseconds within
 * that millisecond, so that micro- and nanosecond digits read from a file survive a rewrite.
 * Immutable.
 */
export class Timestamp {
  private constructor(
    readonly epochMilliseconds: number,
    readonly nanosWithinMilli: number,
  ) {
    Object.freeze(this);
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.of(date.getTime(), 0);
  }

  /** Rejects instants outside the years 0000–9999 and nanoseconds outside 0–999,999. */
  static of(epochMilliseconds: number, nanosWithinMilli: number): Timestamp {
    const year = new Date(epochMilliseconds).getUTCFullYear();
    if (!Number.isInteger(epochMilliseconds) || !(year >= 0 && year <= 9999)) {
      throw new RangeError(`not a storable instant: ${epochMilliseconds} ms`);
    }
    if (
      !Number.isInteger(nanosWithinMilli) ||
      nanosWithinMilli < 0 ||
      nanosWithinMilli >= NANOS_PER_MILLI
    ) {
      throw new RangeError(`nanoseconds within a millisecond out of range: ${nanosWithinMilli}`);
    }
    return new Timestamp(epochMilliseconds, nanosWithinMilli);
  }

  /** Reads ISO 8601 text in UTC ending in "Z"; anything else gives undefined. */
  static parse(text: string): Timestamp | undefined {
    const match = ISO.exec(text);
    if (!match) return undefined;
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const digits = (match[7] ?? '').padEnd(9, '0');
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, Number(digits.slice(0, 3)));
    // A day or time out of range rolls over into another instant: refuse it.
    if (date.toISOString().slice(0, 19) !== text.slice(0, 19)) return undefined;
    return new Timestamp(date.getTime(), Number(digits.slice(3)));
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  /** ISO 8601 in UTC: milliseconds, or micro- or nanoseconds when those digits are not zero. */
  toString(): string {
    const millis = new Date(this.epochMilliseconds).toISOString().slice(0, -1);
    if (this.nanosWithinMilli === 0) return `${millis}Z`;
    const sub = String(this.nanosWithinMilli).padStart(6, '0');
    return `${millis}${sub.endsWith('000') ? sub.slice(0, 3) : sub}Z`;
  }

  equals(other: Timestamp): boolean {
    return (
      this.epochMilliseconds === other.epochMilliseconds &&
      this.nanosWithinMilli === other.nanosWithinMilli
    );
  }
}
