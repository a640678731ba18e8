/** The value types the settings store keeps. */
export type SettingValue = number | boolean | string | string[];

/** A per-app key-value store that survives restarts. */
export interface SettingsBackend {
  /**
   * Every stored value; an entry that cannot be read is left out (and reported by the backend).
   * Rejects when the store itself cannot be reached.
   */
  readAll(): Promise<Map<string, SettingValue>>;
  /** Stores one value; resolves with the platform's success flag. */
  write(key: string, value: SettingValue): Promise<boolean>;
  /** Whether a new value can be stored now (false when the store is full or blocked). */
  canSave(): Promise<boolean>;
}

export function isSettingValue(value: unknown): value is SettingValue {
  if (typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
