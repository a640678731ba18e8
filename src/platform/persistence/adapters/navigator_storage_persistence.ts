/*
 * Passes both storage questions on to the browser, looking for each method at the time of the
 * call, so a missing storage manager or method gives false or undefined instead of an exception.
 */
import type { StoragePersistence } from '../storage_persistence.ts';

interface StorageManagerLike {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
}

/** `navigator.storage.persist()` and `persisted()`, where the browser has them. */
export class NavigatorStoragePersistence implements StoragePersistence {
  constructor(private readonly storage: StorageManagerLike | undefined) {}

  async persist(): Promise<boolean> {
    if (typeof this.storage?.persist !== 'function') return false;
    return this.storage.persist();
  }

  async persisted(): Promise<boolean | undefined> {
    if (typeof this.storage?.persisted !== 'function') return undefined;
    return this.storage.persisted();
  }
}
