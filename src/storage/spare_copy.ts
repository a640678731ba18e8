/**
 * The spare copy that a compaction writes before it rewrites the database file in place: the
 * compacted content, then one last line that seals it with the content's length and CRC-32. Only
 * a spare whose seal matches its content is complete; anything else is a copy cut off on its way.
 */

const TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let bit = 0; bit < 8; bit += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** A running CRC-32 (the one of zlib and PNG) and byte count over the chunks it is given. */
export class Checksum {
  private crc = 0xffffffff;
  bytes = 0;

  add(chunk: Uint8Array): void {
    let crc = this.crc;
    for (let at = 0; at < chunk.length; at += 1) {
      crc = TABLE[(crc ^ chunk[at]!) & 0xff]! ^ (crc >>> 8);
    }
    this.crc = crc;
    this.bytes += chunk.length;
  }

  get value(): string {
    return ((this.crc ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
  }
}

/** The seal line, with its line end, for content of this checksum. */
export function sealLine(checksum: Checksum): string {
  return `{"complete":{"bytes":${checksum.bytes},"crc32":"${checksum.value}"}}\n`;
}

const SEAL = /^\{"complete":\{"bytes":(\d+),"crc32":"([0-9a-f]{8})"\}\}\n$/;
const LINE_FEED = 0x0a;

/** The content of a complete spare copy; undefined for one that is empty, cut off or torn. */
export function sealedContent(spare: Uint8Array): Uint8Array | undefined {
  if (spare[spare.length - 1] !== LINE_FEED) return undefined;
  const start = spare.lastIndexOf(LINE_FEED, spare.length - 2) + 1;
  const match = SEAL.exec(new TextDecoder().decode(spare.subarray(start)));
  // A compaction always writes a header first: a seal with nothing before it seals nothing.
  if (!match || start === 0 || Number(match[1]) !== start) return undefined;
  const content = spare.subarray(0, start);
  const checksum = new Checksum();
  checksum.add(content);
  return checksum.value === match[2] ? content : undefined;
}
