import { parseTime, type ReminderPlan } from './reminder_plan.ts';

/** The file the calendar takes in. */
export const CALENDAR_FILE_NAME = 'nurelda-hatirlatici.ics';
export const CALENDAR_MIME_TYPE = 'text/calendar';

/** The words of the event, in the user's language. */
export interface CalendarTexts {
  readonly summary: string;
  readonly description: string;
  readonly alarm: string;
}

const MAX_LINE_OCTETS = 75;
const WEEKDAYS = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;
const EVENT_MINUTES = 15;
/** The count of minutes since this moment numbers each version of the event. */
const SEQUENCE_EPOCH = Date.UTC(2026, 0, 1);

/** A TEXT value: backslash, semicolon and comma escaped, line breaks as "\n". */
export function escapeText(text: string): string {
  return text
    .replaceAll('\\', '\\\\')
    .replaceAll(';', '\\;')
    .replaceAll(',', '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * One content line folded so that no line is longer than 75 octets of UTF-8: the rest goes on
 * lines that start with a space, and a character is never split between two lines.
 */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Each line after the first begins with the folding space.
    if (octets + size > MAX_LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join('\r\n');
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A floating local date-time: the calendar reads it in the phone's own time zone. */
function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}` +
    `T${pad(date.getHours())}${pad(date.getMinutes())}00`
  );
}

function utcDateTime(date: Date): string {
  return (
    `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** The event's one UID for this app's address: adding the file again replaces the event. */
export function reminderUid(appAddress: string): string {
  return `hatirlatici@${new URL(appAddress).host}`;
}

function recurrence(days: readonly number[]): string {
  if (days.length === 0 || days.length === WEEKDAYS.length) return 'FREQ=DAILY';
  const byDay = [...new Set(days)].sort((a, b) => a - b).map((day) => WEEKDAYS[day - 1]);
  return `FREQ=WEEKLY;BYDAY=${byDay.join(',')}`;
}

/**
 * The reminder as an iCalendar file: a repeating event from today at the plan's time, on the
 * plan's days, with an alarm at its start and the app's address in it. Lines end in CRLF.
 */
export function reminderCalendar(
  plan: ReminderPlan,
  texts: CalendarTexts,
  appAddress: string,
  now: Date,
): string {
  const time = parseTime(plan.time);
  if (!time) throw new RangeError(`not a time of day: ${plan.time}`);
  const start = new Date(now);
  start.setHours(time.hours, time.minutes, 0, 0);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Nurelda//Hatirlatici//TR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${reminderUid(appAddress)}`,
    `DTSTAMP:${utcDateTime(now)}`,
    `SEQUENCE:${Math.max(0, Math.floor((now.getTime() - SEQUENCE_EPOCH) / 60_000))}`,
    `DTSTART:${localDateTime(start)}`,
    `DURATION:PT${EVENT_MINUTES}M`,
    `RRULE:${recurrence(plan.days)}`,
    `SUMMARY:${escapeText(texts.summary)}`,
    `DESCRIPTION:${escapeText(`${texts.description}\n${appAddress}`)}`,
    `URL:${appAddress}`,
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(texts.alarm)}`,
    'TRIGGER:PT0S',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
