type Listener = () => void;

/** Messages the user must read, shown by the root one at a time in the order posted. */
export class UserNotices {
  private readonly waiting: string[] = [];
  private readonly listeners = new Set<Listener>();

  /** The message on screen, if any. */
  get current(): string | undefined {
    return this.waiting[0];
  }

  post(text: string): void {
    this.waiting.push(text);
    this.emit();
  }

  /** The user has read the current message; the next one follows. */
  dismiss(): void {
    if (this.waiting.shift() !== undefined) this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The notices of this run. */
export const userNotices = new UserNotices();
