import type { ReactNode } from 'react';
import { ChangeNotifier } from '../lib/change_notifier.ts';

/** What a dialog's content gets: `close(value)` returns the value; `close()` is cancel. */
export type DialogClose<T> = (value?: T) => void;

/**
 * One layer above the home screen: a pushed screen, an open dialog, or an overlay that a screen
 * draws itself (the open drawer) and that only needs the back button to close it.
 */
export interface StackEntry {
  readonly key: number;
  readonly kind: 'screen' | 'dialog' | 'overlay';
  readonly content: ReactNode | ((close: DialogClose<unknown>) => ReactNode);
  readonly settle: (value: unknown) => void;
  /** The page address its history entry shows; unset keeps the address of the entry below. */
  readonly address?: string;
}

/** The part of the browser's history the stack uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

const STATE_KEY = 'nureldaDepth';

/** How many layers were open when the history entry with `state` was made. */
export function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[STATE_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The navigation stack above the home screen. Every layer owns one browser history entry, which
 * records the stack's depth, so the phone's back button and the browser's back close the top
 * layers exactly like the in-app back arrow; a close by history counts as cancel (no result).
 *
 * History moves asynchronously: while a step back of our own is under way no entry is added, and
 * the entries of layers opened meanwhile are added when the step has landed.
 */
export class Navigation extends ChangeNotifier {
  private entries: StackEntry[] = [];
  private nextKey = 1;
  /** Depth recorded in the history entry the browser is on. */
  private historyDepth: number;
  /** A `go()` of ours whose popstate has not arrived yet. */
  private traversing = false;

  constructor(private readonly history: HistoryPort | undefined) {
    super();
    this.historyDepth = depthOf(history?.state);
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /**
   * Brings history in line with the empty stack after a reload on a pushed screen, so that no
   * back press is spent on entries whose layers are gone.
   */
  resume(): void {
    this.syncHistory();
  }

  /**
   * Opens a screen full-size on top; resolves with what it pops with (undefined on back). With
   * `address`, its history entry shows that page address, so that a reload there can open the
   * same screen again.
   */
  push<T = unknown>(screen: ReactNode, address?: string): Promise<T | undefined> {
    return this.open<T>('screen', screen, address).result;
  }

  /**
   * Opens the screen that the page's start address names (a home-screen shortcut) as the first
   * layer over home: on a fresh start the entry the page was opened on becomes the home entry at
   * `homeAddress`, and the screen's own entry shows `address`. Back then goes home, and a reload
   * on the screen's entry (which `resume` steps back from) opens the same screen again.
   */
  pushFromStart<T = unknown>(
    screen: ReactNode,
    address: string,
    homeAddress: string,
  ): Promise<T | undefined> {
    this.showHomeAt(homeAddress);
    return this.push<T>(screen, address);
  }

  /** On a fresh start, shows `homeAddress` for the entry the page was opened on. */
  showHomeAt(homeAddress: string): void {
    if (this.history && this.historyDepth === 0 && !this.traversing) {
      this.history.replaceState(this.history.state, '', homeAddress);
    }
  }

  /** Opens a dialog; resolves with the value it closes with (undefined on cancel). */
  showDialog<T>(render: (close: DialogClose<T>) => ReactNode): Promise<T | undefined> {
    return this.open<T>('dialog', render as (close: DialogClose<unknown>) => ReactNode).result;
  }

  /**
   * Gives an overlay drawn by a screen (the drawer) a history entry: the back button closes it and
   * calls `onBack`. Returns the overlay's key, for `close` when the overlay closes by itself.
   */
  openOverlay(onBack: () => void): number {
    const { key, result } = this.open('overlay', null);
    void result.then(onBack);
    return key;
  }

  /** Closes the top entry with `result`. */
  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (top) this.close(top.key, result);
  }

  /** Closes one entry (and anything above it, as cancel) with `result`. */
  close(key: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const removed = this.entries.slice(index).reverse();
    this.entries = this.entries.slice(0, index);
    this.syncHistory();
    removed.forEach((entry, position) =>
      entry.settle(position === removed.length - 1 ? result : undefined),
    );
    this.notify();
  }

  /** The browser moved to the history entry holding `state`. */
  onPopState(state: unknown): void {
    const depth = depthOf(state);
    this.historyDepth = depth;
    if (this.traversing) {
      this.traversing = false;
    } else if (depth < this.entries.length) {
      // The user went back (one step or several): close the layers above as cancel.
      const removed = this.entries.slice(depth).reverse();
      this.entries = this.entries.slice(0, depth);
      removed.forEach((entry) => entry.settle(undefined));
      this.notify();
    }
    // A step forward cannot bring a closed layer back: it is undone here.
    this.syncHistory();
  }

  private open<T>(
    kind: StackEntry['kind'],
    content: StackEntry['content'],
    address?: string,
  ): { key: number; result: Promise<T | undefined> } {
    const key = this.nextKey++;
    const result = new Promise<T | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        { key, kind, content, settle: resolve as (value: unknown) => void, address },
      ];
    });
    this.syncHistory();
    this.notify();
    return { key, result };
  }

  private syncHistory(): void {
    if (!this.history || this.traversing) return;
    const target = this.entries.length;
    if (this.historyDepth > target) {
      this.traversing = true;
      this.history.go(target - this.historyDepth);
      return;
    }
    while (this.historyDepth < target) {
      const address = this.entries[this.historyDepth]?.address;
      this.historyDepth += 1;
      if (address === undefined) this.history.pushState({ [STATE_KEY]: this.historyDepth }, '');
      else this.history.pushState({ [STATE_KEY]: this.historyDepth }, '', address);
    }
  }
}
