import type { InputPause } from './input_pause.ts';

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

/** Once the user pauses, deferred work runs within this long even if the app never goes idle. */
export const IDLE_TIMEOUT_MS = 2000;

/** However long the user keeps tapping, deferred work waits no longer than this for a pause. */
export const LONGEST_WAIT_MS = 30_000;

/**
 * Makes a scheduler that runs a piece of deferred work once: at the first idle moment (within
 * two seconds) after a pause in the user's input, or as soon as the page is hidden or left,
 * whichever comes first. Without a pause the work runs at the first idle moment once it has
 * waited LONGEST_WAIT_MS. Where the browser has no idle callback, a timer stands in.
 */
export function whenIdleOrHidden(
  host: IdleHost,
  page: VisibilityHost,
  input: InputPause,
): (run: () => void) => void {
  return (run) => {
    let done = false;
    let idle: number | undefined;
    let timer: number | undefined;
    const asked = input.now();
    const overdueIn = () => Math.max(0, asked + LONGEST_WAIT_MS - input.now());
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
    /** Waits for a pause in the input, then for an idle moment. */
    const wait = (): void => {
      const left = Math.min(input.remaining(), overdueIn());
      if (left > 0) timer = host.setTimeout(wait, left);
      else if (host.requestIdleCallback) {
        idle = host.requestIdleCallback(onIdle, { timeout: IDLE_TIMEOUT_MS });
      } else timer = host.setTimeout(once, IDLE_TIMEOUT_MS);
    };
    // Input may have come while the idle moment was awaited: then the pause starts over.
    const onIdle = (): void => {
      if (input.remaining() > 0 && overdueIn() > 0) wait();
      else once();
    };
    page.addEventListener('visibilitychange', onVisibility);
    host.addEventListener('pagehide', once);
    wait();
    if (page.visibilityState === 'hidden') once();
  };
}
