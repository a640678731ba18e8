/** The parts of `window` that `whenIdleOrHidden` uses. */
export interface IdleHost {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  setTimeout: (run: () => void, delay: number) => number;
  clearTimeout: (handle: number) => void;
  addEventListener: (type: 'pagehide', listener: () => void) => void;
  removeEventListener: (type: 'pagehide', listener: () => void) => void;
}

/** The parts of `document` that `whenIdleOrHidden` uses. */
export interface VisibilityHost {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener: (type: 'visibilitychange', listener: () => void) => void;
  removeEventListener: (type: 'visibilitychange', listener: () => void) => void;
}

/** At most this long after being asked, deferred work runs even if the app never goes idle. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Makes a scheduler that runs a piece of deferred work once: at the first idle moment (within
 * two seconds), or as soon as the page is hidden or left, whichever comes first. Where the
 * browser has no idle callback, a timer of the same length stands in.
 */
export function whenIdleOrHidden(host: IdleHost, page: VisibilityHost): (run: () => void) => void {
  return (run) => {
    let done = false;
    const once = (): void => {
      if (done) return;
      done = true;
      if (host.cancelIdleCallback && idle !== undefined) host.cancelIdleCallback(idle);
      if (timer !== undefined) host.clearTimeout(timer);
      page.removeEventListener('visibilitychange', onVisibility);
      host.removeEventListener('pagehide', once);
      run();
    };
    const onVisibility = (): void => {
      if (page.visibilityState === 'hidden') once();
    };
    let idle: number | undefined;
    let timer: number | undefined;
    if (host.requestIdleCallback)
      idle = host.requestIdleCallback(once, { timeout: IDLE_TIMEOUT_MS });
    else timer = host.setTimeout(once, IDLE_TIMEOUT_MS);
    page.addEventListener('visibilitychange', onVisibility);
    host.addEventListener('pagehide', once);
    if (page.visibilityState === 'hidden') once();
  };
}
