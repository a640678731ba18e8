/** What the app keeps so that it works with no network: its own files and the pronunciations. */
export interface OfflineStore {
  /**
   * Called once the first screen answers and the records are stored: from then on the app's
   * files and the pronunciation files at `audioPaths` (asset paths) are kept for offline use,
   * at quiet moments, never beside the user's taps.
   */
  keep(audioPaths: readonly string[]): void;
}
