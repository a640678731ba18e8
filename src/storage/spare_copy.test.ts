/*
 * Checks the incremental `Checksum` against a known CRC-32 value and against zlib, feeding seeded
 * bytes in pieces of differing lengths to show that the split does not affect the result.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../platform/random/adapters/seeded_random.ts';
import { Checksum } from './spare_copy.ts';

function randomBytes(length: number, seed: number): Uint8Array {
  const random = new SeededRandom(seed);
  return Uint8Array.from({ length }, () => random.nextInt(256));
}

/**
 * Cycles through the chunk lengths, which must be positive or the loop may not end. `subarray`
 * clamps the last piece: 100 bytes in chunks of 3, 5 and 13 reach 92, and the next 13 yields only
 * 8.
 */
function checksumOf(bytes: Uint8Array, chunkLengths: readonly number[]): Checksum {
  const checksum = new Checksum();
  let at = 0;
  for (let turn = 0; at < bytes.length; turn += 1) {
    const length = chunkLengths[turn % chunkLengths.length]!;
    checksum.add(bytes.subarray(at, at + length));
    at += length;
  }
  return checksum;
}

describe('Checksum', () => {
  it('gives the standard CRC-32 of the check text', () => {
    const checksum = new Checksum();
    checksum.add(new TextEncoder().encode('123456789'));
    expect(checksum.value).toBe('cbf43926');
    expect(new Checksum().value).toBe('00000000');
  });

  it.each([
    { length: 1, chunks: [1] },
    { length: 7, chunks: [7] },
    { length: 8, chunks: [8] },
    { length: 9, chunks: [9] },
    { length: 100, chunks: [3, 5, 13] },
    { length: 4096, chunks: [4096] },
    { length: 70_001, chunks: [1, 8, 17, 1000, 65_536] },
  ])('agrees with zlib over $length bytes given in chunks of $chunks', ({ length, chunks }) => {
    const bytes = randomBytes(length, length);
    const checksum = checksumOf(bytes, chunks);
    // `toString(16)` drops leading zeros, so the padding restores the fixed eight digits.
    expect(checksum.value).toBe(crc32(bytes).toString(16).padStart(8, '0'));
    expect(checksum.bytes).toBe(length);
  });
});
