/*
 * Checks the counter's arithmetic and the session that saves counts while taps keep coming. A
 * hand-operated store holds each write open until the test finishes or fails it, which makes
 * visible what the session does in between: the record changes at once, the shown count follows
 * the store, and later taps are gathered into the next write. Scripted sequences of taps, typed
 * counts and failures then check that record, screen and store end on the same number. The last
 * suite repeats the main promises over the real record database on files in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyRememberance } from '../models/my_rememberance.ts';
import { MemoryFileStore } from '../platform/files/adapters/memory_file_store.ts';
import { GenericDatabaseService } from '../utility/handler/database/database_handler.ts';
import { resetDocumentsDatabase } from '../utility/handler/database/documents_folder.ts';
import {
  CounterSession,
  counterProgress,
  isTargetReached,
  counterTarget,
  ringFraction,
  type CounterStore,
} from './counter_rules.ts';
import { installMemoryPlatform } from '../../tests/support/memory_platform.ts';

/** A store whose writes finish only when the test says so, recording what each write carried. */
class ManualStore implements CounterStore {
  /**
   * One entry for each call, added when the write starts. A write that fails later stays in the
   * list, so retries and lost writes can both be read from it.
   */
  readonly started: { kind: 'update' | 'delete'; count?: number; id?: number }[] = [];
  /**
   * Oldest first. Each entry holds the two ways to settle the promise that the session is waiting
   * for.
   */
  private readonly waiting: { finish: () => void; fail: (error: Error) => void }[] = [];
  /**
   * The count of the last update that finished; a failed update leaves it as it was.
   */
  stored: number | undefined;

  update(record: MyRememberance): Promise<number> {
    // Read when the write starts, so a later change to the same object cannot alter what this
    // write stores.
    const count = record.currentCounter;
    this.started.push({ kind: 'update', count });
    // The callback runs only on finishing, so a failed write does not touch stored. The answer 1
    // tells the session that a record was updated.
    return this.hold(() => {
      this.stored = count;
      return 1;
    });
  }

  delete(id: number): Promise<number> {
    this.started.push({ kind: 'delete', id });
    return this.hold(() => 1);
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Finishes the oldest write still running. */
  async finishNext(): Promise<void> {
    // The first flush lets a write that was just asked for reach the queue; the one at the end
    // lets the session react to the result. With an empty queue the call between them does
    // nothing.
    await flush();
    this.waiting.shift()?.finish();
    await flush();
  }

  async failNext(): Promise<void> {
    await flush();
    // Rejects the promise, which is a different failure from an update that resolves to 0 because
    // it found no record.
    this.waiting.shift()?.fail(new Error('disk full'));
    await flush();
  }

  async finishAll(): Promise<void> {
    await flush();
    // The length is read again after each write, because finishing one can make the session start
    // the next.
    while (this.waiting.length > 0) await this.finishNext();
  }

  private hold(result: () => number): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      // The result is worked out when finish is called, not when the write is queued.
      this.waiting.push({ finish: () => resolve(result()), fail: reject });
    });
  }
}

async function flush(): Promise<void> {
  // Gives pending promise callbacks ten turns to run. It does not wait for timers, and a chain of
  // awaits longer than ten turns would need a higher number.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function record(amount: number[], currentCounter = 0): MyRememberance {
  const item = new MyRememberance();
  // The deletion test expects this key in the store's log.
  item.id = 4;
  item.amount = amount;
  item.currentCounter = currentCounter;
  item.name = 'Sübhânallah';
  return item;
}

describe('counterProgress', () => {
  it.each([
    { count: 0, amount: [33], progress: 0, reached: false, ring: 0 },
    { count: 11, amount: [33], progress: 1 / 3, reached: false, ring: 1 / 3 },
    { count: 33, amount: [33], progress: 1, reached: true, ring: 1 },
    { count: 40, amount: [33], progress: 40 / 33, reached: true, ring: 1 },
    { count: 33, amount: [33, 99], progress: 1, reached: true, ring: 1 },
    { count: 34, amount: [33, 99], progress: 34 / 99, reached: false, ring: 34 / 99 },
    { count: 99, amount: [33, 99], progress: 1, reached: true, ring: 1 },
    { count: 150, amount: [33, 99], progress: 150 / 99, reached: true, ring: 1 },
    { count: -3, amount: [33], progress: -3 / 33, reached: false, ring: 0 },
  ])('count $count of $amount', ({ count, amount, progress, reached, ring }) => {
    // Past the first target the count is measured against the second: 33 of [33, 99] is 33/33, but
    // 34 is 34/99, so the ring falls from full back to about a third. Progress may leave the range
    // 0 to 1, as 40/33 and -3/33 do, while the ring stays inside it.
    const value = counterProgress(count, amount[0] as number, amount[1]);
    expect(value).toBeCloseTo(progress, 10);
    expect(isTargetReached(value)).toBe(reached);
    const target = counterTarget(count, amount[0] as number, amount[1]);
    expect(ringFraction(count, target)).toBeCloseTo(ring, 10);
  });
});

