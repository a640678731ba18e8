import type { MirrorChange, RecordMirror } from '../../../platform/mirror/record_mirror.ts';
import { perPlatform } from '../../../platform/platform.ts';

type Members = { readonly [member: string]: unknown };

/**
 * Keeps the second copy in step with the record database, after each of its confirmed writes.
 * One transaction runs at a time; the changes that come meanwhile go out together in the next,
 * so a burst of taps costs a few transactions. A failed transaction is logged, and the next
 * change rewrites the whole copy, so that nothing it missed stays missing.
 */
export class MirrorWriter {
  private readonly values = new Map<number, Members>();
  private readonly changed = new Set<number>();
  private whole = false;
  private stale = false;
  private running: Promise<void> | undefined;

  constructor(private readonly mirror: RecordMirror) {}

  /** A record was added with `members` as its whole map. */
  added(key: number, members: Members): void {
    this.values.set(key, members);
    this.schedule(key);
  }

  /** A record's stored members were overlaid with `members`, as the database does. */
  updated(key: number, members: Members): void {
    this.values.set(key, { ...this.values.get(key), ...members });
    this.schedule(key);
  }

  deleted(key: number): void {
    this.values.delete(key);
    this.schedule(key);
  }

  /** The database holds exactly `records`: the copy is rewritten to hold them. */
  replaceAll(records: readonly { readonly key: number; readonly value: Members }[]): void {
    this.values.clear();
    for (const { key, value } of records) this.values.set(key, value);
    this.changed.clear();
    this.whole = true;
    this.stale = false;
    this.running ??= this.run();
  }

  /** Resolves once every change asked for so far is in the copy or has failed. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private schedule(key: number): void {
    if (this.stale) {
      this.stale = false;
      this.whole = true;
    }
    this.changed.add(key);
    this.running ??= this.run();
  }

  private async run(): Promise<void> {
    while (this.whole || this.changed.size > 0) {
      const whole = this.whole;
      const keys = [...this.changed];
      this.whole = false;
      this.changed.clear();
      try {
        if (whole) {
          await this.mirror.replaceAll([...this.values].map(([key, value]) => ({ key, value })));
        } else {
          await this.mirror.write(keys.map((key) => this.change(key)));
        }
      } catch (error) {
        console.warn('The second copy of the records could not be written', error);
        if (this.changed.size > 0) this.whole = true;
        else this.stale = true;
      }
    }
    this.running = undefined;
  }

  private change(key: number): MirrorChange {
    const value = this.values.get(key);
    return value === undefined ? { key, deleted: true } : { key, value };
  }
}

/** The writer of the installed platform's copy. */
export const mirrorWriter = perPlatform((platform) => new MirrorWriter(platform.mirror));
