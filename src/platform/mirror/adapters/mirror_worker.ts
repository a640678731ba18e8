/**
 * Runs in a dedicated worker: the second copy's IndexedDB transactions (the cloning of each record,
 * the requests and their completion) happen here, not on the page's main thread beside the taps.
 */
import { IndexedDbRecordMirror } from './indexeddb_record_mirror.ts';
import type {
  MirrorAnswer,
  MirrorEnvelope,
  MirrorReply,
  MirrorRequest,
} from './mirror_protocol.ts';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<MirrorEnvelope>) => void): void;
  postMessage(message: MirrorReply): void;
}

const scope = globalThis as unknown as WorkerScope;
// The page keeps the mark's localStorage half: a worker has no localStorage.
const mirror = new IndexedDbRecordMirror(null);

async function run(request: MirrorRequest): Promise<MirrorAnswer> {
  switch (request.op) {
    case 'write':
      return mirror.write(request.changes, request.step);
    case 'replaceAll':
      await mirror.replaceAll(request.records, request.generation);
      return null;
    case 'readAll':
      return mirror.readAll();
    case 'isMarked':
      return mirror.isMarked();
    case 'mark':
      await mirror.mark();
      return null;
  }
}

// Requests run one after another, in the order they came.
let queue: Promise<void> = Promise.resolve();

scope.addEventListener('message', ({ data }) => {
  queue = queue.then(() =>
    run(data).then(
      (value) => scope.postMessage({ id: data.id, ok: true, value }),
      (error: unknown) => scope.postMessage({ id: data.id, ok: false, error: String(error) }),
    ),
  );
});
