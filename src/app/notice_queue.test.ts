import type { TFunction } from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../lib/change_notifier.ts';
import { FsAssetReader } from '../platform/assets/adapters/fs_asset_reader.ts';
import { MemorySettings } from '../platform/settings/adapters/memory_settings.ts';
import { reload_action, reload_new_version } from '../../public/assets/translations/tr-TR.json';
import { initTranslations } from './translations.ts';
import { NoticeQueue, type Notice } from './notice_queue.ts';
import { connectNotices, WRITE_FAILURE_MS } from './notice_sources.ts';

/** Every notice in the order shown, each closed as the user would close it. */
function readAll(queue: NoticeQueue): string[] {
  const texts: string[] = [];
  for (let shown = queue.current; shown; shown = queue.current) {
    texts.push(shown.text);
    queue.close(shown);
  }
  return texts;
}

describe('the notice queue', () => {
  it('shows one notice at a time, in the order posted', () => {
    const queue = new NoticeQueue();
    ['a', 'b', 'c'].forEach((text) => queue.post({ text }));
    expect(readAll(queue)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    { case: 'the notice shown', posted: ['x:1', 'y', 'x:2'], shown: ['x:2', 'y'] },
    { case: 'a notice waiting', posted: ['y', 'x:1', 'z', 'x:2'], shown: ['y', 'x:2', 'z'] },
    { case: 'nothing of another kind', posted: ['x:1', 'w:1'], shown: ['x:1', 'w:1'] },
  ])('a notice of a kind replaces $case in its place', ({ posted, shown }) => {
    const queue = new NoticeQueue();
    for (const entry of posted) {
      const [kind, version] = entry.split(':');
      queue.post(version === undefined ? { text: entry } : { text: entry, kind });
    }
    expect(readAll(queue)).toEqual(shown);
  });

  it('closes only the notice shown: a late timer of a replaced notice closes nothing', () => {
    const queue = new NoticeQueue();
    const closed: string[] = [];
    const first: Notice = { text: 'first', kind: 'k', closed: () => closed.push('first') };
    queue.post(first);
    queue.post({ text: 'second', kind: 'k', closed: () => closed.push('second') });
    queue.close(first);
    expect(queue.current?.text).toBe('second');
    expect(closed).toEqual([]);
    queue.close(queue.current as Notice);
    expect(closed).toEqual(['second']);
    expect(queue.current).toBeUndefined();
  });
});

class FakeFailures extends ChangeNotifier {
  latest: unknown;
  fail(error: unknown): void {
    this.latest = error;
    this.notify();
  }
}

class FakeUnreadable extends ChangeNotifier {
  counts = { setAside: 0, mended: 0 };
  report(setAside: number, mended = 0): void {
    this.counts = {
      setAside: this.counts.setAside + setAside,
      mended: this.counts.mended + mended,
    };
    this.notify();
  }
  seen(): void {
    this.counts = { setAside: 0, mended: 0 };
    this.notify();
  }
}

class FakeUpdate extends ChangeNotifier {
  ready = false;
  arrive(): void {
    this.ready = true;
    this.notify();
  }
}

class FakeNavigation extends ChangeNotifier {
  move(): void {
    this.notify();
  }
}

let t: TFunction;
beforeAll(async () => {
  t = (await initTranslations(new MemorySettings(), new FsAssetReader('public'), 'tr-TR')).t;
});

function connected() {
  const queue = new NoticeQueue();
  const sources = {
    writeFailures: new FakeFailures(),
    unreadable: new FakeUnreadable(),
    update: new FakeUpdate(),
    navigation: new FakeNavigation(),
    reloads: 0,
  };
  const connect = () =>
    connectNotices(queue, { ...sources, t, reload: () => (sources.reloads += 1) });
  return { queue, sources, connect };
}

describe('the sources of notices', () => {
  it('tells of failed changes in one line that closes by itself, the latest cause only', () => {
    const { queue, sources, connect } = connected();
    connect();
    sources.writeFailures.fail(new Error('device gone'));
    const full = new Error('quota', { cause: new DOMException('full', 'QuotaExceededError') });
    sources.writeFailures.fail(full);
    expect(queue.current).toMatchObject({ hideAfterMs: WRITE_FAILURE_MS });
    expect(readAll(queue)).toEqual([
      'Cihazda yer kalmadı. Biraz yer açıp yeniden deneyin; kayıtlı verileriniz silinmedi.',
    ]);
    sources.writeFailures.fail(new Error('device gone'));
    expect(readAll(queue)).toEqual(['Son değişiklik kaydedilemedi. Lütfen yeniden deneyin.']);
  });

  it('tells at once of records set aside before it listened, adds later ones, and counts afresh once read', () => {
    const { queue, sources, connect } = connected();
    sources.unreadable.report(2);
    connect();
    expect(queue.current?.text).toBe('Okunamayan 2 kayıt ayrı bir dosyada saklandı.');
    expect(queue.current?.hideAfterMs).toBeUndefined();
    sources.unreadable.report(1);
    expect(readAll(queue)).toEqual(['Okunamayan 3 kayıt ayrı bir dosyada saklandı.']);
    expect(sources.unreadable.counts).toEqual({ setAside: 0, mended: 0 });
    sources.unreadable.report(0, 2);
    expect(readAll(queue)).toEqual([
      '2 kayıtta okunamayan bir değer vardı: kayıtlar son okunabilen değerleriyle korundu, bozuk satırlar ayrı bir dosyada saklandı.',
    ]);
    sources.unreadable.report(1, 1);
    expect(readAll(queue)).toEqual([
      'Okunamayan 1 kayıt ayrı bir dosyada saklandı. 1 kayıtta okunamayan bir değer vardı: kayıtlar son okunabilen değerleriyle korundu, bozuk satırlar ayrı bir dosyada saklandı.',
    ]);
  });

  it.each([
    { case: 'before it listened', early: true },
    { case: 'while it listens', early: false },
  ])('offers the reload at the next move after a new version arrived $case, once', ({ early }) => {
    const { queue, sources, connect } = connected();
    if (early) sources.update.arrive();
    connect();
    if (!early) sources.update.arrive();
    expect(queue.current).toBeUndefined();
    sources.navigation.move();
    sources.navigation.move();
    expect(queue.current?.text).toBe(reload_new_version);
    expect(queue.current?.action?.label).toBe(reload_action);
    queue.current?.action?.run();
    expect(sources.reloads).toBe(1);
    expect(readAll(queue)).toEqual([reload_new_version]);
  });

  it('hears nothing once disconnected', () => {
    const { queue, sources, connect } = connected();
    const stop = connect();
    sources.update.arrive();
    stop();
    sources.navigation.move();
    sources.writeFailures.fail(new Error('late'));
    sources.unreadable.report(1);
    expect(queue.current).toBeUndefined();
  });
});
