/*
 * Checks how `WorkerRecordMirror` talks to its worker, without a real thread or IndexedDB. The
 * mirror posts an envelope to a `FakeWorker`, which applies it to a `MemoryRecordMirror` and emits
 * the reply under the same id, and that settles the mirror's promise. Each test gets its own
 * workers and storage from `mirrorWithWorkers` and reaches into them to silence, crash or unmark a
 * worker.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRecordMirror } from './memory_record_mirror.ts';
import type {
  MirrorAnswer,
  MirrorEnvelope,
  MirrorReply,
  MirrorRequest,
} from './mirror_protocol.ts';
import { WorkerRecordMirror } from './worker_record_mirror.ts';

type Listener = (event: { data?: MirrorReply; message?: string }) => void;

/**
 * A worker that keeps the copy in a memory mirror, answers soon, and can fail like a crashed one.
 */
class FakeWorker {
  readonly copy = new MemoryRecordMirror();
  /** While set, requests get no answer. */
  silent = false;
  terminated = false;
  private readonly listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  emit(type: 'message' | 'error', event: Parameters<Listener>[0]): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  postMessage(request: MirrorEnvelope): void {
    // The request is dropped before it reaches the copy, so the caller's promise stays pending
    // until an `error` event rejects it.
    if (this.silent) return;
    void this.run(request).then((value) =>
      this.emit('message', { data: { id: request.id, ok: true, value } }),
    );
  }

  private async run(request: MirrorRequest): Promise<MirrorAnswer> {
    switch (request.op) {
      case 'write':
        return this.copy.write(request.changes, request.step);
      case 'replaceAll':
        await this.copy.replaceAll(request.records, request.generation);
        return null;
      case 'readAll':
        return this.copy.readAll();
      case 'isMarked':
        return this.copy.marked;
      case 'mark':
        this.copy.marked = true;
        return null;
    }
  }

  terminate(): void {
    this.terminated = true;
  }
}

function localStorageFake(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
    key: () => null,
    get length() {
      return items.size;
    },
  };
}

function mirrorWithWorkers() {
  const workers: FakeWorker[] = [];
  const storage = localStorageFake();
  const mirror = new WorkerRecordMirror(
    () => {
      const worker = new FakeWorker();
      // The mirror starts a worker in its constructor, so `workers[0]` exists before the first
      // request, and a second entry means a restart.
      workers.push(worker);
      return worker as unknown as Worker;
    },
    () => storage,
  );
  return { mirror, workers, storage };
}

describe('WorkerRecordMirror', () => {
  it('passes the changes and the generations on to its one worker in order', async () => {
    const { mirror, workers } = mirrorWithWorkers();
    await mirror.replaceAll([{ key: 1, value: { count: 1 } }], 7);
    expect(
      await mirror.write(
        [
          { key: 2, value: { count: 5 } },
          { key: 1, deleted: true },
        ],
        { from: 7, to: 8, count: 1 },
      ),
    ).toBe(true);
    // The write before moved the copy to generation 8, so a step from 7 no longer matches: the
    // answer is false and record 2 keeps its count of 5.
    expect(
      await mirror.write([{ key: 2, value: { count: 6 } }], { from: 7, to: 8, count: 1 }),
    ).toBe(false);
    expect(await mirror.readAll()).toEqual({
      records: [{ key: 2, value: { count: 5 } }],
      whole: true,
    });
    // With no step the record is stored but the copy's state is dropped, so it stops counting as
    // whole.
    await mirror.write([{ key: 3, value: { count: 0 } }]);
    expect((await mirror.readAll()).whole).toBe(false);
    expect(workers).toHaveLength(1);
  });

  it('keeps the mark in localStorage and in the worker, and either one tells', async () => {
    const { mirror, workers, storage } = mirrorWithWorkers();
    expect(await mirror.isMarked()).toBe(false);
    await mirror.mark();
    expect(workers[0]!.copy.marked).toBe(true);
    expect(storage.length).toBe(1);
    storage.clear();
    expect(await mirror.isMarked()).toBe(true);
    workers[0]!.copy.marked = false;
    await mirror.mark();
    // The worker's half of the mark is gone again, so the true below can come only from
    // localStorage.
    workers[0]!.copy.marked = false;
    expect(await mirror.isMarked()).toBe(true);
  });

  it('rejects what a failed worker left unanswered, and starts a new one for the next request', async () => {
    const { mirror, workers } = mirrorWithWorkers();
    await mirror.write([{ key: 1, value: { count: 1 } }]);
    workers[0]!.silent = true;
    // Not awaited, because no answer will come. The request is already pending when `write`
    // returns, so the error emitted next finds it and rejects it.
    const lost = mirror.write([{ key: 1, value: { count: 2 } }]);
    workers[0]!.emit('error', { message: 'out of memory' });
    await expect(lost).rejects.toThrow(/out of memory/);
    expect(workers[0]!.terminated).toBe(true);
    // The second worker begins with an empty copy, so the count of 3 found there can come only
    // from this request.
    await mirror.write([{ key: 1, value: { count: 3 } }]);
    expect(workers).toHaveLength(2);
    expect(workers[1]!.copy.records.get(1)).toEqual({ count: 3 });
  });
});
