import type { JsonMap, JsonValue } from './json.ts';

/** Raised when a stored map cannot become a record; names the member at fault. */
export class RecordFormatError extends Error {
  constructor(
    readonly member: string,
    problem: string,
  ) {
    super(`"${member}": ${problem}`);
    this.name = 'RecordFormatError';
  }
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

export function requiredInt(map: JsonMap, member: string): number {
  const value = map[member];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordFormatError(member, `expected an integer, found ${describe(value)}`);
  }
  return value;
}

export function optionalInt(map: JsonMap, member: string): number | undefined {
  const value = map[member];
  if (value === undefined || value === null) return undefined;
  return requiredInt(map, member);
}

export function requiredString(map: JsonMap, member: string): string {
  const value = map[member];
  if (typeof value !== 'string') {
    throw new RecordFormatError(member, `expected a text, found ${describe(value)}`);
  }
  return value;
}

export function optionalString(map: JsonMap, member: string): string | undefined {
  const value = map[member];
  if (value === undefined || value === null) return undefined;
  return requiredString(map, member);
}

export function optionalBool(map: JsonMap, member: string, fallback: boolean): boolean {
  const value = map[member];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') {
    throw new RecordFormatError(member, `expected true or false, found ${describe(value)}`);
  }
  return value;
}

function arrayOf<T>(
  map: JsonMap,
  member: string,
  check: (item: JsonValue) => item is JsonValue & T,
  kind: string,
): T[] {
  const value = map[member];
  if (!Array.isArray(value)) {
    throw new RecordFormatError(member, `expected an array, found ${describe(value)}`);
  }
  return value.map((item, index) => {
    if (!check(item)) {
      throw new RecordFormatError(
        `${member}[${index}]`,
        `expected ${kind}, found ${describe(item)}`,
      );
    }
    return item;
  });
}

const isBool = (item: JsonValue): item is boolean => typeof item === 'boolean';
const isInt = (item: JsonValue): item is number =>
  typeof item === 'number' && Number.isInteger(item);

export function requiredIntArray(map: JsonMap, member: string): number[] {
  return arrayOf(map, member, isInt, 'an integer');
}

export function optionalBoolArray(map: JsonMap, member: string): boolean[] {
  const value = map[member];
  if (value === undefined || value === null) return [];
  return arrayOf(map, member, isBool, 'true or false');
}
