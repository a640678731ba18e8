/*
 * Checks how record values travel between memory and the JSON text of the database file. Values go
 * through importObject and toJsonTree to text, and parsed text goes back through fromJsonTree,
 * with each result compared to a literal. Other cases check that importObject refuses what has no
 * stored form and that Timestamp.parse turns down malformed or impossible instants.
 */
import { describe, expect, it } from 'vitest';
import { ByteString } from './byte_string.ts';
import { Timestamp } from './timestamp.ts';
import {
  fromJsonTree,
  importObject,
  storedEquals,
  toJsonTree,
  UnstorableValueError,
  type StoredObject,
} from './value_codec.ts';

const written = (value: unknown): string => JSON.stringify(toJsonTree(importObject(value)));
/**
 * fromJsonTree changes the parsed tree in place, so each call parses the text anew.
 */
const readBack = (text: string): unknown => fromJsonTree(JSON.parse(text));

describe('value encoding', () => {
  // Sub-millisecond digits are cut to three when the last three are zero: 7000 ns pads to 007000
  // and prints as 007, while 7 ns pads to 000007 and stays whole. A sole member whose name starts
  // with "@" would read as a marker, so toJsonTree wraps its object once more; two such members
  // cannot be mistaken for one and stay bare.
  it.each([
    [
      'plain JSON',
      { a: null, b: true, c: -1.5, d: 'ş', e: [1, [2]], f: { g: {} } },
      '{"a":null,"b":true,"c":-1.5,"d":"ş","e":[1,[2]],"f":{"g":{}}}',
    ],
    [
      'a timestamp to milliseconds',
      { t: Timestamp.of(Date.UTC(2024, 0, 2, 3, 4, 5, 60), 0) },
      '{"t":{"@Timestamp":"2024-01-02T03:04:05.060Z"}}',
    ],
    [
      'a timestamp to microseconds',
      { t: Timestamp.of(0, 7000) },
      '{"t":{"@Timestamp":"1970-01-01T00:00:00.000007Z"}}',
    ],
    [
      'a timestamp to nanoseconds',
      { t: Timestamp.of(1, 7) },
      '{"t":{"@Timestamp":"1970-01-01T00:00:00.001000007Z"}}',
    ],
    ['bytes in Base64', { b: new Uint8Array([0, 255, 1]) }, '{"b":{"@Blob":"AP8B"}}'],
    ['an object with one "@" member, wrapped', { o: { '@x': 1 } }, '{"o":{"@":{"@x":1}}}'],
    [
      'an object shaped like a timestamp, wrapped',
      { o: { '@Timestamp': 'x' } },
      '{"o":{"@":{"@Timestamp":"x"}}}',
    ],
    ['a record that itself has one "@" member', { '@': 2 }, '{"@":{"@":2}}'],
    [
      'an object with two "@" members, as it is',
      { o: { '@a': 1, '@b': 2 } },
      '{"o":{"@a":1,"@b":2}}',
    ],
  ])('writes %s and reads it back equal', (_case, value, text) => {
    expect(written(value)).toBe(text);
    // The value is imported here too, so that raw bytes are compared as the ByteString they
    // become.
    expect(storedEquals(readBack(text) as StoredObject, importObject(value))).toBe(true);
  });

  // toJsonTree would have wrapped these objects, so it never writes such text, yet reading it must
  // not lose data. February 30 rolls over to March 1 inside Timestamp.parse, which notices the
  // changed date and gives undefined.
  it.each([
    ['an unknown "@" word', '{"o":{"@Other":1}}', { o: { '@Other': 1 } }],
    [
      'a timestamp that is no instant',
      '{"o":{"@Timestamp":"2024-02-30T00:00:00Z"}}',
      { o: { '@Timestamp': '2024-02-30T00:00:00Z' } },
    ],
    ['a timestamp that is no text', '{"o":{"@Timestamp":5}}', { o: { '@Timestamp': 5 } }],
    ['bytes that are no Base64', '{"o":{"@Blob":"***"}}', { o: { '@Blob': '***' } }],
    ['a wrapper around a non-object', '{"o":{"@":5}}', { o: { '@': 5 } }],
  ])('keeps %s as a plain object', (_case, text, expected) => {
    expect(readBack(text)).toEqual(expected);
  });

  it('reads timestamps and byte strings back as the database types, equal to what was stored', () => {
    const value = readBack(
      '{"t":{"@Timestamp":"2020-05-06T07:08:09.123456789Z"},"b":{"@Blob":"aGk="}}',
    ) as StoredObject;
    expect(value.t).toBeInstanceOf(Timestamp);
    expect(String(value.t)).toBe('2020-05-06T07:08:09.123456789Z');
    expect(value.b).toBeInstanceOf(ByteString);
    expect(new TextDecoder().decode((value.b as ByteString).toUint8Array())).toBe('hi');
  });

  it('keeps "__proto__" as a member, not as the prototype', () => {
    // JSON.parse makes "__proto__" an own member, which an object literal would not. Copying it by
    // plain assignment would replace the copy's prototype and drop the member from the text.
    const stored = importObject(JSON.parse('{"__proto__":{"polluted":true}}'));
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
    expect(JSON.stringify(toJsonTree(stored))).toBe('{"__proto__":{"polluted":true}}');
  });

  it('copies what it is given, so later changes by the caller do not reach the store', () => {
    const list = [true];
    const stored = importObject({ list });
    list.push(false);
    expect(stored).toEqual({ list: [true] });
  });

  class Point {
    x = 1;
  }
  const circular: { self?: unknown } = {};
  circular.self = circular;

  it.each([
    ['undefined', { a: undefined }, 'value.a'],
    ['undefined in an array', { a: [1, undefined] }, 'value.a[1]'],
    ['a function', { f: () => 1 }, 'value.f'],
    ['a symbol', { s: Symbol('s') }, 'value.s'],
    ['a bigint', { n: 1n }, 'value.n'],
    ['NaN', { n: Number.NaN }, 'value.n'],
    ['Infinity', { n: Number.POSITIVE_INFINITY }, 'value.n'],
    ['a Date', { d: new Date() }, 'value.d'],
    ['a Map', { m: new Map() }, 'value.m'],
    ['a class instance', { p: new Point() }, 'value.p'],
    ['a cycle', circular, 'value.self.self'],
  ])('refuses %s, naming where it sits', (_case, value, path) => {
    let error: unknown;
    try {
      importObject(value);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(UnstorableValueError);
    // A cycle is caught by depth alone, at level 201, so its path holds 201 ".self" parts and the
    // table gives just the beginning.
    expect((error as UnstorableValueError).path.startsWith(path)).toBe(true);
  });

  // Each row is spread into arguments, so the array under test needs a second pair of brackets.
  it.each([[null], [[1]], ['text'], [new Point()]])('refuses %j as a whole record', (value) => {
    expect(() => importObject(value)).toThrow(UnstorableValueError);
  });
});

describe('timestamps', () => {
  // The first three match the pattern but roll over, as 24:00:00 does to midnight of January 2,
  // and then differ from the input text; the last two fail the pattern itself.
  it.each([
    ['2024-13-01T00:00:00Z'],
    ['2024-01-01T24:00:00Z'],
    ['2024-01-01T00:00:60Z'],
    ['2024-01-01T00:00:00+01:00'],
    ['2024-01-01 00:00:00Z'],
  ])('refuses %s', (text) => {
    expect(Timestamp.parse(text)).toBeUndefined();
  });

  it('round-trips a Date and the years 0000 and 9999', () => {
    const date = new Date(Date.UTC(2001, 1, 3, 4, 5, 6, 789));
    expect(Timestamp.fromDate(date).toDate()).toEqual(date);
    // These years are the limits Timestamp.of accepts. Year 0000 also relies on setUTCFullYear in
    // parse, since Date.UTC maps years 0 to 99 onto 1900 to 1999.
    for (const text of ['0000-01-01T00:00:00.000Z', '9999-12-31T23:59:59.999Z']) {
      expect(Timestamp.parse(text)?.toString()).toBe(text);
    }
    expect(() => Timestamp.fromDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});
