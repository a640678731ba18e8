import type { KeepAwake } from '../keep_awake.ts';

/** The parts of the browser's Screen Wake Lock this adapter uses. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

export interface WakeLockHandle {
  readonly released: boolean;
  release(): Promise<void>;
}

/** The page whose visibility decides whether a lock can be held. */
export interface PageVisibility {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Screen Wake Lock. The browser lets a lock go by itself whenever the page is hidden, so while
 * held the lock is asked for again each time the page becomes visible. Where the browser has no
 * such lock, or refuses it (battery saver, no user activation), nothing happens.
 */
export class ScreenWakeLock implements KeepAwake {
  private holders = 0;
  private lock: WakeLockHandle | undefined;
  private asking = false;

  constructor(
    private readonly api: WakeLockApi | undefined,
    private readonly page: PageVisibility,
  ) {}

  hold(): () => void {
    if (!this.api) return () => undefined;
    this.holders += 1;
    if (this.holders === 1) {
      this.page.addEventListener('visibilitychange', this.onVisibility);
      this.take();
    }
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
      if (this.holders === 0) {
        this.page.removeEventListener('visibilitychange', this.onVisibility);
        this.letGo();
      }
    };
  }

  private readonly onVisibility = () => {
    if (this.page.visibilityState === 'visible') this.take();
  };

  private take(): void {
    const api = this.api;
    if (!api || this.asking || (this.lock && !this.lock.released)) return;
    if (this.page.visibilityState !== 'visible') return;
    this.asking = true;
    api.request('screen').then(
      (lock) => {
        this.asking = false;
        this.lock = lock;
        // Let go at once when the last holder left while the request was on its way.
        if (this.holders === 0) this.letGo();
      },
      (error: unknown) => {
        this.asking = false;
        console.warn('The screen could not be kept on', error);
      },
    );
  }

  private letGo(): void {
    const lock = this.lock;
    this.lock = undefined;
    if (lock && !lock.released) {
      lock.release().catch((error: unknown) => console.warn('Releasing the screen failed', error));
    }
  }
}
