import type { AppendHandle, Durability, FileStore } from '../platform/files/file_store.ts';
import { copyAside } from './aside.ts';
import {
  BackgroundCopy,
  clearSpare,
  writeCopy,
  type Copy,
  type LineCounts,
  type Snapshot,
} from './compaction.ts';
import type { FileNames } from './file_names.ts';
import type { Log, Present } from './loader.ts';

/**
 * Where the spare copy stands. 'clear': empty, the database file is whole. 'unclear': a failed
 * compaction may have left a sealed copy there, the file being whole: nothing may be appended
 * until a rewrite replaces both. 'holds': the spare is the complete copy and the file may be cut
 * off: the file is rewritten first, and the spare left alone until that is flushed.
 */
type SpareState = 'clear' | 'unclear' | 'holds';

/** A failed rewrite; its message says which file holds the records now. */
class RewriteError extends Error {
  constructor(
    readonly step: 'spare' | 'file',
    names: FileNames,
    spare: SpareState,
    cause: unknown,
  ) {
    const where =
      spare === 'holds'
        ? `the records are safe in ${names.spare}, which the next write or open puts back into ${names.file}`
        : spare === 'unclear'
          ? `${names.file} stays in use; ${names.spare} may hold a newer copy, so the next write rewrites both`
          : `${names.file} stays in use as it was`;
    const writing = step === 'spare' ? names.spare : names.file;
    super(
      `compaction of ${names.file} failed while writing ${writing} (${String(cause)}): ${where}`,
      {
        cause,
      },
    );
    this.name = 'RewriteError';
  }
}

export function describeFailure(error: unknown): string {
  return error instanceof RewriteError ? error.message : `compaction failed: ${String(error)}`;
}

/** How a compaction written in the background lets other work run between its batches. */
const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Seals a spare that holds the copy's first `inSpare` chunks: the rest, the seal, a flush. */
async function appendRest(handle: AppendHandle, copy: Copy, inSpare: number): Promise<void> {
  for (const chunk of copy.chunks.slice(inSpare)) await handle.append(chunk);
  await handle.append(copy.seal);
  await handle.flush();
}

/**
 * The database file and its spare copy, two fixed files created once: appends go to the file,
 * and a rewrite creates, moves and deletes no file. It writes the new content into the spare
 * with a seal, flushes it (from then on the rewrite has happened), rewrites the file in place,
 * flushes it and empties the spare. A compaction of a large store may write the spare in the
 * background first, while appends go on.
 */
