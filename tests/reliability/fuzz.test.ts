/*
 * Opens damaged database files and checks what survives: first a seeded sweep through fuzzCase,
 * then one hand-made file. The sweep gathers problems as text and asserts once at the end, so a
 * failure lists each failing seed with its damages.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../src/platform/files/adapters/memory_file_store.ts';
import { Database } from '../../src/storage/database.ts';
import { fuzzCase } from './fuzz_loader.ts';
import { DATABASE_FILE } from '../../src/storage/file_names.ts';

describe('opening a damaged file', () => {
  it('keeps what came before the damage and the damaged original, in 400 seeded cases', async () => {
    const problems: string[] = [];
    const kinds = new Set<string>();
    for (let seed = 1; seed <= 400; seed += 1) {
      const result = await fuzzCase(seed);
      // Drops the offset, so that "truncation at 57" counts as "truncation".
      for (const damage of result.damages) kinds.add(damage.replace(/ at \d+$/, ''));
      for (const problem of result.problems) {
        problems.push(`seed ${seed} (${result.damages.join('; ')}): ${problem}`);
      }
    }
    expect(problems).toEqual([]);
    // Equals the number of entries in DAMAGES; adding a kind there means raising this count.
    expect(kinds.size).toBe(12);
  });

  it('moves aside a file in which no line is valid UTF-8, instead of replacing it', async () => {
    // One bad byte sits in the header and one in the record, so neither line decodes.
    const bytes = Uint8Array.from([
      ...new TextEncoder().encode('{"ver'),
      0xff,
      ...new TextEncoder().encode('sion":1,"nurelda":1}\n{"key":1,"val'),
      0xfe,
      ...new TextEncoder().encode('ue":{}}\n'),
    ]);
    const files = new MemoryFileStore();
    files.setFile(DATABASE_FILE, bytes);
    const database = await Database.open(files, { fileName: DATABASE_FILE, log: () => undefined });
    expect(await database.all()).toEqual([]);
    const asides = files.names().filter((name) => name.startsWith(`${DATABASE_FILE}.damaged-`));
    expect(asides.map((name) => files.getFile(name))).toEqual([bytes]);
  });
});
