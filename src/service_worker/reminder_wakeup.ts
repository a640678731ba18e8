import {
  dueCount,
  reminderNotice,
  type ReminderSnapshot,
} from '../helper/reminder/reminder_snapshot.ts';
import {
  LAST_SHOWN_KEY,
  REMINDER_CACHE,
  REMINDER_KEY,
  REMINDER_SYNC_TAG,
} from '../platform/reminders/background_reminders.ts';

/** What a wake-up uses of the service worker. */
export interface WakeUpScope {
  readonly scope: string;
  readonly caches: CacheStorage;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  setAppBadge?: (count: number) => Promise<void>;
}

function isSnapshot(value: unknown): value is ReminderSnapshot {
  if (typeof value !== 'object' || value === null) return false;
  const snapshot = value as Partial<ReminderSnapshot>;
  return (
    typeof snapshot.plan?.time === 'string' &&
    Array.isArray(snapshot.plan.days) &&
    Array.isArray(snapshot.dueAt) &&
    typeof snapshot.texts?.due === 'string' &&
    typeof snapshot.texts.zikir === 'string' &&
    typeof snapshot.texts.body === 'string'
  );
}

/**
 * A background wake-up: the badge follows the names due, and the first wake-up after the chosen
 * time of a chosen day shows the day's one notification.
 */
export async function wakeUp(worker: WakeUpScope, now: Date): Promise<void> {
  const cache = await worker.caches.open(REMINDER_CACHE);
  const stored = await cache.match(new URL(REMINDER_KEY, worker.scope).href);
  if (!stored) return;
  const snapshot: unknown = JSON.parse(await stored.text());
  if (!isSnapshot(snapshot)) return;
  await worker.setAppBadge?.(dueCount(snapshot, now));
  const lastShownKey = new URL(LAST_SHOWN_KEY, worker.scope).href;
  const lastShown = await (await cache.match(lastShownKey))?.text();
  const notice = reminderNotice(snapshot, now, lastShown);
  if (!notice) return;
  await worker.showNotification(notice.title, {
    body: notice.body,
    tag: REMINDER_SYNC_TAG,
    icon: new URL('icons/icon-192.png', worker.scope).href,
    lang: 'tr',
  });
  await cache.put(lastShownKey, new Response(notice.day));
}
