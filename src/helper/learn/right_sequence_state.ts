import type { Name } from '../../models/name.ts';
import { ChangeNotifier } from '../../lib/change_notifier.ts';

/** Blank rows kept below the newest name so that it never sits at the very bottom. */
export const BLANK_ROWS = 2;
/** More rows than this means every one of the 99 names is shown. */
export const FULL_LIST_ROWS = 100;

/** A row of the order list: a name, or a blank row. */
export type SequenceRow = Name | undefined;

/** The right-order game: the names revealed so far, in catalogue order, then two blank rows. */
export class RightSequenceState extends ChangeNotifier {
  remainingNames: Name[] = [];
  shownNames: SequenceRow[] = [];
  /** Raised by each restart, which takes every row away and inserts the first ones anew. */
  generation = -1;

  constructor(private readonly catalogue: () => readonly Name[]) {
    super();
    this.initData();
  }

  /** Back to the first name of the catalogue. */
  initData(): void {
    this.generation += 1;
    this.shownNames = Array.from({ length: BLANK_ROWS }, () => undefined);
    this.remainingNames = [...this.catalogue()].reverse();
    const first = this.remainingNames.pop();
    if (first) this.shownNames.unshift(first);
    this.notify();
  }

  /** All names are shown. */
  get isFinished(): boolean {
    return this.shownNames.length > FULL_LIST_ROWS;
  }

  /** Index of the newest revealed name, the row right above the blank rows. */
  get highlightedIndex(): number {
    return this.shownNames.length - BLANK_ROWS - 1;
  }

  /**
   * Whether a row appears with the insertion animation: every row inserted after the list was
   * first built, so all but the three rows it starts with.
   */
  rowAnimates(index: number): boolean {
    return this.generation > 0 || (index > 0 && this.shownNames[index] !== undefined);
  }

  /** Reveals the next name; tells whether that press placed the last one (the ad moment). */
  revealNext(): boolean {
    const next = this.remainingNames.pop();
    if (!next) return false;
    this.shownNames.splice(this.shownNames.length - BLANK_ROWS, 0, next);
    this.notify();
    return this.shownNames.length > FULL_LIST_ROWS;
  }
}
