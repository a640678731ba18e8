/*
 * Keeps settings as JSON text in a Storage that other code may share, telling its own entries
 * apart by a key prefix. Writing adds the prefix and serialises; reading strips it, parses and
 * checks the type, so a damaged entry costs only itself.
 */
import { isSettingValue, type SettingsBackend, type SettingValue } from './settings_backend.ts';

/** Every setting is stored under its key with this prefix. */
export const PREFIX = 'nurelda.';

/** Settings in the browser's localStorage, one JSON value per key under a fixed prefix. */
export class LocalStorageSettings implements SettingsBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async readAll(): Promise<Map<string, SettingValue>> {
    const values = new Map<string, SettingValue>();
    for (let index = 0; index < this.storage.length; index += 1) {
      const storageKey = this.storage.key(index);
      // The key can be null if the index has no entry; foreign keys are passed over without a
      // warning.
      if (storageKey === null || !storageKey.startsWith(PREFIX)) continue;
      const key = storageKey.slice(PREFIX.length);
      const value = parse(this.storage.getItem(storageKey));
      if (value === undefined) {
        console.warn(`Setting "${key}" cannot be read and is ignored`);
        continue;
      }
      values.set(key, value);
    }
    return values;
  }

  async write(key: string, value: SettingValue): Promise<boolean> {
    // A throw from setItem, as on a full store, becomes a rejected promise, not a false result.
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
    return true;
  }
}

function parse(text: string | null): SettingValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isSettingValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
