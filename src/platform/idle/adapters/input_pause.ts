/** The parts of `window` that `InputPause` listens on. */
export interface InputHost {
  addEventListener(
    type: 'pointerdown' | 'keydown',
    listener: () => void,
    options: AddEventListenerOptions,
  ): void;
}

/** Deferred work waits until the user has not touched the page or pressed a key for this long. */
export const INPUT_PAUSE_MS = 1000;

/**
 * When the user last pressed something on the page. Work that can wait (a compaction, filling a
 * cache) waits for a pause in the user's input: an idle moment between two counter taps comes
 * every few tens of milliseconds and ends with the next tap, which would then wait for that work.
 */
export class InputPause {
  private last = -Infinity;

  constructor(
    host: InputHost,
    readonly now: () => number = () => performance.now(),
  ) {
    const pressed = () => {
      this.last = this.now();
    };
    for (const type of ['pointerdown', 'keydown'] as const) {
      host.addEventListener(type, pressed, { capture: true, passive: true });
    }
  }

  /** Milliseconds until the page has gone INPUT_PAUSE_MS without input; 0 once it has. */
  remaining(): number {
    return Math.max(0, this.last + INPUT_PAUSE_MS - this.now());
  }
}
