import type { SettingsBackend, SettingValue } from '../settings_backend.ts';

/**
 * Settings kept in memory, for tests; `failWrites` makes every write reject, `unreachable` every
 * call, as a blocked browser store does.
 */
export class MemorySettings implements SettingsBackend {
  readonly values: Map<string, SettingValue>;
  failWrites = false;
  unreachable = false;

  constructor(initial: Record<string, SettingValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, SettingValue>> {
    if (this.unreachable) throw new Error('settings store blocked');
    return new Map(this.values);
  }

  async write(key: string, value: SettingValue): Promise<boolean> {
    if (this.unreachable || this.failWrites) throw new Error('settings store unavailable');
    this.values.set(key, value);
    return true;
  }

  async canSave(): Promise<boolean> {
    return !this.unreachable && !this.failWrites;
  }
}
