import { describe, expect, it } from 'vitest';
import type { ReminderSnapshot } from '../helper/reminder/reminder_snapshot.ts';
import { wakeUp } from './reminder_wakeup.ts';

const SCOPE = 'https://example.test/app/';

class MemoryCaches {
  readonly store = new Map<string, Response>();
  async open() {
    return {
      match: async (key: string) => this.store.get(key)?.clone(),
      put: async (key: string, response: Response) => void this.store.set(key, response),
    };
  }
}

function worker(snapshot: ReminderSnapshot | string | undefined) {
  const caches = new MemoryCaches();
  if (snapshot !== undefined) {
    caches.store.set(
      `${SCOPE}hatirlatici/durum`,
      new Response(typeof snapshot === 'string' ? snapshot : JSON.stringify(snapshot)),
    );
  }
  const shown: { title: string; body?: string }[] = [];
  const badges: number[] = [];
  return {
    shown,
    badges,
    scope: {
      scope: SCOPE,
      caches: caches as unknown as CacheStorage,
      showNotification: async (title: string, options: NotificationOptions) =>
        void shown.push({ title, body: options.body }),
      setAppBadge: async (count: number) => void badges.push(count),
    },
  };
}

const NOW = new Date(2026, 11, 21, 9, 0);
const SNAPSHOT: ReminderSnapshot = {
  plan: { time: '08:00', days: [] },
  dueAt: [NOW.getTime() - 1000, NOW.getTime() - 2000, NOW.getTime() + 86_400_000],
  texts: { due: 'Bugün {{count}} isim tekrar bekliyor', zikir: 'Günün zikri', body: 'Nurelda' },
};

describe('a background wake-up', () => {
  it('shows the day’s notification once and sets the badge at each wake-up', async () => {
    const { scope, shown, badges } = worker(SNAPSHOT);
    await wakeUp(scope, NOW);
    await wakeUp(scope, new Date(NOW.getTime() + 3_600_000));
    expect(shown).toEqual([{ title: 'Bugün 2 isim tekrar bekliyor', body: 'Nurelda' }]);
    expect(badges).toEqual([2, 2]);
    await wakeUp(scope, new Date(2026, 11, 22, 8, 30));
    expect(shown).toHaveLength(2);
  });

  it.each([
    ['nothing published', undefined],
    ['a snapshot of another shape', '{"plan":{"time":8}}'],
  ])('with %s it shows nothing', async (_case, snapshot) => {
    const { scope, shown, badges } = worker(snapshot);
    await wakeUp(scope, NOW);
    expect([shown, badges]).toEqual([[], []]);
  });
});
