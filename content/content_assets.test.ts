import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readMp3Frames } from './mp3_frames.ts';

const publicDir = new URL('../public/', import.meta.url);
const asset = (path: string): URL => new URL(path, publicDir);

const NAME_COUNT = 99;
const AUDIO_BUDGET_BYTES = 1_000_000;
/** Half a second at the encoder's 32 kbps; a file below this holds no spoken name. */
const MIN_AUDIO_BYTES = 2_000;
const MAX_AUDIO_SECONDS = 3.5;
/** The shortest name spoken takes longer than this; a failed synthesis leaves only the padding. */
const MIN_SOUND_SECONDS = 0.3;
const ARABIC_LETTER = /[\u0621-\u064A]/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNonEmptyText(value: unknown): boolean {
  return typeof value === 'string' && value.trim().length > 0;
}

const catalogue: unknown = JSON.parse(readFileSync(asset('assets/data/rememberance.json'), 'utf8'));
const entries: unknown[] = Array.isArray(catalogue) ? catalogue : [];
const labelled = entries.map((entry, index) => ({
  label: isRecord(entry) ? `id ${String(entry.id)}` : `#${index}`,
  entry,
}));

describe('rememberance.json', () => {
  it('is an array of at least 62 entries', () => {
    expect(Array.isArray(catalogue)).toBe(true);
    expect(entries.length).toBeGreaterThanOrEqual(62);
  });

  it('gives every entry its own integer id', () => {
    const ids = entries.map((entry) => (isRecord(entry) ? entry.id : undefined));
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each(labelled)('entry $label has texts and a target count', ({ entry }) => {
    expect(isRecord(entry)).toBe(true);
    const fields = isRecord(entry) ? entry : {};
    for (const key of ['name', 'arabic', 'benefit']) {
      expect(isNonEmptyText(fields[key]), key).toBe(true);
    }
    expect(String(fields.arabic)).toMatch(ARABIC_LETTER);

    const amount = fields.amount;
    expect(Array.isArray(amount)).toBe(true);
    const counts: unknown[] = Array.isArray(amount) ? amount : [];
    expect([1, 2]).toContain(counts.length);
    for (const count of counts) {
      expect(Number.isInteger(count) && Number(count) > 0, String(count)).toBe(true);
    }
  });
});

const NO_NARRATED_COUNT = 'Belirli bir sayısı rivayet edilmemiştir.';

/**
 * Which entries have their count from a narration. The others show a count that practice has set,
 * and their text must say that no narration gives one.
 */
const NARRATED_COUNT = [
  1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 13, 16, 20, 25, 26, 27, 28, 29, 30, 32, 45, 50, 53,
];
const RECITED_ONCE = [43, 44, 46, 47, 48, 49, 51, 55, 56, 59, 62, 63, 64, 66, 67];
const COUNT_NOT_NARRATED = [
  9, 10, 14, 15, 17, 18, 19, 21, 22, 23, 24, 31, 33, 52, 54, 57, 58, 60, 61, 65,
];
const ABJAD_COUNT = [34, 35, 36, 37, 38, 39, 40, 41, 42];
/**
 * Entries with a second count: only where a narration gives it too (the tekbir 33 or 34 times) or
 * promises more for it (ten or a hundred times).
 */
const SECOND_COUNT = [3, 11];

/** Each letter's number in the abjad order; signs (vowels, shadda) add nothing. */
const ABJAD: Record<string, number> = {
  ا: 1,
  ب: 2,
  ج: 3,
  د: 4,
  ه: 5,
  و: 6,
  ز: 7,
  ح: 8,
  ط: 9,
  ي: 10,
  ك: 20,
  ل: 30,
  م: 40,
  ن: 50,
  س: 60,
  ع: 70,
  ف: 80,
  ص: 90,
  ق: 100,
  ر: 200,
  ش: 300,
  ت: 400,
  ث: 500,
  خ: 600,
  ذ: 700,
  ض: 800,
  ظ: 900,
  غ: 1000,
};

function abjadValue(word: string): number {
  return [...word].reduce((sum, letter) => sum + (ABJAD[letter] ?? 0), 0);
}

describe('rememberance.json counts', () => {
  const byId = new Map(entries.filter(isRecord).map((entry) => [Number(entry.id), entry] as const));
  const classified = [
    ...NARRATED_COUNT.map((id) => ({ id, narrated: true })),
    ...RECITED_ONCE.map((id) => ({ id, narrated: true })),
    ...COUNT_NOT_NARRATED.map((id) => ({ id, narrated: false })),
    ...ABJAD_COUNT.map((id) => ({ id, narrated: false })),
  ];

  it('classifies every entry once', () => {
    expect(classified.map(({ id }) => id).sort((a, b) => a - b)).toEqual(
      [...byId.keys()].sort((a, b) => a - b),
    );
  });

  it.each(classified)('entry $id says whether a narration gives its count', ({ id, narrated }) => {
    const benefit = String(byId.get(id)?.benefit);
    expect(benefit.includes(NO_NARRATED_COUNT)).toBe(!narrated);
  });

  it('gives a second count only where a narration gives it', () => {
    const twoCounts = [...byId.values()]
      .filter((entry) => Array.isArray(entry.amount) && entry.amount.length > 1)
      .map((entry) => Number(entry.id));
    expect(twoCounts).toEqual(SECOND_COUNT);
  });

  it.each(RECITED_ONCE)('entry %i is recited once', (id) => {
    expect(byId.get(id)?.amount).toEqual([1]);
  });

  it.each(ABJAD_COUNT)('entry %i counts the abjad value of the name it calls', (id) => {
    const entry = byId.get(id);
    const called = String(entry?.arabic).replace(/^يَا /, '');
    const count = Array.isArray(entry?.amount) ? Number(entry.amount[0]) : NaN;
    expect(count).toBe(abjadValue(called));
    expect(String(entry?.benefit)).toContain(`${count} sayısı ismin ebced değeridir`);
  });
});

/** An ID3 tag, or an MPEG audio frame header of layer III. */
function startsAsMp3(bytes: Buffer): boolean {
  if (bytes.length < 4) {
    return false;
  }
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    return true;
  }
  const second = bytes.readUInt8(1);
  const frameSync = bytes.readUInt8(0) === 0xff && (second & 0xe0) === 0xe0;
  const layerThree = ((second >> 1) & 0b11) === 0b01;
  return frameSync && layerThree;
}

/** An MPEG-2 layer III mono frame at 32 kbps and 22 050 Hz (104 bytes) with `codedBits` of sound. */
function mono32kFrame(codedBits: number, mode = 0xc0): Buffer {
  const frame = Buffer.alloc(104);
  frame.set([0xff, 0xf3, 0x40, mode]);
  // Side information: main_data_begin (8 bits), one private bit, then part2_3_length (12 bits).
  frame.writeUIntBE(codedBits << 3, 5, 2);
  return frame;
}

describe('readMp3Frames', () => {
  const frameSeconds = 576 / 22050;

  it.each([
    { name: 'silent and coded frames', frames: [0, 700, 1203, 0], coded: [0, 700, 1203, 0] },
    { name: 'a single frame', frames: [4095], coded: [4095] },
  ])('reads $name with their duration and coded bits', ({ frames, coded }) => {
    const read = readMp3Frames(Buffer.concat(frames.map((bits) => mono32kFrame(bits))));
    expect(read.map((frame) => frame.codedBits)).toEqual(coded);
    for (const frame of read) expect(frame.seconds).toBeCloseTo(frameSeconds, 6);
  });

  it('skips an ID3 tag before the first frame', () => {
    const tag = Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 2, 0, 0]);
    expect(readMp3Frames(Buffer.concat([tag, mono32kFrame(9)])).map((f) => f.codedBits)).toEqual([
      9,
    ]);
  });

  it.each([
    { name: 'bytes that are no frame', bytes: Buffer.concat([mono32kFrame(1), Buffer.alloc(8)]) },
    {
      name: 'a cut last frame',
      bytes: Buffer.concat([mono32kFrame(1), mono32kFrame(2)]).subarray(0, 150),
    },
    { name: 'a stereo frame', bytes: mono32kFrame(1, 0x00) },
  ])('refuses $name', ({ bytes }) => {
    expect(() => readMp3Frames(bytes)).toThrow();
  });
});