describe('ringFraction', () => {
  // A target of 0 or less and a count that is not a number both give an empty ring, so a division
  // by zero or a NaN does not reach the drawing.
  it.each([
    [3, 33, 1 / 11],
    [0, 33, 0],
    [33, 33, 1],
    [0, 0, 0],
    [5, 0, 0],
    [40, 33, 1],
    [-2, 33, 0],
    [7, -7, 0],
    [Number.NaN, 33, 0],
    [Number.MAX_SAFE_INTEGER, 1, 1],
  ])('current %d of target %d fills %f', (current, target, fraction) => {
    expect(ringFraction(current, target)).toBeCloseTo(fraction, 12);
  });
});

describe('CounterSession', () => {
  it('takes the count and both targets from the record', () => {
    const session = new CounterSession(record([33, 99], 12), new ManualStore());
    expect([session.displayCount, session.firstTarget, session.secondTarget]).toEqual([12, 33, 99]);
    expect(new CounterSession(record([33]), new ManualStore()).secondTarget).toBeUndefined();
  });

  it('stores the time of each write with the count; a failed write keeps the time before', async () => {
    const store = new ManualStore();
    const written: (string | undefined)[] = [];
    // Bound to the store before the method is replaced, so the wrapper can record the time and
    // still hand the snapshot to the real update.
    const update = store.update.bind(store);
    store.update = (snapshot) => {
      written.push(snapshot.changedAt);
      return update(snapshot);
    };
    const item = record([33]);
    let clock = Date.parse('2026-12-21T08:00:00.000Z');
    // The clock is passed in as a function, so moving the variable between two writes is enough to
    // give them different times.
    const session = new CounterSession(item, store, () => new Date(clock));
    void session.incrementCounter();
    await store.finishNext();
    expect(item.changedAt).toBe('2026-12-21T08:00:00.000Z');
    clock += 60_000;
    void session.incrementCounter();
    await store.failNext();
    expect(written).toEqual(['2026-12-21T08:00:00.000Z', '2026-12-21T08:01:00.000Z']);
    // The second write carried 08:01, but it failed, so the record keeps 08:00, the time of the
    // last write that was stored.
    expect(item.changedAt).toBe('2026-12-21T08:00:00.000Z');
    // The time must also survive the way to JSON and back, or it would be lost when the record is
    // read again.
    expect(MyRememberance.fromJson(item.toJson()).changedAt).toBe(item.changedAt);
  });

  it('counts a tap in the record at once and shows it when its write has finished', async () => {
    const store = new ManualStore();
    const item = record([33]);
    const session = new CounterSession(item, store);
    void session.incrementCounter();
    expect(item.currentCounter).toBe(1);
    expect(session.displayCount).toBe(0);
    await store.finishNext();
    expect(session.displayCount).toBe(1);
    expect(store.stored).toBe(1);
  });

  it('writes the taps made while a write runs together in the next one, ending on the final count', async () => {
    const store = new ManualStore();
    const item = record([33]);
    const session = new CounterSession(item, store);
    const seen: number[] = [];
    session.subscribe(() => seen.push(session.displayCount));
    for (let tap = 0; tap < 20; tap += 1) void session.incrementCounter();
    expect(item.currentCounter).toBe(20);
    await flush();
    // Twenty taps leave one write running, which carries 1. The other 19 wait in the record and go
    // out together as the second write, which carries 20.
    expect(store.pending).toBe(1);
    await store.finishAll();
    expect(store.started.map((write) => write.count)).toEqual([1, 20]);
    expect(store.stored).toBe(20);
    // Subscribers hear about finished writes, not taps: two calls here, not twenty.
    expect(seen).toEqual([1, 20]);
  });

  // The first three are what the user does; 'ok' and 'fail' settle the oldest running write. A
  // typed count carries its number in the text, as in 'set 12'.
  type Step = 'tap' | 'minus' | `set ${number}` | 'ok' | 'fail';

  /** Plays taps, minus presses and typed counts against the store, finishing or failing writes. */
  async function play(start: number, steps: Step[]) {
    const store = new ManualStore();
    // Starts equal to the record, so the final comparison also holds for a run in which the only
    // write fails.
    store.stored = start;
    const item = record([33], start);
    const session = new CounterSession(item, store);
    // A count shown while a typed count or a reset is being saved ends in "…".
    const shown: string[] = [];
    session.subscribe(() => shown.push(`${session.displayCount}${session.pending ? '…' : ''}`));
    // Only 'ok' and 'fail' are awaited. Taps and typed counts between them follow each other
    // without a pause, which is what lets them share a write.
    for (const step of steps) {
      if (step === 'tap') void session.incrementCounter();
      else if (step === 'minus') void session.decrementCounter();
      else if (step === 'ok') await store.finishNext();
      else if (step === 'fail') await store.failNext();
      else session.setCount(Number(step.slice(4)));
    }
    // Settles whatever the steps left open, so a row need not end in 'ok'.
    await store.finishAll();
    return { store, item, session, shown };
  }

  // The second row, traced: from 10 the first tap writes 11 and two more wait. After 'ok' the next
  // write carries 13, and one more tap brings the record to 14. The failure takes back only the
  // two taps of that write, so the last write carries 12. In the row with 'set 12' the typed count
  // replaces the waiting second tap, and the tap after it makes 13.
  it.each<{ name: string; start: number; steps: Step[]; writes: number[]; shown: string[] }>([
    {
      name: 'a failed tap is taken back, so the next tap stores one more than before',
      start: 10,
      steps: ['tap', 'fail', 'tap'],
      writes: [11, 11],
      shown: ['11'],
    },
    {
      name: 'a failed batch of taps is taken back; the taps made after it still count',
      start: 10,
      steps: ['tap', 'tap', 'tap', 'ok', 'tap', 'fail'],
      writes: [11, 13, 12],
      shown: ['11', '12'],
    },
    {
      name: 'a typed count is pending until stored, and never shown when its write fails',
      start: 10,
      steps: ['set 500', 'fail'],
      writes: [500],
      shown: ['10…', '10'],
    },
    {
      name: 'a reset is pending until stored, and never shows 0 when its write fails',
      start: 42,
      steps: ['set 0', 'fail'],
      writes: [0],
      shown: ['42…', '42'],
    },
    {
      name: 'a typed count waits behind the taps before it, pending; later taps follow it',
      start: 0,
      steps: ['tap', 'tap', 'set 12', 'tap', 'ok'],
      writes: [1, 13],
      shown: ['0…', '1…', '13'],
    },
    {
      name: 'a failed tap before a typed count leaves the typed count standing',
      start: 5,
      steps: ['tap', 'set 20', 'fail'],
      writes: [6, 20],
      shown: ['5…', '20'],
    },
    {
      name: 'a minus after a failed tap counts from the stored count',
      start: 1,
      steps: ['tap', 'minus', 'fail'],
      writes: [2, 0],
      shown: ['0'],
    },
  ])('$name', async ({ start, steps, writes, shown }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await play(start, steps);
    // Restored before the checks, so the console works again even when one of them fails.
    vi.restoreAllMocks();
    expect(result.store.started.map((write) => write.count)).toEqual(writes);
    expect(result.shown).toEqual(shown);
    // Whatever failed on the way, the shown count and the record must both end on what the store
    // holds.
    expect(result.session.displayCount).toBe(result.store.stored);
    expect(result.item.currentCounter).toBe(result.store.stored);
  });

  it('counts a write that finds no record as not saved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const item = record([33], 3);
    const session = new CounterSession(item, {
      update: async () => 0,
      delete: async () => 0,
    });
    // The await also shows that an unsaved tap does not reject: the session takes it back to 3 and
    // the promise still resolves.
    await session.incrementCounter();
    vi.restoreAllMocks();
    expect([item.currentCounter, session.displayCount]).toEqual([3, 3]);
  });

  describe('decrementCounter', () => {
    // Only a count of exactly 0 stops the minus; a negative count goes on down, from -3 to -4. At
    // 0 there is neither a write nor a call to the subscribers.
    it.each([
      { from: 0, to: 0, writes: 0 },
      { from: 1, to: 0, writes: 1 },
      { from: 5, to: 4, writes: 1 },
      { from: -3, to: -4, writes: 1 },
    ])('from $from gives $to with $writes write(s)', async ({ from, to, writes }) => {
      const store = new ManualStore();
      const item = record([33], from);
      const session = new CounterSession(item, store);
      let redraws = 0;
      session.subscribe(() => (redraws += 1));
      void session.decrementCounter();
      await store.finishAll();
      expect(item.currentCounter).toBe(to);
      expect(session.displayCount).toBe(to);
      expect(store.started).toHaveLength(writes);
      expect(redraws).toBe(writes);
    });
  });

  it.each([0, 12, -3, 500])(
    'shows a set count of %d only once it is stored, pending until then',
    async (value) => {
      const store = new ManualStore();
      const item = record([33], 8);
      const session = new CounterSession(item, store);
      session.setCount(value);
      expect([session.displayCount, session.pending]).toEqual([8, true]);
      // The record holds the new count before the write ends; only the shown count stays at 8.
      expect(item.currentCounter).toBe(value);
      await store.finishAll();
      expect(store.stored).toBe(value);
      expect([session.displayCount, session.pending]).toEqual([value, false]);
    },
  );

  it('deletes after the writes already asked for', async () => {
    const store = new ManualStore();
    const session = new CounterSession(record([33]), store);
    void session.incrementCounter();
    const deleted = session.delete();
    await flush();
    // The deletion has been asked for but not started. Running both side by side could let the
    // update arrive for a record that is already gone.
    expect(store.started.map((step) => step.kind)).toEqual(['update']);
    await store.finishAll();
    expect(await deleted).toBe(true);
    expect(store.started).toEqual([
      { kind: 'update', count: 1 },
      { kind: 'delete', id: 4 },
    ]);
  });

  it('reports a failed deletion, and deletes nothing for a record without a key', async () => {
    const store = new ManualStore();
    const session = new CounterSession(record([33]), store);
    const deleted = session.delete();
    await store.failNext();
    // A rejected deletion comes back as false, so a caller has to look at the result and cannot
    // rely on a thrown error.
    expect(await deleted).toBe(false);

    const unsaved = record([33]);
    // With no key there is no record to name, so the session answers false without calling the
    // store.
    unsaved.id = undefined;
    const other = new ManualStore();
    expect(await new CounterSession(unsaved, other).delete()).toBe(false);
    expect(other.started).toEqual([]);
  });
});

