/*
 * Exercises the settings store over a memory backend, from opening through saving to failing. Each
 * test installs a fresh platform, and with it a new store, while the backend object stands for
 * what outlives a run. Most cases depend on order: values can be read after `init`, a save changes
 * memory before the backend, and listeners for an unsavable store must be in place before the
 * trouble is found.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySettings } from '../../platform/settings/adapters/memory_settings.ts';
import { ZeGenericStorage } from './ze_generic_storage.ts';
import { installMemoryPlatform } from '../../../tests/support/memory_platform.ts';

describe('ZeGenericStorage', () => {
  let backend: MemorySettings;

  beforeEach(() => {
    backend = new MemorySettings();
    installMemoryPlatform({ settings: backend });
  });

  it('answers none before init and on a fresh install', async () => {
    // The value is in the backend but has not been loaded, so the synchronous read has no map to
    // look in.
    backend.values.set('isDarkMode', true);
    expect(ZeGenericStorage.instance.getValue('isDarkMode')).toBeUndefined();
    installMemoryPlatform({ settings: new MemorySettings() });
    await ZeGenericStorage.instance.init();
    expect(ZeGenericStorage.instance.getValue('isDarkMode')).toBeUndefined();
  });

  it('keeps a saved value across a restart', async () => {
    await ZeGenericStorage.instance.init();
    await ZeGenericStorage.instance.saveValue('isDarkMode', true);
    // Installing a platform again over the same backend acts as the restart: the new store must
    // read the value back from there.
    installMemoryPlatform({ settings: backend });
    await ZeGenericStorage.instance.init();
    expect(ZeGenericStorage.instance.getValue('isDarkMode')).toBe(true);
  });

  it('holds the new value in memory before the platform write finishes', async () => {
    await ZeGenericStorage.instance.init();
    // Not awaited on purpose: the store is open, so the map is set during the call itself, ahead
    // of the backend's answer.
    const pending = ZeGenericStorage.instance.saveValue('isDarkMode', true);
    expect(ZeGenericStorage.instance.getValue('isDarkMode')).toBe(true);
    await pending;
    // Three saves start without waiting for each other, and the last one, false, must win both in
    // memory and in the backend.
    const quick = [false, true, false].map((value) =>
      ZeGenericStorage.instance.saveValue('isDarkMode', value),
    );
    await Promise.all(quick);
    expect(ZeGenericStorage.instance.getValue('isDarkMode')).toBe(false);
    expect(backend.values.get('isDarkMode')).toBe(false);
  });

  // NaN has the type number and a list can be a valid setting, so these cases show that the
  // contents are checked too.
  it.each([{ a: 1 }, [1, 2], null, undefined, Number.NaN])(
    'refuses %s with the fixed message and writes nothing',
    async (value) => {
      await ZeGenericStorage.instance.init();
      await expect(ZeGenericStorage.instance.saveValue('isDarkMode', value)).rejects.toThrow(
        'Invalid type for SharedPreferences',
      );
      expect(backend.values.has('isDarkMode')).toBe(false);
    },
  );

  it('passes a failing platform write to the caller, keeping the value in memory', async () => {
    await ZeGenericStorage.instance.init();
    backend.failWrites = true;
    await expect(ZeGenericStorage.instance.saveValue('isDarkMode', true)).rejects.toThrow();
    expect(ZeGenericStorage.instance.getValue('isDarkMode')).toBe(true);
  });

  describe('a store that cannot keep new values', () => {
    // The last column is the value expected after opening: a blocked store cannot be read and
    // starts empty, whereas a full one still yields the stored true.
    it.each([
      ['blocked', (store: MemorySettings) => (store.unreachable = true), undefined],
      ['full', (store: MemorySettings) => (store.failWrites = true), true],
    ])(
      'when %s, opens on what it can read and says so once, however often saving fails',
      async (_label, spoil, darkMode) => {
        backend.values.set('isDarkMode', true);
        spoil(backend);
        let told = 0;
        // Registered before `init`, because opening already finds the trouble and a listener added
        // later would not be told of it. The two failing saves then add nothing to the count.
        ZeGenericStorage.instance.whenUnsavable(() => (told += 1));
        await ZeGenericStorage.instance.init();
        expect(ZeGenericStorage.instance.getValue('isDarkMode')).toBe(darkMode);
        await expect(ZeGenericStorage.instance.saveValue('isDarkMode', false)).rejects.toThrow();
        await expect(ZeGenericStorage.instance.saveValue('isDarkMode', true)).rejects.toThrow();
        expect(told).toBe(1);
      },
    );

    it('says so when a write fails after a store that opened well', async () => {
      let told = 0;
      ZeGenericStorage.instance.whenUnsavable(() => (told += 1));
      await ZeGenericStorage.instance.init();
      await ZeGenericStorage.instance.saveValue('isDarkMode', true);
      expect(told).toBe(0);
      // Opening found the store able to save, so here the notice has to come from the failing
      // write itself.
      backend.failWrites = true;
      await expect(ZeGenericStorage.instance.saveValue('isDarkMode', false)).rejects.toThrow();
      expect(told).toBe(1);
    });
  });
});
