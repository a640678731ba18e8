import type {
  AppendHandle,
  Durability,
  FileStore,
  OpenAppendOptions,
} from '../../src/platform/files/file_store.ts';
import type { Random } from '../../src/platform/random/random.ts';

/** Thrown by every call at and after the power cut: the process is gone. */
export class PowerCutError extends Error {
  constructor(step: number) {
    super(`the power went at I/O step ${step}`);
    this.name = 'PowerCutError';
  }
}

/** One file's bytes now, and the bytes its last flush put on the disk for sure. */
class Inode {
  bytes = new Uint8Array(0);
  flushed = new Uint8Array(0);

  append(more: Uint8Array): void {
    const grown = new Uint8Array(this.bytes.length + more.length);
    grown.set(this.bytes);
    grown.set(more, this.bytes.length);
    this.bytes = grown;
  }

  flush(): void {
    this.flushed = this.bytes;
  }

  /** How many leading bytes the file has in common with what was last flushed. */
  unchanged(): number {
    const limit = Math.min(this.bytes.length, this.flushed.length);
    let at = 0;
    while (at < limit && this.bytes[at] === this.flushed[at]) at += 1;
    return at;
  }
}

/** A change to the folder that is made but maybe not yet on the disk. */
type FolderChange =
  | { readonly kind: 'link'; readonly name: string; readonly inode: Inode }
  | { readonly kind: 'unlink'; readonly name: string }
  | { readonly kind: 'move'; readonly from: string; readonly to: string };

function applyChange(folder: Map<string, Inode>, change: FolderChange): void {
  if (change.kind === 'link') folder.set(change.name, change.inode);
  else if (change.kind === 'unlink') folder.delete(change.name);
  else {
    const inode = folder.get(change.from);
    if (!inode) return;
    folder.delete(change.from);
    folder.set(change.to, inode);
  }
}

export interface PowerCutOptions {
  /** The I/O step (counted from 0 over every call) during which the power goes. */
  readonly cutAt?: number;
  /**
   * 'atomic': a rename replaces its target in one step. 'unlink-first': as on file systems that
   * refuse to move onto a name, the target is removed and the file moved after it, and a cut can
   * fall between the two.
   */
  readonly rename?: 'atomic' | 'unlink-first';
  /** Decides how far the step that the power cut falls in got. */
  readonly random: Random;
}

/** What the disk may hold after a cut, for `survivors`. */
export interface CrashChoice {
  /** How many of the folder changes not yet durable reached the disk, in order. */
  readonly folderChanges: number;
  /**
   * For a file: how many of its unflushed bytes reached the disk, and how many of those as NULs;
   * with `oldRest`, the flushed bytes beyond them stay too (a truncation that never got there).
   */
  readonly tail: (
    name: string,
    unflushed: number,
  ) => { kept: number; zeroed: number; oldRest?: boolean };
}

/**
 * A folder in memory that models what a power cut does to a disk. A file's changes (appends and
 * truncations) reach the disk only when it is flushed; until then what survives is the part it
 * has in common with its last flush, then any prefix of the new bytes, cut at any byte, whose end
 * may read as NULs (the length reached the disk, the data did not), then maybe the rest of the
 * old bytes (a truncation that never reached the disk). A new file, a deletion or a rename
 * reaches the disk only with `syncFolder` or a later rename that makes the folder durable (as the
 * port promises for 'flush'); until then any prefix of these folder changes, in order, may
 * survive, so a new file may be missing or empty or torn. From the cut on, every call fails.
 */
export class PowerCutFileStore implements FileStore {
  private readonly live = new Map<string, Inode>();
  private readonly durable = new Map<string, Inode>();
  private pending: FolderChange[] = [];
  private steps = 0;
  private dead = false;

  constructor(private readonly options: PowerCutOptions) {}

  /** Places a file, as if written and flushed long ago. */
  setFile(name: string, content: Uint8Array): void {
    const inode = new Inode();
    inode.append(content);
    inode.flush();
    this.live.set(name, inode);
    this.durable.set(name, inode);
  }

  /** The file's bytes as the running process sees them. */
  getFile(name: string): Uint8Array | undefined {
    return this.live.get(name)?.bytes.slice();
  }

  names(): string[] {
    return [...this.live.keys()].sort();
  }

  /** I/O calls made so far. */
  get stepCount(): number {
    return this.steps;
  }

