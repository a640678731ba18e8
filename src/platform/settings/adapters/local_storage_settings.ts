import { isSettingValue, type SettingsBackend, type SettingValue } from '../settings_backend.ts';

/** Every setting is stored under its key with this prefix. */
export const PREFIX = 'nurelda.';
const PROBE_KEY = `${PREFIX}~probe`;

/**
 * Settings in the browser's localStorage, one JSON value per key under a fixed prefix. The store
 * is reached only when used: a browser that blocks it throws on the first touch, and that
 * failure reaches the caller instead of the module that made this object.
 */
export class LocalStorageSettings implements SettingsBackend {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async readAll(): Promise<Map<string, SettingValue>> {
    const storage = this.storage();
    const values = new Map<string, SettingValue>();
    for (let index = 0; index < storage.length; index += 1) {
      const storageKey = storage.key(index);
      if (storageKey === null || !storageKey.startsWith(PREFIX) || storageKey === PROBE_KEY) {
        continue;
      }
      const key = storageKey.slice(PREFIX.length);
      const value = parse(storage.getItem(storageKey));
      if (value === undefined) {
        console.warn(`Setting "${key}" cannot be read and is ignored`);
        continue;
      }
      values.set(key, value);
    }
    return values;
  }

  async write(key: string, value: SettingValue): Promise<boolean> {
    this.storage().setItem(PREFIX + key, JSON.stringify(value));
    return true;
  }

  /** Stores and removes a small probe value: a full or blocked store refuses it. */
  async canSave(): Promise<boolean> {
    try {
      const storage = this.storage();
      storage.setItem(PROBE_KEY, String(Date.now()));
      storage.removeItem(PROBE_KEY);
      return true;
    } catch (error) {
      console.warn('The settings store refuses new values', error);
      return false;
    }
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
