/*
 * Checks the sentence shown before a restore and the rule that decides when the backup reminder is
 * due. Two small builders make the two kinds of record that the counting tells apart, and the
 * table rows combine them and compare the finished Turkish text. The reminder rows measure from
 * one fixed moment, so the result does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json.ts';
import type { BackupRecord } from './backup_format.ts';
import { backupReminderDue, backupSummary } from './backup_summary.ts';

/**
 * Such a record counts only if a counter is not zero: state(1, 0, 0) adds nothing, state(2, 0, 1)
 * adds one name.
 */
const state = (key: number, right: number, wrong: number): BackupRecord => ({
  key,
  value: { referenceId: key, rightCounter: right, wrongCounter: wrong, tableType: 'name_state' },
});
/**
 * The members of extra are spread last, so a row can replace isCustom, as the null row does.
 */
const rememberance = (key: number, extra: JsonMap = {}): BackupRecord => ({
  key,
  value: { isCustom: false, amount: [33], ...extra },
});

describe('backupSummary', () => {
  it.each<{ records: BackupRecord[]; text: string }>([
    { records: [], text: '0 zikir, 0 isim kaydı, 2026-12-21 tarihli yedek' },
    {
      records: [state(1, 0, 0), state(2, 0, 0), rememberance(3)],
      text: '1 zikir, 0 isim kaydı, 2026-12-21 tarihli yedek',
    },
    {
      records: [state(1, 3, 0), state(2, 0, 1), state(3, 0, 0), rememberance(4), rememberance(5)],
      text: '2 zikir, 2 isim kaydı, 2026-12-21 tarihli yedek',
    },
    {
      // "isCustom" with any value marks a remembrance, also a record that has no other member.
      records: [rememberance(1, { isCustom: null })],
      text: '1 zikir, 0 isim kaydı, 2026-12-21 tarihli yedek',
    },
  ])('$text', ({ records, text }) => {
    // Built from local parts, five minutes after midnight (month 11 is December). In a zone ahead
    // of UTC the UTC day is still the 20th, so a text made from the UTC date would fail there.
    const createdAt = new Date(2026, 11, 21, 0, 5);
    expect(
      backupSummary({ createdAt, app: '0.1.0', records, settings: { isDarkMode: false } }),
    ).toBe(text);
  });
});

describe('backupReminderDue', () => {
  const now = new Date('2026-12-21T12:00:00Z');
  // A positive ms moves the result later: daysAgo(30, 1) is one millisecond short of 30 days and
  // not due, daysAgo(30) sits on the inclusive limit, and daysAgo(-3) lies in the future.
  const daysAgo = (days: number, ms = 0) => new Date(now.getTime() - days * 86_400_000 + ms);
  it.each<{ personal: boolean; last: Date | undefined; due: boolean }>([
    { personal: false, last: undefined, due: false },
    { personal: false, last: daysAgo(400), due: false },
    { personal: true, last: undefined, due: true },
    { personal: true, last: daysAgo(0), due: false },
    { personal: true, last: daysAgo(30, 1), due: false },
    { personal: true, last: daysAgo(30), due: true },
    { personal: true, last: daysAgo(45), due: true },
    // A clock set back after the backup does not count as a long time.
    { personal: true, last: daysAgo(-3), due: false },
  ])('personal $personal, last backup $last: $due', ({ personal, last, due }) => {
    expect(backupReminderDue(personal, last, now)).toBe(due);
  });
});
