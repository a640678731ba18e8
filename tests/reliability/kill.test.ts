/*
 * Kills a writing child process five times over one temporary folder and expects each reopened
 * database to hold what the child had confirmed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { killTest } from './kill_run.ts';

describe('a process killed while it writes', () => {
  it('leaves a database that reopens with every write it confirmed, five kills in a row', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'nurelda-kill-'));
    try {
      const report = await killTest({
        folder,
        kills: 5,
        seed: 7,
        durability: 'flush',
        maxReports: 60,
      });
      expect(report.problems).toEqual([]);
      expect(report.survived).toBe(5);
      // Without this floor, kills that came before the child confirmed anything would pass too.
      expect(report.confirmed).toBeGreaterThan(5);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }, 60_000);
});
