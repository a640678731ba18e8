/**
 * The service worker's own additions beside the precache: a file shared to the installed app,
 * the daily reminder, and the precache's downloads revalidated against what the page has loaded.
 * Built into one classic script that the generated worker imports before it sets the precache up.
 */
import { REMINDER_SYNC_TAG } from '../platform/reminders/background_reminders.ts';
import { revalidatedDownload } from './revalidated_download.ts';
import { wakeUp } from './reminder_wakeup.ts';
import { isShare, receiveShare } from './share_target.ts';

/** The parts of the service worker's global scope used here. */
interface WorkerScope {
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options: NotificationOptions): Promise<void>;
  };
  readonly caches: CacheStorage;
  fetch: typeof fetch;
  readonly navigator: { setAppBadge?: (count: number) => Promise<void> };
  readonly clients: {
    matchAll(options: { type: 'window' }): Promise<readonly { focus(): Promise<unknown> }[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'periodicsync', listener: (event: SyncEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: ClickEventLike) => void): void;
}

interface SyncEventLike {
  readonly tag: string;
  waitUntil(work: Promise<unknown>): void;
}

interface ClickEventLike {
  readonly notification: { readonly tag: string; close(): void };
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEventLike {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

const worker = self as unknown as WorkerScope;

/**
 * The precache downloads its files through the global fetch: each one the page has just loaded is
 * revalidated instead of downloaded again.
 */
const download = worker.fetch.bind(worker);
worker.fetch = (input, init) => {
  const revalidated =
    input instanceof Request ? revalidatedDownload(input, worker.registration.scope) : undefined;
  return download(revalidated ?? input, init);
};

worker.addEventListener('fetch', (event) => {
  if (!isShare(event.request, worker.registration.scope)) return;
  event.respondWith(receiveShare(event.request, worker.registration.scope, worker.caches));
});

worker.addEventListener('periodicsync', (event) => {
  if (event.tag !== REMINDER_SYNC_TAG) return;
  const registration = worker.registration;
  event.waitUntil(
    wakeUp(
      {
        scope: registration.scope,
        caches: worker.caches,
        showNotification: (title, options) => registration.showNotification(title, options),
        setAppBadge: worker.navigator.setAppBadge?.bind(worker.navigator),
      },
      new Date(),
    ),
  );
});

/** A tap on the reminder brings the app forward, or opens it. */
worker.addEventListener('notificationclick', (event) => {
  if (event.notification.tag !== REMINDER_SYNC_TAG) return;
  event.notification.close();
  event.waitUntil(
    worker.clients.matchAll({ type: 'window' }).then((windows) => {
      const open = windows[0];
      return open ? open.focus() : worker.clients.openWindow(worker.registration.scope);
    }),
  );
});
