import { MemoryFileStore } from '../../src/platform/files/adapters/memory_file_store.ts';
import { SeededRandom } from '../../src/platform/random/adapters/seeded_random.ts';
import type { Random } from '../../src/platform/random/random.ts';
import { Database, type StoredRecord } from '../../src/storage/database.ts';
import type { Key } from '../../src/storage/keyed_store.ts';
import { CodecError } from '../../src/storage/loader.ts';
import { strayFiles } from './folder_check.ts';
import { fromJsonTree, storedEquals, type StoredValue } from '../../src/storage/value_codec.ts';
import { applyDamages, chooseDamages, type Damage, type Layout } from './damage.ts';
import { DATABASE_FILE } from '../../src/storage/file_names.ts';

const HEADER = '{"version":1,"nurelda":1}';
const TEXTS = ['zikir', 'ĞÜŞİÖÇ', 'الله', '🌙', 'a"b\\c', 'x'.repeat(80), ''];

interface Written {
  readonly layout: Layout;
  /** The record each line leaves behind, by line; undefined for the header. */
  readonly lines: readonly ({ key: number; value: object | undefined } | undefined)[];
}

/** A seeded healthy file: the header, then adds, updates, deletions and re-adds. */
function writeFile(random: Random): Written {
  const texts: string[] = [HEADER];
  const lines: Written['lines'][number][] = [undefined];
  const live = new Set<number>();
  const count = random.nextInt(30);
  for (let round = 1; round <= count; round += 1) {
    const key = 1 + random.nextInt(8);
    if (live.has(key) && random.nextInt(4) === 0) {
      live.delete(key);
      texts.push(`{"key":${key},"deleted":true}`);
      lines.push({ key, value: undefined });
      continue;
    }
    const value = {
      round,
      text: TEXTS[random.nextInt(TEXTS.length)]!,
      ...(random.nextInt(2) === 0 ? { list: [round, null, true, { n: -round / 4 }] } : {}),
    };
    live.add(key);
    texts.push(JSON.stringify({ key, value }));
    lines.push({ key, value });
  }
  const bytes = new TextEncoder().encode(texts.map((text) => `${text}\n`).join(''));
  const starts = [0];
  bytes.forEach((byte, at) => {
    if (byte === 0x0a) starts.push(at + 1);
  });
  return { layout: { bytes, starts }, lines };
}

/** The records of the lines that end before `at`, applied in order. */
function recordsBefore(written: Written, at: number): Map<number, object> {
  const records = new Map<number, object>();
  written.lines.forEach((line, index) => {
    if (!line || written.layout.starts[index + 1]! > at) return;
    if (line.value === undefined) records.delete(line.key);
    else records.set(line.key, line.value);
  });
  return records;
}

/** Pieces between line ends; `last` is the piece after the final line end, possibly empty. */
function pieces(bytes: Uint8Array): { whole: Uint8Array[]; last: Uint8Array } {
  const whole: Uint8Array[] = [];
  let start = 0;
  for (let at = 0; at < bytes.length; at += 1) {
    if (bytes[at] !== 0x0a && bytes[at] !== 0x0d) continue;
    whole.push(bytes.subarray(start, at));
    start = at + 1;
  }
  return { whole, last: bytes.subarray(start) };
}

type Parsed = { readonly [member: string]: unknown };

function parse(piece: Uint8Array): Parsed | undefined {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(piece));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Parsed)
      : undefined;
  } catch {
    return undefined;
  }
}

const isHeader = (line: Parsed): boolean =>
  (line.key === undefined || line.key === null) &&
  line.version !== undefined &&
  line.version !== null;

