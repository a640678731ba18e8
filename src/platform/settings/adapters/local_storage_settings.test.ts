/*
 * Checks the localStorage settings adapter against an in-memory Storage. Each case hands the
 * adapter a function that returns the fake, so the test can fill the store beforehand, inspect the
 * raw text afterwards, or make the store fail. The last two cases cover failure: a store that
 * reads but refuses writes, and one that throws as soon as it is asked for.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageSettings } from './local_storage_settings.ts';

class FakeStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    // readAll uses this as its loop bound, so it has to follow every set and remove.
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // An absent key gives null as in a browser; an empty string is kept, because ?? replaces only
    // null and undefined.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    // Keys come in insertion order, and an index past the end gives null.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe('LocalStorageSettings', () => {
  it('round-trips typed values under its prefix', async () => {
    const storage = new FakeStorage();
    const settings = new LocalStorageSettings(() => storage);
    await settings.write('isDarkMode', true);
    await settings.write('locale', 'tr_TR');
    await settings.write('list', ['a', 'b']);
    // The raw text is JSON, so the boolean true is stored as the four letters true.
    expect(storage.getItem('nurelda.isDarkMode')).toBe('true');
    const values = await settings.readAll();
    expect(Object.fromEntries(values)).toEqual({
      isDarkMode: true,
      locale: 'tr_TR',
      list: ['a', 'b'],
    });
  });

  // The first text fails to parse; the other three are valid JSON but not a setting value: an
  // object, null, and an array whose items are not strings.
  it.each(['{not json', '{"a":1}', 'null', '[1,2]'])(
    'reads a corrupt stored value %s as none',
    async (stored) => {
      const storage = new FakeStorage();
      storage.setItem('nurelda.isDarkMode', stored);
      // Valid JSON without the prefix, so a size of 0 also shows that foreign keys are skipped.
      storage.setItem('other-app', 'true');
      const values = await new LocalStorageSettings(() => storage).readAll();
      expect(values.size).toBe(0);
    },
  );

  it('keeps its probe value out of the settings and out of the store', async () => {
    const storage = new FakeStorage();
    const settings = new LocalStorageSettings(() => storage);
    expect(await settings.canSave()).toBe(true);
    expect(storage.length).toBe(0);
  });

  it('reads a full store but refuses new values', async () => {
    const storage = new FakeStorage();
    storage.setItem('nurelda.isDarkMode', 'true');
    // An own property hides the class method, so the entry stored just above stays readable while
    // every later write throws.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const settings = new LocalStorageSettings(() => storage);
    expect(Object.fromEntries(await settings.readAll())).toEqual({ isDarkMode: true });
    expect(await settings.canSave()).toBe(false);
    await expect(settings.write('isDarkMode', false)).rejects.toThrow('full');
  });

  it('is made without touching a blocked store, and every use of it fails or says no', async () => {
    const blocked = () => {
      throw new DOMException('access denied', 'SecurityError');
    };
    // The constructor only keeps the function; calling it here would throw and end the test at
    // this line.
    const settings = new LocalStorageSettings(blocked);
    await expect(settings.readAll()).rejects.toThrow('access denied');
    await expect(settings.write('isDarkMode', true)).rejects.toThrow('access denied');
    expect(await settings.canSave()).toBe(false);
  });
});
