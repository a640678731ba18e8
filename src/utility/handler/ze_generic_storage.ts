import {
  isSettingValue,
  type SettingsBackend,
  type SettingValue,
} from '../../platform/settings/settings_backend.ts';
import { perPlatform } from '../../platform/platform.ts';
import { ChangeNotifier } from '../../helper/change_notifier.ts';

/** The app's settings store: every value loaded into memory at `init`, read synchronously after. */
export class ZeGenericStorage extends ChangeNotifier {
  private static readonly shared = perPlatform(
    (platform) => new ZeGenericStorage(platform.settings),
  );

  private values: Map<string, SettingValue> | undefined;
  private opening: Promise<Map<string, SettingValue>> | undefined;

  /** The store of the installed platform's settings, made on first use. */
  static get instance(): ZeGenericStorage {
    return ZeGenericStorage.shared.get();
  }

  private constructor(private readonly backend: SettingsBackend) {
    super();
  }

  async init(): Promise<void> {
    if (this.values) return;
    this.opening ??= this.backend.readAll();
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
    this.notify();
    return this.backend.write(key, value);
  }
}