export class FilePair {
  private handle: AppendHandle | undefined;
  private spareHandle: AppendHandle | undefined;
  private spare: SpareState = 'clear';
  private background: BackgroundCopy | undefined;
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly files: FileStore,
    readonly names: FileNames,
    private readonly durability: Durability,
    private readonly log: Log,
  ) {}

  /** The spare is empty and the file whole: lines may be appended to it. */
  get clear(): boolean {
    return this.spare === 'clear';
  }

  /** A compaction is being written into the spare in the background. */
  get copying(): boolean {
    return this.background !== undefined;
  }

  /** Whether `background` is the copy being written now (not one called off). */
  isCopying(background: BackgroundCopy): boolean {
    return background === this.background;
  }

  /** Opens both files, creating what is missing, and makes new names durable. */
  async open(present: Present): Promise<void> {
    this.handle = await this.files.openAppend(this.names.file, { truncate: false });
    this.spareHandle = await this.files.openAppend(this.names.spare, { truncate: false });
    if ((!present.file || !present.spare) && this.durability === 'flush') {
      await this.files.syncFolder();
    }
  }

  /**
   * Appends the lines to the file in one write, flushed unless the OS is left to it. On a
   * failure the handle is dropped, so that the next write opens the file afresh.
   */
  async append(lines: readonly string[]): Promise<void> {
    try {
      this.handle ??= await this.files.openAppend(this.names.file, { truncate: false });
      const bytes = this.encoder.encode(`${lines.join('\n')}\n`);
      if (this.durability === 'flush' && this.handle.appendAndFlush) {
        await this.handle.appendAndFlush(bytes);
      } else {
        await this.handle.append(bytes);
        if (this.durability === 'flush') await this.handle.flush();
      }
      this.background?.appended(lines);
    } catch (error) {
      await this.dropHandle().catch((closing: unknown) =>
        this.log('could not close the file', closing),
      );
      throw error;
    }
  }

  /**
   * Writes `copy` as the file's whole content, by way of the spare, the spare holding its
   * first `inSpare` chunks already. `aside`, when given, is kept in a copy aside once the
   * spare is sealed. Gives the lines written once the records are safe: in both files, or
   * (after a later step failed) in the sealed spare, which the next rewrite or open puts back.
   * Rejects, with the records as they were on disk, when they are not.
   */
  async rewrite(copy: Copy, inSpare: number, aside: Uint8Array | undefined): Promise<number> {
    this.stopBackground();
    return this.spare === 'holds'
      ? this.rewriteFromSpare(copy)
      : this.rewriteBySpare(copy, inSpare, aside);
  }

  /**
   * Starts writing the snapshot into the spare in the background. Once it is there and
   * flushed, `ready` is given the copy, to finish it with a rewrite unless it was called off.
   */
  startBackground(
    counts: LineCounts,
    snapshot: Snapshot,
    ready: (background: BackgroundCopy) => void,
  ): void {
    const background = new BackgroundCopy(counts);
    this.background = background;
    const spare = async () => (this.spareHandle ??= await this.openExisting(this.names.spare));
    background.write(snapshot, spare, pause).then(
      (written) => {
        if (written && this.background === background) ready(background);
      },
      (error: unknown) => {
        if (this.background !== background) return;
        this.background = undefined;
        // The spare holds at most an unsealed copy, which replaces nothing; the next
        // compaction empties it first.
        this.log(describeFailure(error), error);
        void this.dropSpare().catch(() => undefined);
      },
    );
  }

  /** Calls off a compaction being written in the background. */
  stopBackground(): void {
    this.background?.stop();
    this.background = undefined;
  }

  /** Calls off a background copy (its unsealed copy counts for nothing) and releases both files. */
  async close(): Promise<void> {
    this.stopBackground();
    await this.dropHandle();
    await this.dropSpare();
  }

  /** The usual way: spare first, then the file, then the spare emptied. */
  private async rewriteBySpare(
    copy: Copy,
    inSpare: number,
    aside: Uint8Array | undefined,
  ): Promise<number> {
    try {
      this.spareHandle ??= await this.openExisting(this.names.spare);
      if (inSpare > 0) await appendRest(this.spareHandle, copy, inSpare);
      else await writeCopy(this.spareHandle, copy, true);
      if (aside) {
        const name = await copyAside(this.files, this.names.file, aside);
        this.log(`${this.names.file} was damaged: kept the original as ${name}`);
      }
    } catch (error) {
      await this.emptySpare(error);
      throw new RewriteError('spare', this.names, this.spare, error);
    }
    // The sealed spare is flushed: from here on the new content is what the database holds.
    this.spare = 'holds';
    try {
      this.handle ??= await this.openExisting(this.names.file);
      await writeCopy(this.handle, copy, false);
    } catch (error) {
      await this.dropHandle().catch(() => undefined);
      this.log(describeFailure(new RewriteError('file', this.names, this.spare, error)), error);
      // The records are safe; try once more at once to make the file whole again.
      await this.rewriteFromSpare(copy).catch((again: unknown) =>
        this.log(describeFailure(again), again),
      );
      return copy.lines;
    }
    await this.emptySpare(undefined);
    return copy.lines;
  }

  /**
   * While the spare holds the complete copy, the file is written first; the spare is emptied
   * only once the file is flushed, and until then stays the copy that an open recovers. So the
   * records in memory count as written only when the spare is empty again.
   */
  private async rewriteFromSpare(copy: Copy): Promise<number> {
    try {
      this.handle ??= await this.openExisting(this.names.file);
      await writeCopy(this.handle, copy, false);
    } catch (error) {
      await this.dropHandle().catch(() => undefined);
      throw new RewriteError('file', this.names, this.spare, error);
    }
    try {
      this.spareHandle ??= await this.openExisting(this.names.spare);
      await clearSpare(this.spareHandle);
    } catch (error) {
      await this.dropSpare().catch(() => undefined);
      throw new RewriteError('spare', this.names, this.spare, error);
    }
    this.spare = 'clear';
    return copy.lines;
  }

  /**
   * Empties the spare, trying once more with a reopened handle. Where that fails too, the spare
   * may hold a sealed copy: 'unclear' after a failed first step, 'holds' after a later one.
   */
  private async emptySpare(failure: unknown): Promise<void> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        this.spareHandle ??= await this.openExisting(this.names.spare);
        await clearSpare(this.spareHandle);
        this.spare = 'clear';
        return;
      } catch (error) {
        await this.dropSpare().catch(() => undefined);
        const last = attempt >= 2;
        if (failure === undefined) {
          const next = last ? 'the next write rewrites both files' : 'trying once more';
          this.log(`could not empty ${this.names.spare}; ${next}`, error);
        }
        if (!last) continue;
        if (this.spare === 'clear') this.spare = 'unclear';
        return;
      }
    }
  }

  /** Opens a file that the open made sure of, without truncating it. */
  private openExisting(name: string): Promise<AppendHandle> {
    return this.files.openAppend(name, { truncate: false });
  }

  private async dropSpare(): Promise<void> {
    const handle = this.spareHandle;
    this.spareHandle = undefined;
    await handle?.close();
  }

  private async dropHandle(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    await handle?.close();
  }
}
