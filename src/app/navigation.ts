import type { ReactNode } from 'react';

/** What a dialog's content gets: `close(value)` returns the value; `close()` is cancel. */
export type DialogClose<T> = (value?: T) => void;

export interface StackEntry {
  readonly key: number;
  readonly kind: 'screen' | 'dialog';
  readonly content: ReactNode | ((close: DialogClose<unknown>) => ReactNode);
  readonly settle: (value: unknown) => void;
}

type Listener = () => void;

/**
 * The navigation stack above the home screen. Every screen and every dialog owns one browser
 * history entry, so the phone's back button and the browser's back pop the top entry exactly like
 * the in-app back arrow; a pop by history counts as cancel (no result).
 */
export class Navigation {
  private entries: StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  /** History steps we started ourselves, whose popstate must not pop a second entry. */
  private ownBacks = 0;

  constructor(private readonly history: History | undefined) {}

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens a screen full-size on top; resolves with what it pops with (undefined on back). */
  push<T = unknown>(screen: ReactNode): Promise<T | undefined> {
    return this.open<T>('screen', screen);
  }

  /** Opens a dialog; resolves with the value it closes with (undefined on cancel). */
  showDialog<T>(render: (close: DialogClose<T>) => ReactNode): Promise<T | undefined> {
    return this.open<T>('dialog', render as (close: DialogClose<unknown>) => ReactNode);
  }

  /** Closes the top entry with `result`. */
  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (top) this.close(top.key, result);
  }

  /** Closes one entry (and anything above it) with `result`. */
  close(key: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const removed = this.entries.slice(index).reverse();
    this.entries = this.entries.slice(0, index);
    if (this.history) {
      // One go() fires one popstate, whatever the number of steps.
      this.ownBacks += 1;
      this.history.go(-removed.length);
    }
    removed.forEach((entry, position) =>
      entry.settle(position === removed.length - 1 ? result : undefined),
    );
    this.emit();
  }

  /** The browser went back one step: pop the top entry as cancel, unless we caused the step. */
  onPopState(): void {
    if (this.ownBacks > 0) {
      this.ownBacks -= 1;
      return;
    }
    const top = this.entries.pop();
    if (!top) return;
    top.settle(undefined);
    this.emit();
  }

  private open<T>(
    kind: StackEntry['kind'],
    content: StackEntry['content'],
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this.nextKey++;
      this.entries = [
        ...this.entries,
        { key, kind, content, settle: resolve as (value: unknown) => void },
      ];
      this.history?.pushState({ nurelda: key }, '');
      this.emit();
    });
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}
