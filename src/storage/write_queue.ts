/** A write: applied to memory when its batch is committed; settled by the commit. */
export interface WriteJob<A> {
  readonly kind: 'write';
  readonly apply: () => A;
  readonly resolve: (result: number) => void;
  readonly reject: (error: unknown) => void;
}

/** A read: runs, without waiting, once every operation asked before it is done. */
export interface ReadJob {
  readonly kind: 'read';
  readonly run: () => void;
}

/**
 * The database's executor: runs operations one at a time in the order asked. Writes that wait
 * in a row go to `commit` together, as one batch that shares one write and one flush. Whatever
 * a commit or a read throws, the queue goes on with the next operation: a commit that throws
 * rejects every write of its batch it has not settled (settling twice does nothing).
 */
export class WriteQueue<A> {
  private readonly jobs: (WriteJob<A> | ReadJob)[] = [];
  private draining = false;
  /** While true, `hold` is asking for operations: they wait. */
  private held = false;

  constructor(
    private readonly commit: (batch: readonly WriteJob<A>[]) => Promise<void>,
    private readonly report: (error: unknown) => void,
  ) {}

  push(job: WriteJob<A> | ReadJob): void {
    this.jobs.push(job);
    if (!this.draining && !this.held) void this.drain();
  }

  /**
   * Runs `ask` with the queue held, so that the writes it pushes all wait and then go out as one
   * batch, after any batch already in flight. Gives what `ask` gives.
   */
  hold<T>(ask: () => T): T {
    const outer = this.held;
    this.held = true;
    try {
      return ask();
    } finally {
      this.held = outer;
      if (!this.held && !this.draining && this.jobs.length > 0) void this.drain();
    }
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.jobs.length > 0) {
        const head = this.jobs[0]!;
        if (head.kind === 'read') {
          this.jobs.shift();
          try {
            head.run();
          } catch (error) {
            this.report(error);
          }
          continue;
        }
        let count = 1;
        while (this.jobs[count]?.kind === 'write') count += 1;
        const batch = this.jobs.splice(0, count) as WriteJob<A>[];
        try {
          await this.commit(batch);
        } catch (error) {
          this.report(error);
          for (const job of batch) job.reject(error);
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
