import { ByteString } from './byte_string.ts';
import { Timestamp } from './timestamp.ts';

/**
 * What a record can hold: JSON values plus the database's own timestamp and byte-string types.
 * Values held by the database are frozen and shared; change a copy, never a value read back.
 */
export type StoredValue =
  null | boolean | number | string | Timestamp | ByteString | readonly StoredValue[] | StoredObject;
export interface StoredObject {
  readonly [member: string]: StoredValue;
}

const TIMESTAMP = '@Timestamp';
const BLOB = '@Blob';
const WRAP = '@';
const MAX_DEPTH = 200;

/** A value that the database file cannot hold; `path` shows where it sits in the record. */
export class UnstorableValueError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`cannot store ${path}: ${problem}`);
    this.name = 'UnstorableValueError';
  }
}

type MutableObject = { [member: string]: unknown };

/** Sets a member without letting "__proto__" reach the prototype. */
function setMember(target: MutableObject, name: string, value: unknown): void {
  if (name === '__proto__') {
    Object.defineProperty(target, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[name] = value;
  }
}

function isPlainObject(value: object): value is MutableObject {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The only member's name when `value` has exactly one member, else undefined. */
function soleMember(value: object): string | undefined {
  let only: string | undefined;
  let count = 0;
  for (const name in value) {
    count += 1;
    if (count > 1) return undefined;
    only = name;
  }
  return only;
}

function importAt(value: unknown, path: string, depth: number): StoredValue {
  if (depth > MAX_DEPTH) throw new UnstorableValueError(path, 'nested too deep (or circular)');
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value))
        throw new UnstorableValueError(path, `${value} is not a JSON number`);
      return value;
    case 'object':
      break;
    default:
      throw new UnstorableValueError(path, `a ${typeof value} has no stored form`);
  }
  if (value === null) return null;
  if (value instanceof Timestamp || value instanceof ByteString) return value;
  if (value instanceof Uint8Array) return new ByteString(value);
  if (Array.isArray(value)) {
    const items: StoredValue[] = new Array<StoredValue>(value.length);
    for (let at = 0; at < value.length; at += 1) {
      items[at] = importAt(value[at], `${path}[${at}]`, depth + 1);
    }
    return items;
  }
  if (value instanceof Date) {
    throw new UnstorableValueError(path, 'a Date is stored as Timestamp.fromDate(date)');
  }
  if (!isPlainObject(value)) {
    throw new UnstorableValueError(
      path,
      `a ${value.constructor?.name ?? 'class'} instance has no stored form`,
    );
  }
  const copy: MutableObject = {};
  for (const name of Object.keys(value)) {
    setMember(copy, name, importAt(value[name], `${path}.${name}`, depth + 1));
  }
  return copy as StoredObject;
}

/**
 * Copies a caller's record map into a fresh stored object. Refuses, naming the place, every
 * value the file cannot hold: undefined, functions, symbols, bigints, NaN and the infinities,
 * Dates (use Timestamp), maps, sets and other class instances, and nesting deeper than 200
 * levels (which also catches cycles). A Uint8Array becomes a ByteString; -0 is stored as 0.
 */
export function importObject(value: unknown): StoredObject {
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    !isPlainObject(value)
  ) {
    throw new UnstorableValueError('value', 'a record is a plain object');
  }
  return importAt(value, 'value', 0) as StoredObject;
}

/** The JSON written for a stored value. Unchanged parts are shared, not copied. */
export function toJsonTree(value: StoredValue): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Timestamp) return { [TIMESTAMP]: value.toString() };
  if (value instanceof ByteString) return { [BLOB]: value.toBase64() };
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let at = 0; at < value.length; at += 1) {
      const item = value[at] as StoredValue;
      const encoded = toJsonTree(item);
      if (encoded !== item) {
        copy ??= value.slice();
        copy[at] = encoded;
      }
    }
    return copy ?? value;
  }
  const object = value as StoredObject;
  let copy: MutableObject | undefined;
  for (const name in object) {
    const member = object[name] as StoredValue;
    const encoded = toJsonTree(member);
    if (encoded !== member) {
      copy ??= { ...object };
      setMember(copy, name, encoded);
    }
  }
  const tree = copy ?? object;
  return soleMember(tree)?.startsWith(WRAP) ? { [WRAP]: tree } : tree;
}

function decodeMembers(object: MutableObject): StoredObject {
  for (const name in object) {
    const member = object[name];
    const decoded = fromJsonTree(member);
    if (decoded !== member) object[name] = decoded;
  }
  return object as StoredObject;
}

/** Reads back what toJsonTree wrote, reusing the freshly parsed objects it is given. */
export function fromJsonTree(value: unknown): StoredValue {
  if (typeof value !== 'object' || value === null) return value as StoredValue;
  if (Array.isArray(value)) {
    for (let at = 0; at < value.length; at += 1) value[at] = fromJsonTree(value[at]);
    return value as StoredValue[];
  }
  const object = value as MutableObject;
  const only = soleMember(object);
  if (only !== undefined && only.startsWith(WRAP)) {
    const inner = object[only];
    if (only === WRAP && typeof inner === 'object' && inner !== null && !Array.isArray(inner)) {
      return decodeMembers(inner as MutableObject);
    }
    // A malformed timestamp or byte string stays a plain object rather than being lost.
    const special =
      typeof inner !== 'string'
        ? undefined
        : only === TIMESTAMP
          ? Timestamp.parse(inner)
          : only === BLOB
            ? ByteString.fromBase64(inner)
            : undefined;
    if (special) return special;
  }
  return decodeMembers(object);
}

/** Freezes a stored value and everything in it; members that are not objects cost one test. */
export function deepFreeze(value: StoredValue): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  if (Array.isArray(value)) {
    for (const item of value as StoredValue[]) {
      if (typeof item === 'object' && item !== null) deepFreeze(item);
    }
  } else {
    for (const name in value) {
      const member = (value as StoredObject)[name];
      if (typeof member === 'object' && member !== null) deepFreeze(member);
    }
  }
}

/** Whether two stored values are equal, member by member and item by item. */
export function storedEquals(a: StoredValue, b: StoredValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Timestamp) return b instanceof Timestamp && a.equals(b);
  if (a instanceof ByteString) return b instanceof ByteString && a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item: StoredValue, at) => storedEquals(item, b[at] as StoredValue));
  }
  if (b instanceof Timestamp || b instanceof ByteString) return false;
  const objectA = a as StoredObject;
  const objectB = b as StoredObject;
  const names = Object.keys(objectA);
  if (names.length !== Object.keys(objectB).length) return false;
  return names.every(
    (name) => Object.hasOwn(objectB, name) && storedEquals(objectA[name]!, objectB[name]!),
  );
}

/**
 * A test of whether a stored object has every member of `fields` with an equal value. Built once
 * per query: it runs for every record of the store.
 */
export function matcher(fields: StoredObject): (value: StoredObject) => boolean {
  const names = Object.keys(fields);
  const wanted = names.map((name) => fields[name] as StoredValue);
  return (value) => {
    for (let at = 0; at < names.length; at += 1) {
      const name = names[at]!;
      const want = wanted[at]!;
      const have = value[name];
      if (have !== want) {
        if (typeof want !== 'object' || want === null || have === undefined) return false;
        if (!storedEquals(have, want)) return false;
      }
      if (!Object.hasOwn(value, name)) return false;
    }
    return true;
  };
}
