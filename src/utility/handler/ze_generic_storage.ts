import {
  isSettingValue,
  type SettingsBackend,
  type SettingValue,
} from '../../platform/settings/settings_backend.ts';

type Listener = () => void;

/** The app's settings store: every value loaded into memory at `init`, read synchronously after. */
export class ZeGenericStorage {
  private static _instance: ZeGenericStorage | undefined;
  private static backend: SettingsBackend | undefined;

  private values: Map<string, SettingValue> | undefined;
  private opening: Promise<Map<string, SettingValue>> | undefined;
  private readonly listeners = new Set<Listener>();

  static get instance(): ZeGenericStorage {
    ZeGenericStorage._instance ??= new ZeGenericStorage();
    return ZeGenericStorage._instance;
  }

  /** Chooses the platform store; start-up calls this once, tests before each case. */
  static setBackend(backend: SettingsBackend): void {
    ZeGenericStorage.backend = backend;
    ZeGenericStorage._instance = undefined;
  }

  async init(): Promise<void> {
    if (this.values) return;
    const backend = ZeGenericStorage.backend;
    if (!backend) throw new Error('No settings store is configured');
    this.opening ??= backend.readAll();
    try {
      this.values = await this.opening;
    } catch (error) {
      this.opening = undefined;
      throw error;
    }
  }

  /** The value under `key`, or undefined when the store is not open or the key has none. */
  getValue(key: string): SettingValue | undefined {
    return this.values?.get(key);
  }

  /**
   * Stores `value` under `key`. Once the store is open the value is in memory before this returns,
   * so a redraw right after the call already sees it; the platform write follows.
   */
  saveValue(key: string, value: unknown): Promise<boolean> {
    if (!isSettingValue(value)) {
      return Promise.reject(new Error('Invalid type for SharedPreferences'));
    }
    if (this.values) return this.apply(key, value);
    return this.init().then(() => this.apply(key, value));
  }

  private apply(key: string, value: SettingValue): Promise<boolean> {
    this.values?.set(key, value);
    this.listeners.forEach((listener) => listener());
    return (ZeGenericStorage.backend as SettingsBackend).write(key, value);
  }

  /** Called after every change of a value in memory. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
