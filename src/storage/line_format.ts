import { isKey, type Key } from './keyed_store.ts';
import {
  fromJsonTree,
  toJsonTree,
  UnstorableValueError,
  type StoredObject,
} from './value_codec.ts';

/** The header's member that carries the layout revision of the file. */
export const FORMAT_MEMBER = 'nurelda';
export const FORMAT_REVISION = 1;
export const DATABASE_VERSION = 1;
export const NEW_HEADER: Header = { version: DATABASE_VERSION, [FORMAT_MEMBER]: FORMAT_REVISION };

/** A header as read: "version", the format revision and whatever else it held, in its order. */
export type Header = { readonly version: unknown } & { readonly [member: string]: unknown };

export type Line =
  | { readonly kind: 'header'; readonly header: Header }
  | {
      readonly kind: 'record';
      readonly key: Key;
      readonly store: string | undefined;
      readonly value: StoredObject;
      /** The line itself when it has this writer's members in its order (see `reusableLine`). */
      readonly canonical: string | undefined;
    }
  | { readonly kind: 'deletion'; readonly key: Key; readonly store: string | undefined }
  /** Not JSON, not an object, or a record line that cannot be used. */
  | { readonly kind: 'damaged' }
  /** A JSON object that is neither a header nor a record: written by something else. */
  | { readonly kind: 'foreign' };

const DAMAGED: Line = { kind: 'damaged' };
const FOREIGN: Line = { kind: 'foreign' };

export function headerLine(header: Header): string {
  return JSON.stringify(header);
}

function storePart(store: string | undefined): string {
  return store === undefined ? '' : `,"store":${JSON.stringify(store)}`;
}

/** How deep a record's value may nest, the value itself being the first level. */
export const MAX_NESTING = 64;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Whether the JSON text nests objects and arrays more than `limit` deep. A plain scan, so that
 * text nested thousands deep is told apart before anything recursive reads it.
 */
export function nestsDeeper(text: string, limit: number): boolean {
  // Nesting can go no deeper than the number of opening brackets: most lines hold a few, and
  // counting them with indexOf spares the scan below.
  let opening = 0;
  for (const bracket of ['{', '[']) {
    for (let at = text.indexOf(bracket); at >= 0; at = text.indexOf(bracket, at + 1)) {
      opening += 1;
      if (opening > limit) return scanNesting(text, limit);
    }
  }
  return false;
}

function scanNesting(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === BACKSLASH) at += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * A record line without its line end: "key", "store" where named, then "value". Refuses a value
 * whose stored form nests deeper than `MAX_NESTING`: a reader would take its line for damage.
 */
export function recordLine(key: Key, value: StoredObject, store?: string): string {
  const json = JSON.stringify(toJsonTree(value));
  if (nestsDeeper(json, MAX_NESTING)) {
    throw new UnstorableValueError('value', `nested deeper than ${MAX_NESTING} levels`);
  }
  return `{"key":${JSON.stringify(key)}${storePart(store)},"value":${json}}`;
}

export function deletionLine(key: Key, store?: string): string {
  return `{"key":${JSON.stringify(key)},"deleted":true${storePart(store)}}`;
}

/**
 * Whether a record line read from a file can be written again as it is: it has this writer's
 * members in its order (checked when it is read) and no whitespace (checked here, only for the
 * lines a compaction keeps). Inside one line, JSON whitespace can only be a space or a tab.
 */
export function reusableLine(line: string | undefined): line is string {
  return line !== undefined && line.indexOf(' ') < 0 && line.indexOf('\t') < 0;
}

function memberCount(object: object): number {
  let count = 0;
  for (const name in object) if (Object.hasOwn(object, name)) count += 1;
  return count;
}

/** Classifies one line of the file (without its line end). */
export function parseLine(text: string): Line {
  // The line's own object is one level more than its value.
  if (nestsDeeper(text, MAX_NESTING + 1)) return DAMAGED;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return DAMAGED;
  }
  // A line that is JSON but not an object (a number, an array, null) is treated as damage,
  // like a line that is not JSON at all: skipped, and it keeps nothing from loading.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return DAMAGED;
  const line = parsed as { [member: string]: unknown };
  const key = line.key;
  if (key === undefined || key === null) {
    if (line.version === undefined || line.version === null) return FOREIGN;
    return { kind: 'header', header: line as Header };
  }
  const store = line.store;
  if (!isKey(key) || (store !== undefined && typeof store !== 'string')) return DAMAGED;
  if (line.deleted === true) return { kind: 'deletion', key, store };
  const value = line.value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return DAMAGED;
  const canonical =
    store === undefined && text.startsWith('{"key":') && memberCount(line) === 2 ? text : undefined;
  return {
    kind: 'record',
    key,
    store,
    // Without an at sign anywhere there is nothing to decode.
    value: (text.indexOf('@') >= 0 ? fromJsonTree(value) : value) as StoredObject,
    canonical,
  };
}

/** The lines of a text split at LF, CR LF or CR; `terminated` tells if the last one had its end. */
export function splitLines(text: string): { lines: string[]; terminated: boolean } {
  const lines = text.includes('\r') ? text.split(/\r\n|\r|\n/) : text.split('\n');
  const terminated = lines[lines.length - 1] === '';
  if (terminated) lines.pop();
  return { lines, terminated: terminated || text.length === 0 };
}

const LF = 0x0a;
const CR = 0x0d;

/**
 * For a file that is not valid UTF-8: its pieces between line feeds and carriage returns,
 * without empty pieces and without pieces that are not valid UTF-8 (counted in `dropped`;
 * `lastDropped` tells whether the final, unterminated piece was one of them).
 */
export function splitRawLines(bytes: Uint8Array): {
  lines: string[];
  dropped: number;
  lastDropped: boolean;
  terminated: boolean;
} {
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const lines: string[] = [];
  let dropped = 0;
  let lastDropped = false;
  // A byte-order mark opening the file is no content (as the strict decoder also reads it).
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let start = bom;
  for (let at = bom; at <= bytes.length; at += 1) {
    if (at < bytes.length && bytes[at] !== LF && bytes[at] !== CR) continue;
    if (at > start) {
      try {
        lines.push(decoder.decode(bytes.subarray(start, at)));
        lastDropped = false;
      } catch {
        dropped += 1;
        lastDropped = at === bytes.length;
      }
    }
    start = at + 1;
  }
  const last = bytes[bytes.length - 1];
  return {
    lines,
    dropped,
    lastDropped,
    terminated: last === undefined || last === LF || last === CR,
  };
}
