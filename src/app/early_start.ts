/**
 * What index.html's head script starts while the page is still being read, before the app's code
 * has arrived: the request for the tab's lock, the private file system's worker and the requests
 * of the content files. The app's
 * adapters take them over (each once), so nothing is started twice.
 */
export interface EarlyStart {
  /** The request for the tab's lock on the data. */
  lock?: { granted: Promise<boolean>; request: Promise<unknown> };
  /** The private file system's worker, already asked to find its folder. */
  worker?: Worker;
  /** Set when the worker failed before the app took it. */
  failed?: boolean;
  /** The responses of the content files, by asset path. */
  files: Record<string, Promise<Response> | undefined>;
}

declare global {
  interface Window {
    nureldaEarly?: EarlyStart;
  }
}

/** The worker the page started, unless it failed or was taken already (then a new one is made). */
export function takeEarlyWorker(): Worker | undefined {
  const early = window.nureldaEarly;
  const worker = early?.worker;
  if (!early || !worker) return undefined;
  early.worker = undefined;
  if (early.failed) {
    worker.terminate();
    return undefined;
  }
  return worker;
}

/** The response the page asked for `path`, once: a later read fetches afresh. */
export function takeEarlyFile(path: string): Promise<Response> | undefined {
  const files = window.nureldaEarly?.files;
  const response = files?.[path];
  if (files && response) files[path] = undefined;
  return response;
}

/** The page's request for the tab's lock, once. */
export function takeEarlyLock(): EarlyStart['lock'] {
  const early = window.nureldaEarly;
  const lock = early?.lock;
  if (early) early.lock = undefined;
  return lock;
}
