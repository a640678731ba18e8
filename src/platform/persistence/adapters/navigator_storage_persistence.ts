import type { StoragePersistence } from '../storage_persistence.ts';

/** `navigator.storage.persist()`, where the browser has it. */
export class NavigatorStoragePersistence implements StoragePersistence {
  constructor(private readonly storage: { persist?: () => Promise<boolean> } | undefined) {}

  async persist(): Promise<boolean> {
    if (typeof this.storage?.persist !== 'function') return false;
    return this.storage.persist();
  }
}