  get poweredOff(): boolean {
    return this.dead;
  }

  /** The files the disk holds after the cut, by `choice`; every one of them fully durable. */
  survivors(choice: CrashChoice): Map<string, Uint8Array> {
    const folder = new Map(this.durable);
    for (const change of this.pending.slice(0, choice.folderChanges)) applyChange(folder, change);
    const files = new Map<string, Uint8Array>();
    for (const [name, inode] of folder) {
      const same = inode.unchanged();
      const unflushed = inode.bytes.length - same;
      const tail = choice.tail(name, unflushed);
      const kept = Math.min(Math.max(tail.kept, 0), unflushed);
      const fresh = inode.bytes.slice(0, same + kept);
      fresh.fill(0, fresh.length - Math.min(Math.max(tail.zeroed, 0), kept));
      const rest = tail.oldRest ? inode.flushed.subarray(fresh.length) : new Uint8Array(0);
      const bytes = new Uint8Array(fresh.length + rest.length);
      bytes.set(fresh);
      bytes.set(rest, fresh.length);
      files.set(name, bytes);
    }
    return files;
  }

  /** Folder changes made since the folder was last durable. */
  get pendingChanges(): number {
    return this.pending.length;
  }

  /**
   * Counts the call; in the step of the cut, `partly` runs (the call gets part or all of its way)
   * and the power goes.
   */
  private step(partly?: () => void): void {
    if (this.dead) throw new PowerCutError(this.steps);
    const index = this.steps;
    this.steps += 1;
    if (index !== this.options.cutAt) return;
    try {
      partly?.();
    } finally {
      this.dead = true;
    }
    throw new PowerCutError(index);
  }

  private change(change: FolderChange): void {
    applyChange(this.live, change);
    this.pending.push(change);
  }

  /** Every folder change made so far reaches the disk. */
  private makeDurable(): void {
    for (const change of this.pending) applyChange(this.durable, change);
    this.pending = [];
  }

  async exists(name: string): Promise<boolean> {
    this.step();
    return this.live.has(name);
  }

  async read(name: string): Promise<Uint8Array> {
    this.step();
    const inode = this.live.get(name);
    if (!inode) throw new Error(`no such file: ${name}`);
    return inode.bytes.slice();
  }

  async openAppend(name: string, options: OpenAppendOptions): Promise<AppendHandle> {
    const open = (): Inode => {
      let inode = this.live.get(name);
      if (!inode) {
        inode = new Inode();
        this.change({ kind: 'link', name, inode });
      } else if (options.truncate) {
        inode.bytes = new Uint8Array(0);
      }
      return inode;
    };
    this.step(open);
    return this.handle(name, open());
  }

  private handle(name: string, inode: Inode): AppendHandle {
    let open = true;
    const check = (): void => {
      if (!open) throw new Error(`handle of ${name} is closed`);
    };
    const flush = (): void => inode.flush();
    return {
      append: async (bytes) => {
        check();
        this.step(() =>
          inode.append(bytes.subarray(0, this.options.random.nextInt(bytes.length + 1))),
        );
        inode.append(bytes);
      },
      flush: async () => {
        check();
        this.step(() => {
          if (this.options.random.nextInt(2) === 0) flush();
        });
        flush();
      },
      truncate: async (length) => {
        check();
        const cut = (): void => {
          if (length < inode.bytes.length) inode.bytes = inode.bytes.slice(0, length);
        };
        this.step(cut);
        cut();
      },
      close: async () => {
        check();
        this.step();
        open = false;
      },
    };
  }

  async syncFolder(): Promise<void> {
    this.step(() => this.makeDurable());
    this.makeDurable();
  }

  async delete(name: string): Promise<void> {
    const remove = (): void => {
      if (this.live.has(name)) this.change({ kind: 'unlink', name });
    };
    this.step(remove);
    remove();
  }

  async rename(from: string, to: string, durability: Durability = 'flush'): Promise<void> {
    const move = (): void => {
      if (!this.live.has(from)) throw new Error(`no such file: ${from}`);
      if (this.options.rename === 'unlink-first' && this.live.has(to) && from !== to) {
        this.change({ kind: 'unlink', name: to });
      }
      this.change({ kind: 'move', from, to });
    };
    this.step(move);
    move();
    if (durability === 'flush') this.makeDurable();
  }
}
