/** One MPEG audio layer III frame of a mono recording, as far as the content checks need it. */
export interface Mp3Frame {
  seconds: number;
  /** Bits of coded sound in the frame's first granule: 0 where the encoder found silence. */
  codedBits: number;
}

const BITRATES_MPEG1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};
const MONO = 3;

function id3Length(bytes: Buffer): number {
  if (bytes.length < 10 || bytes.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = (bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!;
  return 10 + size;
}

/** Reads `count` bits (at most 24) starting `bit` bits into `bytes`. */
function bitsAt(bytes: Buffer, bit: number, count: number): number {
  const first = bit >> 3;
  const word =
    ((bytes[first] ?? 0) << 24) |
    ((bytes[first + 1] ?? 0) << 16) |
    ((bytes[first + 2] ?? 0) << 8) |
    (bytes[first + 3] ?? 0);
  return (word >>> (32 - (bit & 7) - count)) & ((1 << count) - 1);
}

/**
 * The frames of a mono layer III file, one after another from the start (after an ID3 tag). Throws
 * where the bytes stop being such frames before the file's end.
 */
export function readMp3Frames(bytes: Buffer): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let offset = id3Length(bytes);
  while (offset < bytes.length) {
    const [sync, flags, rates, mode] = bytes.subarray(offset, offset + 4);
    if (sync !== 0xff || flags === undefined || (flags & 0xe0) !== 0xe0) {
      throw new Error(`no frame header at byte ${offset}`);
    }
    const version = (flags >> 3) & 0b11;
    const layerThree = ((flags >> 1) & 0b11) === 0b01;
    const sampleRate = SAMPLE_RATES[version]?.[((rates ?? 0) >> 2) & 0b11];
    const kbps = (version === 3 ? BITRATES_MPEG1 : BITRATES_MPEG2)[(rates ?? 0) >> 4];
    if (!layerThree || !sampleRate || !kbps || mode === undefined || mode >> 6 !== MONO) {
      throw new Error(`not a mono layer III frame at byte ${offset}`);
    }
    const mpeg1 = version === 3;
    const length =
      Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / sampleRate) + (((rates ?? 0) >> 1) & 1);
    const sideInfo = offset + 4 + (flags & 1 ? 0 : 2);
    // Mono side information opens with main_data_begin and the private bits (and, in MPEG-1, scfsi).
    const codedBits = bitsAt(bytes, sideInfo * 8 + (mpeg1 ? 18 : 9), 12);
    frames.push({ seconds: (mpeg1 ? 1152 : 576) / sampleRate, codedBits });
    offset += length;
  }
  if (offset !== bytes.length) throw new Error('the last frame runs past the end of the file');
  return frames;
}
