import type { StoredObject } from '../../src/storage/value_codec.ts';

/** The records the kill test writes, shared by the child that writes and the test that checks. */
/** Few records, updated again and again, so that the file is compacted every few taps. */
export const COUNTERS = 3;

export function counterValue(counter: number, count: number): StoredObject {
  return { counter, count, text: `sübhânallah ${count}`, lastUpdated: null };
}

export function noteValue(note: string): StoredObject {
  return { note, text: 'الحمد لله' };
}

export function isCounter(value: StoredObject): boolean {
  return typeof value.counter === 'number';
}
