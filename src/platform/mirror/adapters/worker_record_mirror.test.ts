import { describe, expect, it } from 'vitest';
import type { MirrorAnswer, MirrorEnvelope, MirrorReply } from './mirror_protocol.ts';
import { WorkerRecordMirror } from './worker_record_mirror.ts';

type Listener = (event: { data?: MirrorReply; message?: string }) => void;

/** A worker that keeps the copy in memory, answers at once, and can fail like a crashed one. */
class FakeWorker {
  readonly records = new Map<number, unknown>();
  marked = false;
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
    if (this.silent) return;
    let value: MirrorAnswer = null;
    if (request.op === 'write') {
      for (const change of request.changes) {
        if ('deleted' in change) this.records.delete(change.key);
        else this.records.set(change.key, change.value);
      }
    } else if (request.op === 'readAll') {
      value = [...this.records].map(([key, record]) => ({ key, value: record }));
    } else if (request.op === 'isMarked') {
      value = this.marked;
    } else if (request.op === 'mark') {
      this.marked = true;
    }
    queueMicrotask(() => this.emit('message', { data: { id: request.id, ok: true, value } }));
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
      workers.push(worker);
      return worker as unknown as Worker;
    },
    () => storage,
  );
  return { mirror, workers, storage };
}

describe('WorkerRecordMirror', () => {
  it('passes the changes on to its one worker in order', async () => {
    const { mirror, workers } = mirrorWithWorkers();
    await mirror.write([{ key: 1, value: { count: 1 } }]);
    await mirror.write([
      { key: 2, value: { count: 5 } },
      { key: 1, deleted: true },
    ]);
    expect(await mirror.readAll()).toEqual([{ key: 2, value: { count: 5 } }]);
    expect(workers).toHaveLength(1);
  });

  it('keeps the mark in localStorage and in the worker, and either one tells', async () => {
    const { mirror, workers, storage } = mirrorWithWorkers();
    expect(await mirror.isMarked()).toBe(false);
    await mirror.mark();
    expect(workers[0]!.marked).toBe(true);
    expect(storage.length).toBe(1);
    storage.clear();
    expect(await mirror.isMarked()).toBe(true);
    workers[0]!.marked = false;
    await mirror.mark();
    workers[0]!.marked = false;
    expect(await mirror.isMarked()).toBe(true);
  });

  it('rejects what a failed worker left unanswered, and starts a new one for the next request', async () => {
    const { mirror, workers } = mirrorWithWorkers();
    await mirror.write([{ key: 1, value: { count: 1 } }]);
    workers[0]!.silent = true;
    const lost = mirror.write([{ key: 1, value: { count: 2 } }]);
    workers[0]!.emit('error', { message: 'out of memory' });
    await expect(lost).rejects.toThrow(/out of memory/);
    expect(workers[0]!.terminated).toBe(true);
    await mirror.write([{ key: 1, value: { count: 3 } }]);
    expect(workers).toHaveLength(2);
    expect(workers[1]!.records.get(1)).toEqual({ count: 3 });
  });
});