describe('pronunciation audio', () => {
  const ids = Array.from({ length: NAME_COUNT }, (_, index) => index + 1);
  const audioFile = (id: number): URL => asset(`assets/audio/${id}.mp3`);
  const present = ids.filter((id) => existsSync(audioFile(id)));
  const read = (id: number): Buffer => readFileSync(audioFile(id));

  it.each(ids)('%i.mp3 is an MP3 recording', (id) => {
    expect(existsSync(audioFile(id))).toBe(true);
    const bytes = read(id);
    expect(startsAsMp3(bytes)).toBe(true);
    expect(bytes.length).toBeGreaterThan(MIN_AUDIO_BYTES);
  });

  it('holds a different recording for every name', () => {
    const digests = present.map((id) => createHash('sha256').update(read(id)).digest('hex'));
    expect(new Set(digests).size).toBe(NAME_COUNT);
  });

  it.each(ids)('%i.mp3 is shorter than 3.5 s and not silent', (id) => {
    const frames = readMp3Frames(read(id));
    const seconds = (list: typeof frames) => list.reduce((sum, frame) => sum + frame.seconds, 0);
    expect(seconds(frames)).toBeLessThan(MAX_AUDIO_SECONDS);
    expect(seconds(frames.filter((frame) => frame.codedBits > 0))).toBeGreaterThan(
      MIN_SOUND_SECONDS,
    );
  });

  it('stays under 1 MB for all names together', () => {
    const total = present.reduce((sum, id) => sum + read(id).length, 0);
    expect(present).toHaveLength(NAME_COUNT);
    expect(total).toBeLessThan(AUDIO_BUDGET_BYTES);
  });
});

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_TYPES_WITH_ALPHA = [4, 6];

