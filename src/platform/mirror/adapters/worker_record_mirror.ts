import { hasLocalMark, setLocalMark } from './indexeddb_record_mirror.ts';
import type { MirrorAnswer, MirrorReply, MirrorRequest } from './mirror_protocol.ts';
import type {
  MirrorChange,
  MirrorCopy,
  MirroredRecord,
  MirrorStep,
  RecordMirror,
} from '../record_mirror.ts';

interface Pending {
  readonly resolve: (value: MirrorAnswer) => void;
  readonly reject: (error: Error) => void;
}

const startWorker = () =>
  new Worker(new URL('./mirror_worker.ts', import.meta.url), { type: 'module' });

/**
 * The second copy in IndexedDB, written by a worker (mirror_worker.ts) so that the page's main
 * thread only posts each change. The worker starts at once, so that it is ready by the time
 * the start-up asks for the mark; a failed one is replaced by the next request. The mark's
 * localStorage half is kept here, where localStorage is.
 */
export class WorkerRecordMirror implements RecordMirror {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    private readonly start: () => Worker = startWorker,
    private readonly storage: () => Storage = () => window.localStorage,
  ) {
    this.started();
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.addEventListener('message', ({ data }: MessageEvent<MirrorReply>) => {
      const waiting = this.pending.get(data.id);
      if (!waiting) return;
      this.pending.delete(data.id);
      if (data.ok) waiting.resolve(data.value);
      else waiting.reject(new Error(data.error));
    });
    worker.addEventListener('error', (event) => {
      // The next request starts a new worker.
      this.worker = undefined;
      worker.terminate();
      const error = new Error(`the second copy's worker failed: ${event.message || 'no detail'}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    });
    this.worker = worker;
    return worker;
  }

  private ask(request: MirrorRequest): Promise<MirrorAnswer> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.started().postMessage({ id, ...request });
    });
  }

  async write(changes: readonly MirrorChange[], step?: MirrorStep): Promise<boolean> {
    return (
      (await this.ask(step ? { op: 'write', changes, step } : { op: 'write', changes })) === true
    );
  }

  async replaceAll(records: readonly MirroredRecord[], generation: number): Promise<void> {
    await this.ask({ op: 'replaceAll', records, generation });
  }

  async readAll(): Promise<MirrorCopy> {
    const copy = await this.ask({ op: 'readAll' });
    if (typeof copy !== 'object' || copy === null || !Array.isArray(copy.records)) {
      throw new Error('the second copy answered no records');
    }
    return copy;
  }

  async isMarked(): Promise<boolean> {
    return hasLocalMark(this.storage) || (await this.ask({ op: 'isMarked' })) === true;
  }

  async mark(): Promise<void> {
    setLocalMark(this.storage);
    await this.ask({ op: 'mark' });
  }
}
