/**
 * The service worker's own additions beside the precache: a file shared to the installed app,
 * and the daily reminder. Built into one classic script that the generated worker imports.
 */
import { isShare, receiveShare } from './share_target.ts';

/** The parts of the service worker's global scope used here. */
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

interface FetchEventLike {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

const worker = self as unknown as WorkerScope;

worker.addEventListener('fetch', (event) => {
  if (!isShare(event.request, worker.registration.scope)) return;
  event.respondWith(receiveShare(event.request, worker.registration.scope, worker.caches));
});