interface PngHeader {
  width: number;
  height: number;
  colourType: number;
}

/** The IHDR chunk, which a valid PNG places first, right after the signature. */
function readPngHeader(bytes: Buffer): PngHeader | undefined {
  const signed = bytes.length >= 26 && bytes.subarray(0, 8).equals(PNG_SIGNATURE);
  if (!signed || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return undefined;
  }
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    colourType: bytes.readUInt8(25),
  };
}

describe('images', () => {
  it.each([
    { path: 'assets/images/veltora.png', width: 72, height: 72 },
    { path: 'assets/images/book.png', width: 72, height: 72 },
    { path: 'assets/images/tasbih.png', width: 72, height: 72 },
    { path: 'assets/images/number_flower.png', width: 100, height: 100 },
    { path: 'icons/icon-192.png', width: 192, height: 192 },
    { path: 'icons/icon-512.png', width: 512, height: 512 },
    { path: 'icons/icon-maskable-512.png', width: 512, height: 512 },
  ])('$path is a $width×$height PNG', ({ path, width, height }) => {
    expect(existsSync(asset(path))).toBe(true);
    const header = readPngHeader(readFileSync(asset(path)));
    expect(header).toBeDefined();
    expect(header?.width).toBe(width);
    expect(header?.height).toBe(height);
  });

  // Tab icons are tinted through their alpha channel, and the rosette leaves its centre clear.
  it.each(['veltora', 'book', 'tasbih', 'number_flower'])('%s.png has an alpha channel', (name) => {
    const header = readPngHeader(readFileSync(asset(`assets/images/${name}.png`)));
    expect(COLOUR_TYPES_WITH_ALPHA).toContain(header?.colourType);
  });
});
