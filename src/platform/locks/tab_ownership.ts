/** Which tab (or window) of the app owns its data: only one may write the record database. */
export interface TabOwnership {
  /** Resolves true when this tab now owns the data, false when another tab holds it. */
  acquire(): Promise<boolean>;
  /** Takes the data over from the tab that holds it; resolves once that tab has let go. */
  takeOver(): Promise<void>;
  /**
   * `release` runs when another tab takes the data over: it closes the files, and the other tab
   * goes on once it has resolved.
   */
  whenLost(release: () => Promise<void>): void;
}
