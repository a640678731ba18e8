/*
 * Checks that a failure stays with the operations it belongs to. The first suite drives a
 * WriteQueue through a commit that throws for one batch and a read that throws, then looks at how
 * the jobs were batched, settled and reported. The second hands Database.find unusable fields and
 * then adds a record to the same database.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/files/adapters/memory_file_store.ts';
import { Database } from './database.ts';
import { WriteQueue, type WriteJob } from './write_queue.ts';
import { DATABASE_FILE } from './file_names.ts';

function write(queue: WriteQueue<number>, value: number): Promise<number> {
  return new Promise((resolve, reject) =>
    queue.push({ kind: 'write', apply: () => value, resolve, reject }),
  );
}

describe('the write queue', () => {
  it('goes on after a commit or a read throws, rejecting only the batch that threw', async () => {
    const reported: unknown[] = [];
    const batches: number[][] = [];
    const queue = new WriteQueue<number>(
      async (batch: readonly WriteJob<number>[]) => {
        const values = batch.map((job) => job.apply());
        batches.push(values);
        if (values.includes(2)) throw new Error('commit broke');
        for (const job of batch) job.resolve(values[0]!);
      },
      (error) => reported.push(error),
    );
    // Pushing 1 starts the drain at once, so commit already holds [1] when the others arrive. 2
    // and 3 then wait side by side and form one batch, the read ends it, and 4 goes alone.
    const first = write(queue, 1);
    const second = write(queue, 2);
    const third = write(queue, 3);
    queue.push({
      kind: 'read',
      run: () => {
        throw new Error('read broke');
      },
    });
    const fourth = write(queue, 4);
    // The read runs before the batch of 4, so its error is already reported when the fourth
    // promise settles.
    const results = await Promise.allSettled([first, second, third, fourth]);
    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'rejected',
      'rejected',
      'fulfilled',
    ]);
    expect(batches).toEqual([[1], [2, 3], [4]]);
    expect(reported.map((error) => (error as Error).message)).toEqual([
      'commit broke',
      'read broke',
    ]);
  });
});

describe('find', () => {
  it.each([
    ['fields that are no map', [1]],
    ['a value the file cannot hold', { at: new Date(0) }],
    ['nothing', undefined],
  ])('rejects %s instead of throwing, and the database goes on', async (_case, fields) => {
    const database = await Database.open(new MemoryFileStore(), {
      fileName: DATABASE_FILE,
      log: () => undefined,
    });
    let found: Promise<unknown> | undefined;
    // Calling find inside the arrow function tells a synchronous throw apart from a rejected
    // promise.
    expect(() => {
      found = database.find(fields);
    }).not.toThrow();
    await expect(found).rejects.toThrow();
    expect(await database.add({ a: 1 })).toBe(1);
  });
});
