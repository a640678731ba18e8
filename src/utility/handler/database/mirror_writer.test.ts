/*
 * Drives the writer with bursts, replacements, failures and a changed copy, then reads the copy
 * back to see what reached it. One mirror here holds each transaction open until it is released,
 * which makes the batching visible; the other tests use the plain memory mirror and wait on
 * `idle`. Changes are made without awaiting, because the writer sends the first one at once and
 * gathers the rest while it runs. The later tests start from a copy of 100 records that was
 * written whole, since the generation check applies once the writer knows every record.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryRecordMirror } from '../../../platform/mirror/adapters/memory_record_mirror.ts';
import type {
  MirrorChange,
  MirroredRecord,
  MirrorStep,
} from '../../../platform/mirror/record_mirror.ts';
import { MirrorWriter } from './mirror_writer.ts';

/** A copy whose transactions finish when the test says so. */
class HeldMirror extends MemoryRecordMirror {
  private readonly held: (() => void)[] = [];
  readonly written: string[] = [];

  /**
   * The label is pushed before the wait, so `written` lists transactions in the order they
   * started, even while their data has not yet reached the copy.
   */
  override async write(changes: readonly MirrorChange[], step?: MirrorStep): Promise<boolean> {
    this.written.push(`write ${changes.map((change) => change.key).join(',')}`);
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.write(changes, step);
  }

  override async replaceAll(records: readonly MirroredRecord[], generation: number): Promise<void> {
    this.written.push(`replace ${records.map((record) => record.key).join(',')}`);
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.replaceAll(records, generation);
  }

  /**
   * The turns before the shift let the writer's loop reach its next transaction, and those after
   * it let the finished one settle. With nothing held, the optional call does nothing.
   */
  async release(): Promise<void> {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    this.held.shift()?.();
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  }

  /**
   * Takes `idle` first and then releases one transaction per pass, because finishing one can make
   * the writer start another that is held in turn.
   */
  async releaseAll(writer: MirrorWriter): Promise<void> {
    const idle = writer.idle();
    let settled = false;
    void idle.then(() => (settled = true));
    while (!settled) await this.release();
  }
}

