/*
 * Checks the calendar text by reading it back: reminderCalendar builds it, parseCalendar unfolds
 * it into properties, and value and unescapeText bring single values back to plain text for
 * comparison. Because parseCalendar also asserts the line length and the closing line break, each
 * test that parses a calendar checks the folding too. Dates are built from local parts, matching
 * the local start time, so the expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { escapeText, foldLine, reminderCalendar, reminderUid } from './icalendar.ts';

const APP = 'https://nurelda.example/app/';
/**
 * The semicolon and comma in the description need escaping, so the event test covers the round
 * trip through escapeText as well.
 */
const TEXTS = {
  summary: 'Nurelda: günün tekrarı',
  description: 'İsimleri tekrar edin; zikrinizi çekin, "her gün" biraz.',
  alarm: 'Tekrar vakti',
};

interface Property {
  name: string;
  params: string;
  value: string;
}

/** Reads iCalendar text back: lines unfolded, each split into name, parameters and value. */
function parseCalendar(text: string): Property[] {
  // The slice below drops the last two characters unseen, so they must be the closing CRLF.
  expect(text.endsWith('\r\n')).toBe(true);
  const physical = text.slice(0, -2).split('\r\n');
  for (const line of physical) {
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  }
  // Only the one folding space goes with each CRLF; a space that belongs to the text stays.
  const unfolded = physical.join('\r\n').replace(/\r\n /g, '').split('\r\n');
  return unfolded.map((line) => {
    // The first colon ends the name, so later colons, as in the URL's "https:", stay in the value.
    const colon = line.indexOf(':');
    const head = line.slice(0, colon);
    const [name = '', ...params] = head.split(';');
    return { name, params: params.join(';'), value: line.slice(colon + 1) };
  });
}

function unescapeText(value: string): string {
  // One pass takes each backslash with the character after it; separate replacements could read
  // the second half of an escaped backslash plus "n" as a line break.
  return value.replace(/\\([\\;,nN])/g, (_, char: string) =>
    char === 'n' || char === 'N' ? '\n' : char,
  );
}

/**
 * Gives the first match. DESCRIPTION occurs in both the event and the alarm, so the alarm's is
 * reached only by passing a slice.
 */
function value(properties: Property[], name: string): string | undefined {
  return properties.find((property) => property.name === name)?.value;
}

describe('the reminder calendar file', () => {
  it.each([
    ['a;b,c', 'a\\;b\\,c'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines\r\nand\rmore', 'two\\nlines\\nand\\nmore'],
    ['Günün zikri', 'Günün zikri'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
    // Escaping turns CRLF and a lone CR into the same "\n", so the round trip gives back
    // normalised line breaks.
    expect(unescapeText(escaped)).toBe(text.replace(/\r\n|\r/g, '\n'));
  });

  it('folds at 75 octets without splitting a letter, and unfolds to the same line', () => {
    // 12 octets of name plus 20 times 19 octets of text make 392 octets in only 252 characters, so
    // counting characters would fold too late.
    const line = `DESCRIPTION:${'ğüşıöç İsim '.repeat(20)}`;
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(3);
    for (const part of parts) expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
    expect(parts.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(foldLine('SHORT:line')).toBe('SHORT:line');
  });

  it('holds one daily event from today at the chosen time, with its alarm and the address', () => {
    // 14:30 is already past the chosen 08:05, yet DTSTART below stays on the 21st: the start is
    // not moved to tomorrow.
    const now = new Date(2026, 11, 21, 14, 30);
    const properties = parseCalendar(
      reminderCalendar({ time: '08:05', days: [] }, TEXTS, APP, now),
    );
    const names = properties.map((property) => property.name);
    expect(names[0]).toBe('BEGIN');
    expect(properties.filter((p) => p.name === 'BEGIN').map((p) => p.value)).toEqual([
      'VCALENDAR',
      'VEVENT',
      'VALARM',
    ]);
    expect(properties.filter((p) => p.name === 'END').map((p) => p.value)).toEqual([
      'VALARM',
      'VEVENT',
      'VCALENDAR',
    ]);
    expect(value(properties, 'VERSION')).toBe('2.0');
    expect(value(properties, 'DTSTART')).toBe('20261221T080500');
    expect(value(properties, 'RRULE')).toBe('FREQ=DAILY');
    expect(value(properties, 'URL')).toBe(APP);
    expect(unescapeText(value(properties, 'SUMMARY') ?? '')).toBe(TEXTS.summary);
    expect(unescapeText(value(properties, 'DESCRIPTION') ?? '')).toBe(
      `${TEXTS.description}\n${APP}`,
    );
    // The alarm is the innermost block, so it runs from the last BEGIN to the first END.
    const alarm = properties.slice(names.lastIndexOf('BEGIN'), names.indexOf('END'));
    expect(value(alarm, 'ACTION')).toBe('DISPLAY');
    expect(value(alarm, 'TRIGGER')).toBe('PT0S');
    expect(unescapeText(value(alarm, 'DESCRIPTION') ?? '')).toBe(TEXTS.alarm);
  });

  // The days come out in weekday order whatever order they are given in: [7, 6] becomes SA,SU. All
  // seven collapse to the daily rule.
  it.each([
    [[1, 3, 5], 'FREQ=WEEKLY;BYDAY=MO,WE,FR'],
    [[7, 6], 'FREQ=WEEKLY;BYDAY=SA,SU'],
    [[1, 2, 3, 4, 5, 6, 7], 'FREQ=DAILY'],
  ])('days %j repeat as %s', (days, rule) => {
    const text = reminderCalendar({ time: '21:00', days }, TEXTS, APP, new Date(2026, 11, 21));
    expect(value(parseCalendar(text), 'RRULE')).toBe(rule);
  });

  it('keeps one UID for the app, so that a new file replaces the event with a later version', () => {
    const first = parseCalendar(
      reminderCalendar({ time: '08:00', days: [] }, TEXTS, APP, new Date(2026, 11, 21, 9)),
    );
    const second = parseCalendar(
      reminderCalendar({ time: '20:00', days: [2] }, TEXTS, APP, new Date(2026, 11, 22, 9)),
    );
    expect(value(first, 'UID')).toBe(value(second, 'UID'));
    expect(value(first, 'UID')).toBe(reminderUid(APP));
    expect(reminderUid('https://other.example/')).not.toBe(reminderUid(APP));
    // SEQUENCE counts minutes, so a file made a day later is 1440 higher.
    expect(Number(value(second, 'SEQUENCE'))).toBeGreaterThan(Number(value(first, 'SEQUENCE')));
    expect(value(first, 'DTSTAMP')).toMatch(/^\d{8}T\d{6}Z$/);
  });

  it('refuses a time that is not one', () => {
    expect(() => reminderCalendar({ time: '24:00', days: [] }, TEXTS, APP, new Date())).toThrow(
      RangeError,
    );
  });
});
