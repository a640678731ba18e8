/*
 * Registers and removes a periodic wake-up through the page's service worker registration, and
 * leaves a snapshot for it in Cache Storage. Turning it on goes through the support check, the
 * notification permission and the registration in that order, and stops at the first that fails.
 * Publishing depends on none of these and needs only the Cache API.
 */
import {
  REMINDER_CACHE,
  REMINDER_KEY,
  REMINDER_SYNC_TAG,
  type BackgroundReminders,
  type BackgroundSupport,
  type EnableOutcome,
} from '../background_reminders.ts';

interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

/** The browser asks at most this often; it decides itself how often the app wakes. */
const MIN_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Periodic Background Sync with notifications (Chromium, installed apps only). The permission
 * is asked for only when the user turns the notification on.
 */
export class PeriodicSyncReminders implements BackgroundReminders {
  constructor(
    private readonly window: Window,
    private readonly appFolder: string,
  ) {}

  private get hasApis(): boolean {
    return (
      'serviceWorker' in this.window.navigator &&
      'Notification' in this.window &&
      typeof ServiceWorkerRegistration !== 'undefined' &&
      'periodicSync' in ServiceWorkerRegistration.prototype
    );
  }

  support(): BackgroundSupport {
    if (!this.hasApis) return 'unsupported';
    const installed = this.window.matchMedia('(display-mode: standalone)').matches;
    return installed ? 'available' : 'install-first';
  }

  async enable(): Promise<EnableOutcome> {
    if (this.support() !== 'available') return 'unsupported';
    if ((await Notification.requestPermission()) !== 'granted') return 'denied';
    const registration = await this.window.navigator.serviceWorker.ready;
    const sync = (registration as unknown as { periodicSync: PeriodicSync }).periodicSync;
    // The browser can refuse the wake-ups even after notifications were granted; the caller then
    // gets the same `denied` as for a refused permission.
    try {
      await sync.register(REMINDER_SYNC_TAG, { minInterval: MIN_INTERVAL_MS });
    } catch (error) {
      console.warn('The background wake-ups were refused', error);
      return 'denied';
    }
    return 'on';
  }

  async disable(): Promise<void> {
    // Tests the APIs and not `support()`, so the wake-ups can also be removed from an ordinary
    // browser tab.
    if (!this.hasApis) return;
    const registration = await this.window.navigator.serviceWorker.ready;
    await (registration as unknown as { periodicSync: PeriodicSync }).periodicSync.unregister(
      REMINDER_SYNC_TAG,
    );
  }

  async publish(snapshot: string): Promise<void> {
    if (!('caches' in this.window)) return;
    const cache = await this.window.caches.open(REMINDER_CACHE);
    // The key resolves to the same absolute URL for a given `appFolder`, so each `put` replaces
    // the snapshot before it.
    await cache.put(
      new URL(REMINDER_KEY, this.appFolder).href,
      new Response(snapshot, { headers: { 'Content-Type': 'application/json' } }),
    );
  }
}