describe('MirrorWriter', () => {
  it('sends the changes made while a transaction runs together in the next one', async () => {
    const mirror = new HeldMirror();
    const writer = new MirrorWriter(mirror);
    writer.added(1, { currentCounter: 0, name: 'a' });
    // The add above has already started its transaction with key 1. These 50 updates put the same
    // key into a set, so it is queued once, and its value is looked up when the next batch is
    // sent: counter 50, with the name kept.
    for (let count = 1; count <= 50; count += 1) writer.updated(1, { currentCounter: count });
    writer.added(2, { currentCounter: 7 });
    await mirror.releaseAll(writer);
    expect(mirror.written).toEqual(['write 1', 'write 1,2']);
    expect((await mirror.readAll()).records).toEqual([
      { key: 1, value: { currentCounter: 50, name: 'a' } },
      { key: 2, value: { currentCounter: 7 } },
    ]);
  });

  it.each<{ name: string; steps: (writer: MirrorWriter) => void; copy: MirroredRecord[] }>([
    {
      name: 'an update lays its members over the record, keeping the others',
      steps: (writer) => {
        writer.added(3, { a: 1, b: 2 });
        writer.updated(3, { b: 5, c: 6 });
      },
      copy: [{ key: 3, value: { a: 1, b: 5, c: 6 } }],
    },
    {
      name: 'a deletion removes the record from the copy',
      steps: (writer) => {
        writer.added(3, { a: 1 });
        writer.added(4, { a: 2 });
        writer.deleted(3);
      },
      copy: [{ key: 4, value: { a: 2 } }],
    },
    {
      name: 'a replacement drops what came before it and keeps what comes after',
      // The write of key 9 is already running when the replacement arrives, so the rewrite that
      // follows has to remove it. The update lands in the writer's values before that rewrite
      // starts, so a single rewrite carries both `a` and `b`.
      steps: (writer) => {
        writer.added(9, { old: true });
        writer.replaceAll([{ key: 1, value: { a: 1 } }]);
        writer.updated(1, { b: 2 });
      },
      copy: [{ key: 1, value: { a: 1, b: 2 } }],
    },
  ])('$name', async ({ steps, copy }) => {
    const mirror = new MemoryRecordMirror();
    const writer = new MirrorWriter(mirror);
    steps(writer);
    await writer.idle();
    expect((await mirror.readAll()).records).toEqual(copy);
  });

  it('after a failed transaction, rewrites the whole copy with the next change', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const mirror = new MemoryRecordMirror();
    const writer = new MirrorWriter(mirror);
    // Handing over an empty database still makes the writer know every record. Without this, the
    // change after the failure would be sent alone and record 1 would stay missing.
    writer.replaceAll([]);
    await writer.idle();
    mirror.failWrites = true;
    // Nothing else is queued when this write fails, so the writer goes stale and stops instead of
    // retrying, which lets `idle` resolve after one warning.
    writer.added(1, { n: 1 });
    await writer.idle();
    expect(warn).toHaveBeenCalledTimes(1);
    mirror.failWrites = false;
    // This change turns the stale state into a whole rewrite from the held values, which brings
    // record 1 along with record 2.
    writer.added(2, { n: 2 });
    await writer.idle();
    warn.mockRestore();
    expect(await mirror.readAll()).toEqual({
      records: [
        { key: 1, value: { n: 1 } },
        { key: 2, value: { n: 2 } },
      ],
      whole: true,
    });
  });

  /** A writer that knows the database's 100 records and has written them to the copy. */
  async function wholeCopy() {
    const mirror = new MemoryRecordMirror();
    const writer = new MirrorWriter(mirror);
    const records = Array.from({ length: 100 }, (_, index) => ({
      key: index + 1,
      value: { n: index + 1 },
    }));
    writer.replaceAll(records);
    await writer.idle();
    return { mirror, writer };
  }

  it.each<{ name: string; meddle: (mirror: MemoryRecordMirror) => void }>([
    { name: 'emptied by the browser', meddle: (mirror) => mirror.clear() },
    {
      name: 'emptied and then given one record by someone else',
      meddle: (mirror) => {
        mirror.clear();
        mirror.records.set(1, { n: 1 });
      },
    },
    {
      name: 'left at an older generation',
      meddle: (mirror) => {
        // The records and the count stay right here, so the generation alone shows that the copy
        // is not where the writer left it.
        mirror.state = { generation: (mirror.state?.generation ?? 0) - 1, count: 100 };
      },
    },
  ])('a copy $name is written whole again at the next change', async ({ meddle }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { mirror, writer } = await wholeCopy();
    meddle(mirror);
    // Key 50 goes out alone as a step from the known generation and is refused. The rewrite that
    // follows takes all held values, including key 101 queued meanwhile, which gives 101 records.
    writer.updated(50, { n: 500 });
    writer.added(101, { n: 101 });
    await writer.idle();
    warn.mockRestore();
    const copy = await mirror.readAll();
    expect(copy.whole).toBe(true);
    expect(copy.records).toHaveLength(101);
    expect(copy.records[49]).toEqual({ key: 50, value: { n: 500 } });
    // The rewrite gave the writer a known generation again, so a later change can go out as an
    // ordinary step.
    writer.updated(3, { n: 3000 });
    await writer.idle();
    expect((await mirror.readAll()).records[2]).toEqual({ key: 3, value: { n: 3000 } });
  });

  it('before it knows every record, writes what comes and leaves the copy not whole', async () => {
    const { mirror } = await wholeCopy();
    // The next run's writer: a record changes before the database's content is handed over.
    const writer = new MirrorWriter(mirror);
    // This writer holds nothing but key 7, so it sends the change without a generation step; the
    // other 99 records stay in the copy.
    writer.updated(7, { n: 70 });
    await writer.idle();
    const copy = await mirror.readAll();
    expect([copy.records.length, copy.whole]).toEqual([100, false]);
    expect(copy.records[6]).toEqual({ key: 7, value: { n: 70 } });
  });
});
