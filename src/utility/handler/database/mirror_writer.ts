import type {
  MirrorChange,
  MirrorStep,
  RecordMirror,
} from '../../../platform/mirror/record_mirror.ts';
import { perPlatform } from '../../../platform/platform.ts';

type Members = { readonly [member: string]: unknown };

/**
 * Keeps the second copy in step with the record database, after each of its confirmed writes.
 * One transaction runs at a time; the changes that come meanwhile go out together in the next,
 * so a burst of taps costs a few transactions.
 *
 * Once it has been given the database's whole content (`replaceAll`), the writer knows every
 * record, and it keeps the copy whole: each write moves the copy from the generation it left it
 * at to the next one, and only when the copy is still at that generation. A copy that the browser
 * emptied, that a failed transaction left behind, or that anything else changed, is rewritten
 * whole from the records the writer holds, in the background. Before it knows every record, its
 * writes go out as they come and leave the copy marked as not whole.
 */
export class MirrorWriter {
  private readonly values = new Map<number, Members>();
  private readonly changed = new Set<number>();
  /** `values` holds every record of the database. */
  private known = false;
  /** The generation this writer last left the copy at; none before its first whole rewrite. */
  private generation: number | undefined;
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
    this.known = true;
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
    while ((this.whole && this.known) || this.changed.size > 0) {
      const whole = this.whole && this.known;
      const keys = [...this.changed];
      this.whole = false;
      this.changed.clear();
      try {
        if (whole) await this.rewrite();
        else if (!(await this.send(keys))) {
          console.warn('The second copy of the records was not whole; it is written again');
          this.whole = true;
        }
      } catch (error) {
        console.warn('The second copy of the records could not be written', error);
        if (this.changed.size > 0) this.whole = true;
        else this.stale = true;
      }
    }
    this.running = undefined;
  }

  private async rewrite(): Promise<void> {
    const generation = Math.max(Date.now(), (this.generation ?? 0) + 1);
    this.generation = undefined;
    const records = [...this.values].map(([key, value]) => ({ key, value }));
    await this.mirror.replaceAll(records, generation);
    this.generation = generation;
  }

  /** Sends the changes of `keys`; false when the copy was not where this writer left it. */
  private async send(keys: readonly number[]): Promise<boolean> {
    const changes = keys.map((key) => this.change(key));
    const from = this.generation;
    if (!this.known || from === undefined) {
      await this.mirror.write(changes);
      return true;
    }
    const step: MirrorStep = { from, to: from + 1, count: this.values.size };
    // Until the answer comes, the copy's generation is not known.
    this.generation = undefined;
    if (!(await this.mirror.write(changes, step))) return false;
    this.generation = step.to;
    return true;
  }

  private change(key: number): MirrorChange {
    const value = this.values.get(key);
    return value === undefined ? { key, deleted: true } : { key, value };
  }
}

/** The writer of the installed platform's copy. */
export const mirrorWriter = perPlatform((platform) => new MirrorWriter(platform.mirror));
