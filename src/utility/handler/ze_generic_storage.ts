import {
  isSettingValue,
  type SettingsBackend,
  type SettingValue,
} from '../../platform/settings/settings_backend.ts';
import { perPlatform } from '../../platform/platform.ts';
import { ChangeNotifier } from '../../lib/change_notifier.ts';

type Listener = () => void;

/**
 * The app's settings store: every value loaded into memory at `init`, read synchronously after.
 * A store that cannot be reached or refuses new values never stops the app: it runs on the values
 * it could read (none, when blocked), and `whenUnsavable` listeners hear of it once.
 */
export class ZeGenericStorage extends ChangeNotifier {
  private static readonly shared = perPlatform(
    (platform) => new ZeGenericStorage(platform.settings),
  );

  private values: Map<string, SettingValue> | undefined;
  private opening: Promise<Map<string, SettingValue>> | undefined;
  private readonly unsavableListeners = new Set<Listener>();
  private unsavable = false;

  /** The store of the installed platform's settings, made on first use. */
  static get instance(): ZeGenericStorage {
    return ZeGenericStorage.shared.get();
  }

  private constructor(private readonly backend: SettingsBackend) {
    super();
  }

  async init(): Promise<void> {
    if (this.values) return;
    this.opening ??= this.open();
    this.values = await this.opening;
  }

  private async open(): Promise<Map<string, SettingValue>> {
    let values: Map<string, SettingValue>;
    try {
      values = await this.backend.readAll();
    } catch (error) {
      console.warn('The settings store cannot be read; the defaults are used', error);
      this.markUnsavable();
      return new Map();
    }
    if (!(await this.backend.canSave())) this.markUnsavable();
    return values;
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

  private async apply(key: string, value: SettingValue): Promise<boolean> {
    this.values?.set(key, value);
    this.notify();
    try {
      return await this.backend.write(key, value);
    } catch (error) {
      this.markUnsavable();
      throw error;
    }
  }

  /** Called once, the first time the store turns out unable to keep new values. */
  whenUnsavable(listener: Listener): () => void {
    this.unsavableListeners.add(listener);
    return () => this.unsavableListeners.delete(listener);
  }

  private markUnsavable(): void {
    if (this.unsavable) return;
    this.unsavable = true;
    this.unsavableListeners.forEach((listener) => listener());
  }
}
