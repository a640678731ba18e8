import type { AppendHandle, Durability, FileStore } from '../platform/files/file_store.ts';
import { copyAside } from './aside.ts';
import {
  BackgroundCopy,
  emptyDurably,
  writeCopy,
  type Copy,
  type LineCounts,
  type Snapshot,
} from './compaction.ts';
import type { FileNames } from './file_names.ts';
import type { Log, Present } from './loader.ts';
import { Checksum, sealLine, type Sum } from './spare_copy.ts';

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
async function appendRest(
  handle: AppendHandle,
  copy: Copy,
  inSpare: number,
  seal: Uint8Array,
): Promise<void> {
  for (const chunk of copy.chunks.slice(inSpare)) await handle.append(chunk);
  await handle.append(seal);
  await handle.flush();
}

/**
 * The database file and its spare copy, two fixed files created once: appends go to the file,
 * and a rewrite creates, moves and deletes no file. It writes the new content into the spare
 * with a seal that also gives the length and checksum of the file it replaces, flushes it (from
 * then on the rewrite has happened), empties the file durably, writes the content into it,
 * flushes it and empties the spare. While the spare is sealed the file is written with nothing
 * but the spare's content, so that an open finds it as the seal describes it, as a prefix of
 * the content, or as the content. A compaction of a large store may write the spare in the
 * background first, while appends go on.
 */
export class FilePair {
  private handle: AppendHandle | undefined;
  private spareHandle: AppendHandle | undefined;
  private spare: SpareState = 'clear';
  /** The content of the sealed spare while it 'holds'. */
  private held: Copy | undefined;
  private background: BackgroundCopy | undefined;
  private readonly encoder = new TextEncoder();
  /**
   * The file's checksum so far, undefined when what the file holds is not known (after a failed
   * write); the bytes written since are kept in `unsummed` until a seal needs the sum.
   */
  private fileSum: Checksum | undefined;
  private unsummed: Uint8Array[] = [];
  /** Appends left to the OS since the file was last flushed. */
  private unflushed = false;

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

  /**
   * Opens both files, creating what is missing, and makes new names durable. `bytes` is what
   * the open read from the file.
   */
  async open(present: Present, bytes: Uint8Array): Promise<void> {
    this.fileSum = new Checksum();
    this.unsummed = [bytes];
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
        else this.unflushed = true;
      }
      this.unsummed.push(bytes);
      this.background?.appended(lines);
    } catch (error) {
      this.fileSum = undefined;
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
    // The file is made the spare's content first, and only then is the spare written anew.
    const held = this.held;
    if (held) await this.rewriteFromSpare(held);
    return this.rewriteBySpare(copy, held ? 0 : inSpare, aside);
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
      // The seal names the file as the disk holds it: appends left to the OS are flushed first.
      if (this.unflushed && this.handle) await this.handle.flush();
      this.unflushed = false;
      const seal = this.encoder.encode(sealLine(copy.sum, await this.fileState()));
      this.spareHandle ??= await this.openExisting(this.names.spare);
      if (inSpare > 0) await appendRest(this.spareHandle, copy, inSpare, seal);
      else await writeCopy(this.spareHandle, copy, seal);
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
    this.held = copy;
    try {
      await this.writeFile(copy);
    } catch (error) {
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
      await this.writeFile(copy);
    } catch (error) {
      throw new RewriteError('file', this.names, this.spare, error);
    }
    try {
      this.spareHandle ??= await this.openExisting(this.names.spare);
      await emptyDurably(this.spareHandle);
    } catch (error) {
      await this.dropSpare().catch(() => undefined);
      throw new RewriteError('spare', this.names, this.spare, error);
    }
    this.spare = 'clear';
    this.held = undefined;
    return copy.lines;
  }

  /**
   * Makes `copy` the file's content: empties the file durably first (unless it is known to be
   * empty), so that a rewrite cut off on its way leaves a prefix of the copy and never the
   * copy's bytes before old ones.
   */
  private async writeFile(copy: Copy): Promise<void> {
    try {
      this.handle ??= await this.openExisting(this.names.file);
      const empty = this.fileSum?.bytes === 0 && this.unsummed.every((bytes) => bytes.length === 0);
      this.fileSum = undefined;
      if (!empty) await emptyDurably(this.handle);
      await writeCopy(this.handle, copy, undefined);
    } catch (error) {
      await this.dropHandle().catch(() => undefined);
      throw error;
    }
    this.fileSum = Checksum.resume(copy.sum);
    this.unsummed = [];
  }

  /** The length and checksum of what the file holds now; read back after a failed write. */
  private async fileState(): Promise<Sum> {
    if (!this.fileSum) {
      const name = this.names.file;
      const bytes = (await this.files.exists(name)) ? await this.files.read(name) : undefined;
      this.fileSum = new Checksum();
      this.unsummed = bytes ? [bytes] : [];
    }
    for (const chunk of this.unsummed) this.fileSum.add(chunk);
    this.unsummed = [];
    return this.fileSum.sum;
  }

  /**
   * Empties the spare, trying once more with a reopened handle. Where that fails too, the spare
   * may hold a sealed copy: 'unclear' after a failed first step, 'holds' after a later one.
   */
  private async emptySpare(failure: unknown): Promise<void> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        this.spareHandle ??= await this.openExisting(this.names.spare);
        await emptyDurably(this.spareHandle);
        this.spare = 'clear';
        this.held = undefined;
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
