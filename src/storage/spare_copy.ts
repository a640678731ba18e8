/**
 * The spare copy that a compaction writes before it rewrites the database file in place: the
 * compacted content, then one last line that seals it with the content's length and CRC-32 and
 * the length and CRC-32 of the file as it stood when the spare was sealed, the state that the
 * spare replaces. Only a spare whose seal matches its content is complete; anything else is a
 * copy cut off on its way.
 */

/** CRC-32 tables for eight bytes at a time: TABLES[0] is the byte-wise table. */
const TABLES = (() => {
  const tables = Array.from({ length: 8 }, () => new Uint32Array(256));
  const first = tables[0]!;
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let bit = 0; bit < 8; bit += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    first[n] = c >>> 0;
  }
  for (let table = 1; table < 8; table += 1) {
    const previous = tables[table - 1]!;
    const current = tables[table]!;
    for (let n = 0; n < 256; n += 1) {
      current[n] = (previous[n]! >>> 8) ^ first[previous[n]! & 0xff]!;
    }
  }
  return tables;
})();

/** The length and CRC-32 (eight hex digits) of some bytes. */
export interface Sum {
  readonly bytes: number;
  readonly crc32: string;
}

/** A running CRC-32 (the one of zlib and PNG) and byte count over the chunks it is given. */
export class Checksum {
  private crc = 0xffffffff;
  bytes = 0;

  /** A checksum that goes on from bytes whose sum is `sum`. */
  static resume(sum: Sum): Checksum {
    const checksum = new Checksum();
    checksum.crc = (Number.parseInt(sum.crc32, 16) ^ 0xffffffff) >>> 0;
    checksum.bytes = sum.bytes;
    return checksum;
  }

  get sum(): Sum {
    return { bytes: this.bytes, crc32: this.value };
  }

  add(chunk: Uint8Array): void {
    const [t0, t1, t2, t3, t4, t5, t6, t7] = TABLES as [
      Uint32Array,
      Uint32Array,
      Uint32Array,
      Uint32Array,
      Uint32Array,
      Uint32Array,
      Uint32Array,
      Uint32Array,
    ];
    let crc = this.crc;
    let at = 0;
    const whole = chunk.length - (chunk.length % 8);
    for (; at < whole; at += 8) {
      const low =
        (crc ^
          (chunk[at]! |
            (chunk[at + 1]! << 8) |
            (chunk[at + 2]! << 16) |
            (chunk[at + 3]! << 24))) >>>
        0;
      crc =
        t7[low & 0xff]! ^
        t6[(low >>> 8) & 0xff]! ^
        t5[(low >>> 16) & 0xff]! ^
        t4[low >>> 24]! ^
        t3[chunk[at + 4]!]! ^
        t2[chunk[at + 5]!]! ^
        t1[chunk[at + 6]!]! ^
        t0[chunk[at + 7]!]!;
    }
    for (; at < chunk.length; at += 1) crc = t0[(crc ^ chunk[at]!) & 0xff]! ^ (crc >>> 8);
    this.crc = crc >>> 0;
    this.bytes += chunk.length;
  }

  get value(): string {
    return ((this.crc ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
  }
}

/** The seal line, with its line end, for `content` replacing a file whose sum was `file`. */
export function sealLine(content: Sum, file: Sum): string {
  const replaced = `"file":{"bytes":${file.bytes},"crc32":"${file.crc32}"}`;
  return `{"complete":{"bytes":${content.bytes},"crc32":"${content.crc32}",${replaced}}}\n`;
}

/** A seal; the member naming the file it replaces is missing from spares of earlier builds. */
const SEAL =
  /^\{"complete":\{"bytes":(\d+),"crc32":"([0-9a-f]{8})"(?:,"file":\{"bytes":(\d+),"crc32":"([0-9a-f]{8})"\})?\}\}\n$/;
const LINE_FEED = 0x0a;

/** A complete spare copy: its content and, when its seal says so, the file state it replaces. */
export interface SealedSpare {
  readonly content: Uint8Array;
  readonly replaces: Sum | undefined;
}

/** The spare's sealed content; undefined for one that is empty, cut off or torn. */
export function readSpare(spare: Uint8Array): SealedSpare | undefined {
  if (spare[spare.length - 1] !== LINE_FEED) return undefined;
  const start = spare.lastIndexOf(LINE_FEED, spare.length - 2) + 1;
  const match = SEAL.exec(new TextDecoder().decode(spare.subarray(start)));
  // A compaction always writes a header first: a seal with nothing before it seals nothing.
  if (!match || start === 0 || Number(match[1]) !== start) return undefined;
  const content = spare.subarray(0, start);
  if (sumOf(content).crc32 !== match[2]) return undefined;
  const replaces =
    match[3] === undefined ? undefined : { bytes: Number(match[3]), crc32: match[4]! };
  return { content, replaces };
}

export function sumOf(bytes: Uint8Array): Sum {
  const checksum = new Checksum();
  checksum.add(bytes);
  return checksum.sum;
}
