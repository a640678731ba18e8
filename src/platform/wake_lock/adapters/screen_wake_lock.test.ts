/*
 * Checks how the screen lock follows its holders and the page's visibility. The fake API grants at
 * once, or queues requests so a test can settle them later; the fake page fires visibility changes
 * on demand. Lock requests are answered through promises, so most cases wait with settle before
 * looking at the locks.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ScreenWakeLock,
  type PageVisibility,
  type WakeLockApi,
  type WakeLockHandle,
} from './screen_wake_lock.ts';

class FakeLock implements WakeLockHandle {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

/** A wake lock whose requests the test grants or refuses one by one. */
class FakeApi implements WakeLockApi {
  readonly locks: FakeLock[] = [];
  private readonly pending: { grant: () => void; refuse: () => void }[] = [];
  autoGrant = true;

  request(): Promise<WakeLockHandle> {
    // The executor runs synchronously, so a request is counted as soon as it is made, before any
    // promise callback has run.
    return new Promise((resolve, reject) => {
      const grant = () => {
        const lock = new FakeLock();
        this.locks.push(lock);
        resolve(lock);
      };
      if (this.autoGrant) grant();
      else this.pending.push({ grant, refuse: () => reject(new Error('NotAllowedError')) });
    });
  }

  get requests(): number {
    // Granting moves a request from pending to locks and leaves the sum unchanged; a refused one
    // drops out of the count.
    return this.locks.length + this.pending.length;
  }

  grantNext(): void {
    // With an empty queue this does nothing.
    this.pending.shift()?.grant();
  }

  refuseNext(): void {
    this.pending.shift()?.refuse();
  }

  /** What the browser does when the page is hidden: every lock is let go. */
  dropAll(): void {
    // Only the flag changes, without a call to release, so the holder finds out by reading
    // released.
    this.locks.forEach((lock) => (lock.released = true));
  }
}

class FakePage implements PageVisibility {
  visibilityState = 'visible';
  /**
   * A Set keeps a listener added twice as one entry, as browser event targets do, so listening
   * counts distinct listeners.
   */
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.delete(listener);
  }
  show(state: 'visible' | 'hidden'): void {
    // The state changes first because the listener reads it to decide whether to ask for a lock.
    this.visibilityState = state;
    this.listeners.forEach((listener) => listener());
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so grants and refusals have
 * been handled by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp() {
  const api = new FakeApi();
  const page = new FakePage();
  return { api, page, keepAwake: new ScreenWakeLock(api, page) };
}

describe('ScreenWakeLock', () => {
  it('takes the lock on hold and lets it go on release', async () => {
    const { api, page, keepAwake } = setUp();
    const release = keepAwake.hold();
    await settle();
    expect(api.locks.map((lock) => lock.released)).toEqual([false]);
    release();
    await settle();
    expect(api.locks.map((lock) => lock.released)).toEqual([true]);
    // The last release also removes the page listener, otherwise a later return to the page would
    // ask again.
    expect(page.listening).toBe(0);
  });

  it('takes it again each time the page comes back, and not after release', async () => {
    const { api, page, keepAwake } = setUp();
    const release = keepAwake.hold();
    await settle();
    page.show('hidden');
    api.dropAll();
    // Going hidden fires the listener too, but it acts only on visible, so the count stays at 1.
    expect(api.requests).toBe(1);
    page.show('visible');
    await settle();
    // The dropped lock stays in the list as released; the second entry is the fresh one taken on
    // return.
    expect(api.locks.map((lock) => lock.released)).toEqual([true, false]);
    // Coming back while the lock still holds asks for nothing more.
    page.show('visible');
    await settle();
    expect(api.requests).toBe(2);

    release();
    page.show('hidden');
    page.show('visible');
    await settle();
    expect(api.requests).toBe(2);
    expect(api.locks.every((lock) => lock.released)).toBe(true);
  });

  it('lets go at once of a lock granted after the release', async () => {
    const { api, keepAwake } = setUp();
    api.autoGrant = false;
    const release = keepAwake.hold();
    // No lock has arrived yet, so there is nothing to let go here; the grant handler later sees
    // zero holders and releases the lock itself.
    release();
    api.grantNext();
    await settle();
    expect(api.locks.map((lock) => lock.released)).toEqual([true]);
  });

  it('asks only when the page is visible', async () => {
    const { api, page, keepAwake } = setUp();
    page.visibilityState = 'hidden';
    keepAwake.hold();
    await settle();
    // The hold is still registered along with its listener, which is why showing the page below is
    // enough to send the first request.
    expect(api.requests).toBe(0);
    page.show('visible');
    await settle();
    expect(api.requests).toBe(1);
  });

  it('survives a refusal and tries again when the page comes back', async () => {
    const { api, page, keepAwake } = setUp();
    // Replaced so that the expected warning is counted and kept out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.autoGrant = false;
    keepAwake.hold();
    api.refuseNext();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    api.autoGrant = true;
    // The refusal cleared the request in progress but left the holder and its listener, so this
    // event starts a new request.
    page.show('visible');
    await settle();
    expect(api.locks.map((lock) => lock.released)).toEqual([false]);
    warn.mockRestore();
  });

  it('keeps the lock while a second holder remains, and a release twice counts once', async () => {
    const { api, keepAwake } = setUp();
    const first = keepAwake.hold();
    const second = keepAwake.hold();
    await settle();
    first();
    // Two holders become one on the first call; the repeat changes nothing. If it counted, the
    // total would reach zero and the lock would go while second still needs it.
    first();
    await settle();
    expect(api.locks.map((lock) => lock.released)).toEqual([false]);
    second();
    await settle();
    expect(api.locks.map((lock) => lock.released)).toEqual([true]);
  });

  it('does nothing where the browser has no wake lock', () => {
    const page = new FakePage();
    // Without an API, hold returns an empty function before it adds a listener or counts a holder.
    const release = new ScreenWakeLock(undefined, page).hold();
    expect(page.listening).toBe(0);
    expect(release).not.toThrow();
  });
});