function isRecord(line: Parsed): boolean {
  const { key, store, value } = line;
  if (typeof key !== 'string' && !Number.isSafeInteger(key)) return false;
  if (store !== undefined && typeof store !== 'string') return false;
  if (line.deleted === true) return true;
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether losing the file would lose anything but a torn last line: any whole line that is not a
 * header or record, or a first line that is no header. Such a file must be kept aside.
 */
function mustBeKept(bytes: Uint8Array): boolean {
  const lines = pieces(bytes).whole.filter((piece) => piece.length > 0);
  return lines.some((piece, index) => {
    const line = parse(piece);
    if (!line) return true;
    return index === 0 ? !isHeader(line) : !isHeader(line) && !isRecord(line);
  });
}

/**
 * Every record line of the file that ends at or after `from`, decoded as the loader decodes
 * values, by key: what the lines after the first damage may have put in place of earlier ones.
 */
function recordLinesFrom(bytes: Uint8Array, from: number): Map<Key, (StoredValue | undefined)[]> {
  const found = new Map<Key, (StoredValue | undefined)[]>();
  const { whole, last } = pieces(bytes);
  for (const piece of [...whole, last]) {
    if (piece.byteOffset + piece.length < from) continue;
    const line = parse(piece);
    if (!line || !isRecord(line) || line.store !== undefined) continue;
    const key = line.key as Key;
    const value = line.deleted === true ? undefined : fromJsonTree(structuredClone(line.value));
    found.set(key, [...(found.get(key) ?? []), value]);
  }
  return found;
}

/** Where an offset of the healthy file lies in the damaged one, given only harmless changes before it. */
function shifted(at: number, damages: readonly Damage[]): number {
  let moved = at;
  for (const damage of damages) {
    if (damage.at < at) moved += damage.inserted.length - damage.removed;
  }
  return moved;
}

function hasCodecHeader(bytes: Uint8Array): boolean {
  const { whole, last } = pieces(bytes);
  return [...whole, last].some((piece) => {
    const line = parse(piece);
    return line !== undefined && isHeader(line) && Object.hasOwn(line, 'codec');
  });
}

export interface FuzzResult {
  readonly damages: readonly string[];
  readonly problems: string[];
  /** The open refused the file for its codec header, as it should. */
  readonly refused: boolean;
}

const quiet = (): void => undefined;

async function records(files: MemoryFileStore): Promise<StoredRecord[]> {
  const database = await Database.open(files, { fileName: DATABASE_FILE, log: quiet });
  const all = await database.all();
  await database.close();
  return all;
}

/**
 * One seeded case: a healthy file, one to three damages, then opening. Checks that opening throws
 * nothing but the codec refusal, that every record of the lines before the first damage is kept
 * (or replaced by a line after it), that nothing comes from nowhere, that a damaged file is kept
 * aside byte for byte, and that the database opens again unchanged and takes writes.
 */
export async function fuzzCase(seed: number): Promise<FuzzResult> {
  const random = new SeededRandom(seed);
  const written = writeFile(random);
  const damages: Damage[] = chooseDamages(random, written.layout);
  const bytes = applyDamages(written.layout.bytes, damages);
  const names = damages.map(({ kind, at }) => `${kind} at ${at}`);
  const problems: string[] = [];
  const files = new MemoryFileStore();
  files.setFile(DATABASE_FILE, bytes);
  const harmless = damages.every((damage) => !damage.harmful);
  let loaded: StoredRecord[];
  try {
    loaded = await records(files);
  } catch (error) {
    const allowed = error instanceof CodecError && hasCodecHeader(bytes);
    if (!allowed) problems.push(`opening threw ${String(error)}`);
    else if (
      files.names().join() !== DATABASE_FILE ||
      !equalBytes(files.getFile(DATABASE_FILE), bytes)
    ) {
      problems.push('a refused file was changed');
    }
    return { damages: names, problems, refused: allowed };
  }
  if (harmless && damages.some((damage) => damage.kind === 'codec header')) {
    problems.push('a file with a codec header was opened');
  }
  const firstHarm = Math.min(...damages.filter((d) => d.harmful).map((d) => d.at));
  const later = recordLinesFrom(bytes, shifted(firstHarm, damages));
  checkKept(recordsBefore(written, firstHarm), loaded, later, problems);
  const folder = files.names();
  const stray = strayFiles(folder, (name) => files.getFile(name)?.length, true);
  if (stray.length > 0) problems.push(`left behind: ${stray.join(', ')}`);
  if (mustBeKept(bytes) && !folder.some((name) => equalBytes(files.getFile(name), bytes))) {
    problems.push('the damaged file was not kept aside');
  }
  await checkReopen(files, loaded, problems);
  return { damages: names, problems, refused: false };
}

function equalBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && a.length === b.length && a.every((byte, at) => byte === b[at]);
}

/** Records before the damage are kept, unless a line after it replaced or deleted them. */
function checkKept(
  before: Map<number, object>,
  loaded: readonly StoredRecord[],
  lines: Map<Key, (StoredValue | undefined)[]>,
  problems: string[],
): void {
  const byKey = new Map(loaded.map((record) => [record.key, record.value]));
  for (const [key, value] of before) {
    const now = byKey.get(key);
    const replacements = lines.get(key) ?? [];
    const same = now !== undefined && JSON.stringify(now) === JSON.stringify(value);
    const replaced = replacements.some((other) =>
      other === undefined ? now === undefined : now !== undefined && storedEquals(now, other),
    );
    if (!same && !replaced)
      problems.push(`record ${key} was lost or changed: ${JSON.stringify(now)}`);
  }
  for (const [key, value] of byKey) {
    if (before.has(key as number)) continue;
    if (
      !(lines.get(key) ?? []).some((other) => other !== undefined && storedEquals(value, other))
    ) {
      problems.push(`record ${String(key)} came from no line of the file`);
    }
  }
}

/** The file opens again to the same records without a change, and takes a write. */
async function checkReopen(
  files: MemoryFileStore,
  loaded: readonly StoredRecord[],
  problems: string[],
): Promise<void> {
  const describe = (all: readonly StoredRecord[]) =>
    JSON.stringify(all.map(({ key, value }) => [key, value]));
  const file = files.getFile(DATABASE_FILE);
  const folder = files.names().join();
  const again = await records(files);
  if (describe(again) !== describe(loaded)) problems.push('a second open read other records');
  if (!equalBytes(files.getFile(DATABASE_FILE), file!) || files.names().join() !== folder) {
    problems.push('a second open changed the folder again');
  }
  const database = await Database.open(files, { fileName: DATABASE_FILE, log: quiet });
  const key = await database.add({ after: 'the damage' });
  await database.close();
  const last = (await records(files)).find((record) => record.key === key);
  if (last?.value.after !== 'the damage') problems.push('a write after the damage was not kept');
}
