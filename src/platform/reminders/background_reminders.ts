/**
 * Whether the app can show its daily reminder while closed:
 * - `available`: the installed app has periodic background wake-ups and notifications;
 * - `install-first`: the browser has them, but only for the installed app;
 * - `unsupported`: not in this browser.
 */
export type BackgroundSupport = 'available' | 'install-first' | 'unsupported';

/** The outcome of turning the notification on. */
export type EnableOutcome = 'on' | 'denied' | 'unsupported';

/** The daily notification, shown by the service worker at a background wake-up. */
export interface BackgroundReminders {
  support(): BackgroundSupport;
  /** Asks for permission (only now, from the user's tap) and registers the wake-ups. */
  enable(): Promise<EnableOutcome>;
  disable(): Promise<void>;
  /** Hands the service worker what it decides with: a JSON text, kept until the next one. */
  publish(snapshot: string): Promise<void>;
}

/** Where the page leaves the snapshot for the service worker, and the wake-ups' name. */
export const REMINDER_CACHE = 'nurelda-reminder';
export const REMINDER_KEY = 'hatirlatici/durum';
export const LAST_SHOWN_KEY = 'hatirlatici/son-gosterilen';
export const REMINDER_SYNC_TAG = 'nurelda-hatirlatici';
