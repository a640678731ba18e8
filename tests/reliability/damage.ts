import type { Random } from '../../src/platform/random/random.ts';

/** A database file as written, with where each of its lines begins and ends. */
export interface Layout {
  readonly bytes: Uint8Array;
  /** Offsets where lines begin; the last entry is the file's length. */
  readonly starts: readonly number[];
}

/** One change to the file, made at `at` in the undamaged file. */
export interface Damage {
  readonly kind: string;
  readonly at: number;
  /** Whether it breaks what is read from `at` on; a mere change of line ends does not. */
  readonly harmful: boolean;
  /** Replaces the bytes from `at` to `at + removed` with `inserted`. */
  readonly removed: number;
  readonly inserted: Uint8Array;
}

const encoder = new TextEncoder();
const bytesOf = (text: string): Uint8Array => encoder.encode(text);

/** Lines that are JSON objects but neither record nor header: written by something else. */
const FOREIGN = [
  '{"foo":1}',
  '{"key":null,"x":2}',
  '{"version":null}',
  '{}',
  '{"Key":1,"value":{}}',
];
/** Lines the loader must skip: not JSON, not objects, or records that cannot be used. */
const UNUSABLE = [
  '[1,2]',
  '42',
  '"text"',
  'null',
  '{"key":1.5,"value":{}}',
  '{"key":2}',
  '{"key":3,"deleted":false}',
  '{"key":4,"value":[1]}',
  '{"key":true,"value":{}}',
  '{"key":5,"store":7,"value":{}}',
  '{"key":6,"value":{}',
  '<html>',
];
/** Headers that are fine to meet again later in the file. */
const HEADERS = [
  '{"version":1,"nurelda":1}',
  '{"version":2,"nurelda":1}',
  '{"version":0,"nurelda":1}',
  '{"version":"x"}',
];
export const CODEC_HEADER = '{"version":1,"nurelda":1,"codec":"zip"}';
/** Byte runs that are never valid UTF-8. */
const NOT_UTF8: readonly (readonly number[])[] = [
  [0xff],
  [0xfe, 0xff],
  [0xc0, 0xaf],
  [0x80],
  [0xed, 0xa0, 0x80],
  [0xf8, 0x88, 0x80, 0x80, 0x80],
  [0xe2, 0x82],
];

function pick<T>(random: Random, list: readonly T[]): T {
  return list[random.nextInt(list.length)] as T;
}

/** A line start, the end of the file included. */
function boundary(random: Random, layout: Layout): number {
  return pick(random, layout.starts);
}

/** A line end (the offset of its line feed). */
function lineEnd(random: Random, layout: Layout): number {
  return Math.max(0, boundary(random, layout) - 1);
}

type Make = (random: Random, layout: Layout) => Omit<Damage, 'kind'>;

const anywhere = (random: Random, layout: Layout): number =>
  random.nextInt(layout.bytes.length + 1);

/** Every kind of damage the fuzzer makes, by name. */
export const DAMAGES: { readonly [kind: string]: Make } = {
  'flipped byte': (random, layout) => {
    const at = random.nextInt(layout.bytes.length);
    const flipped = (layout.bytes[at] ?? 0) ^ (1 + random.nextInt(255));
    return { at, harmful: true, removed: 1, inserted: Uint8Array.of(flipped) };
  },
  truncation: (random, layout) => {
    const at = anywhere(random, layout);
    return { at, harmful: true, removed: layout.bytes.length - at, inserted: new Uint8Array(0) };
  },
  'NUL padding': (random, layout) => {
    const at = random.nextInt(2) === 0 ? layout.bytes.length : anywhere(random, layout);
    const zeros = new Uint8Array(1 + random.nextInt(600));
    const overwrite = random.nextInt(2) === 0;
    const removed = overwrite ? Math.min(zeros.length, layout.bytes.length - at) : 0;
    return { at, harmful: true, removed, inserted: zeros };
  },
  'invalid UTF-8': (random, layout) => {
    const at = anywhere(random, layout);
    const run = Uint8Array.from(pick(random, NOT_UTF8));
    const removed = random.nextInt(2) === 0 ? Math.min(run.length, layout.bytes.length - at) : 0;
    return { at, harmful: true, removed, inserted: run };
  },
  'CR LF line end': (random, layout) => ({
    at: lineEnd(random, layout),
    harmful: false,
    removed: 0,
    inserted: bytesOf('\r'),
  }),
  'CR line end': (random, layout) => {
    const at = lineEnd(random, layout);
    const harmful = layout.bytes[at] !== 0x0a;
    return { at, harmful, removed: harmful ? 0 : 1, inserted: bytesOf('\r') };
  },
  'blank line': (random, layout) => ({
    at: boundary(random, layout),
    harmful: false,
    removed: 0,
    inserted: bytesOf(pick(random, ['\n', '\r\n', '\r'])),
  }),
  'CR inside a line': (random, layout) => ({
    at: anywhere(random, layout),
    harmful: true,
    removed: 0,
    inserted: bytesOf('\r'),
  }),
  'foreign object': (random, layout) => ({
    at: boundary(random, layout),
    harmful: true,
    removed: 0,
    inserted: bytesOf(`${pick(random, FOREIGN)}\n`),
  }),
  'unusable line': (random, layout) => ({
    at: boundary(random, layout),
    harmful: true,
    removed: 0,
    inserted: bytesOf(`${pick(random, UNUSABLE)}\n`),
  }),
  'repeated header': (random, layout) => ({
    at: boundary(random, layout),
    harmful: false,
    removed: 0,
    inserted: bytesOf(`${pick(random, HEADERS)}\n`),
  }),
  'codec header': (random, layout) => ({
    at: boundary(random, layout),
    harmful: false,
    removed: 0,
    inserted: bytesOf(`${CODEC_HEADER}\n`),
  }),
};

const KINDS = Object.keys(DAMAGES);

/** One to three seeded damages; the codec header only now and then, as it refuses the open. */
export function chooseDamages(random: Random, layout: Layout): Damage[] {
  const count = 1 + random.nextInt(3);
  const damages: Damage[] = [];
  while (damages.length < count) {
    const kind = pick(random, KINDS);
    if (kind === 'codec header' && random.nextInt(8) !== 0) continue;
    damages.push({ kind, ...DAMAGES[kind]!(random, layout) });
  }
  return damages;
}

/**
 * Applies the damages, the last in the file first, so that each lands where it was chosen.
 * Two damages at one place apply in the order given.
 */
export function applyDamages(bytes: Uint8Array, damages: readonly Damage[]): Uint8Array {
  let result = bytes;
  const ordered = [...damages].map((damage, order) => ({ damage, order }));
  ordered.sort((a, b) => b.damage.at - a.damage.at || b.order - a.order);
  for (const { damage } of ordered) {
    const end = Math.min(result.length, damage.at + damage.removed);
    const next = new Uint8Array(damage.at + damage.inserted.length + (result.length - end));
    next.set(result.subarray(0, damage.at));
    next.set(damage.inserted, damage.at);
    next.set(result.subarray(end), damage.at + damage.inserted.length);
    result = next;
  }
  return result;
}
