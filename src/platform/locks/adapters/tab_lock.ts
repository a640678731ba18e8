import { LOCK_NAME } from '../lock_name.ts';
import type { TabOwnership } from '../tab_ownership.ts';

/**
 * Makes one tab (or window) of the app the owner of its data, so that two tabs never write the
 * record database at once. Built on the Web Locks API; a tab that gives the data up tells the
 * others over a broadcast channel once it has closed its files.
 */
const CHANNEL_NAME = 'nurelda-tabs';
const RELEASED = 'released';
/** How long a tab that takes over waits for the other tab to close its files. */
const RELEASE_WAIT_MS = 3000;

/**
 * A request for the lock that the page made before the app ran (with `ifAvailable`, held for the
 * life of the page once granted): `granted` tells whether this tab got it, `request` settles as
 * the Web Locks API's request does.
 */
export interface EarlyLock {
  readonly granted: Promise<boolean>;
  readonly request: Promise<unknown>;
}

export class TabLock implements TabOwnership {
  private channel: BroadcastChannel | undefined;
  private onLost: () => Promise<void> = async () => undefined;

  /** `early`: the page's own request, taken as this tab's first one. */
  constructor(private early?: EarlyLock) {}

  whenLost(release: () => Promise<void>): void {
    this.onLost = release;
  }

  /** Resolves true when this tab now owns the data, false when another tab holds it. */
  acquire(): Promise<boolean> {
    const early = this.early;
    this.early = undefined;
    if (early) {
      this.watch(early.request);
      return early.granted;
    }
    const locks = globalThis.navigator?.locks;
    if (!locks) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      this.hold(locks, { ifAvailable: true }, (granted) => resolve(granted));
    });
  }

  /** Takes the data over from the tab that holds it; resolves once that tab has let go. */
  async takeOver(): Promise<void> {
    const locks = globalThis.navigator?.locks;
    if (!locks) return;
    const released = this.waitForRelease();
    await new Promise<void>((resolve) => this.hold(locks, { steal: true }, () => resolve()));
    await released;
  }

  private hold(locks: LockManager, options: LockOptions, granted: (owned: boolean) => void): void {
    this.watch(
      locks.request(LOCK_NAME, options, (lock) => {
        granted(lock !== null);
        // Held for the life of the page, or until another tab steals it.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      }),
    );
  }

  /** A held lock that another tab steals ends its request: this tab then lets the data go. */
  private watch(request: Promise<unknown>): void {
    request.catch(async (error: unknown) => {
      if ((error as DOMException).name !== 'AbortError') {
        console.error('Tab lock failed', error);
        return;
      }
      await this.onLost();
      this.channelOf().postMessage(RELEASED);
    });
  }

  private waitForRelease(): Promise<void> {
    return new Promise<void>((resolve) => {
      const channel = this.channelOf();
      const done = () => {
        clearTimeout(timer);
        channel.removeEventListener('message', onMessage);
        resolve();
      };
      const onMessage = (event: MessageEvent) => {
        if (event.data === RELEASED) done();
      };
      const timer = setTimeout(done, RELEASE_WAIT_MS);
      channel.addEventListener('message', onMessage);
    });
  }

  private channelOf(): BroadcastChannel {
    this.channel ??= new BroadcastChannel(CHANNEL_NAME);
    return this.channel;
  }
}
