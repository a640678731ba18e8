/** Asks the platform to keep the app's stored data when the device runs short of space. */
export interface StoragePersistence {
  /** Resolves true when the data is kept, false when the platform declines or cannot. */
  persist(): Promise<boolean>;
  /**
   * Whether the platform has granted that the data is kept: true or false, or undefined where it
   * cannot say.
   */
  persisted(): Promise<boolean | undefined>;
}