describe('CounterSession over the record database', () => {
  // Kept outside the platform, so a test can install a second platform over the same files and act
  // out a restart.
  let files: MemoryFileStore;

  beforeEach(() => {
    files = new MemoryFileStore();
    installMemoryPlatform({ documents: async () => files });
  });

  afterEach(async () => {
    // The documents database is shared between tests, so it is dropped here and the next test
    // opens one over its own files.
    await resetDocumentsDatabase();
  });

  async function storedCounts(): Promise<number[]> {
    // Reads through a service of its own, so the counts come from the database and not from the
    // session or its record.
    const all = await new GenericDatabaseService<MyRememberance>().readAll((map) =>
      MyRememberance.fromJson(map),
    );
    return all.map((item) => item.currentCounter);
  }

  it('stores every one of 20 taps made without waiting, and keeps them over a restart', async () => {
    const service = new GenericDatabaseService<MyRememberance>();
    const item = record([33]);
    // The key comes from the database and must be set before the session writes, because updates
    // and the deletion find the record by it.
    item.id = await service.create(item);
    const session = new CounterSession(item, service);
    // All 20 taps are made before the first await, so they overlap with the running write.
    const taps = Array.from({ length: 20 }, () => session.incrementCounter());
    await Promise.all(taps);
    expect(await storedCounts()).toEqual([20]);

    // The database is dropped and opened again over the same files, so the 20 read next must come
    // from the files and not from memory.
    await resetDocumentsDatabase();
    installMemoryPlatform({ documents: async () => files });
    expect(await storedCounts()).toEqual([20]);
  });

  it('deletes the record after its pending writes, leaving the others', async () => {
    const service = new GenericDatabaseService<MyRememberance>();
    const kept = record([33]);
    kept.id = await service.create(kept);
    const gone = record([100]);
    gone.id = await service.create(gone);
    const session = new CounterSession(gone, service);
    void session.incrementCounter();
    expect(await session.delete()).toBe(true);
    // The count of 0 belongs to the untouched record. The deleted one had been tapped to 1, so [1]
    // would mean that the wrong record was removed.
    expect(await storedCounts()).toEqual([0]);
  });
});
