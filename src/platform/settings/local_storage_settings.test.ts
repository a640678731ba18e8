/*
 * Checks the localStorage settings adapter with an in-memory Storage passed straight to its
 * constructor. One case writes values and reads them back, looking at the raw text in between; the
 * other plants text that must be left out of the result.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageSettings } from './local_storage_settings.ts';

class FakeStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    // The adapter walks the store by index, so keys need a stable order; a Map keeps them in
    // insertion order.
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
    const settings = new LocalStorageSettings(storage);
    await settings.write('isDarkMode', true);
    await settings.write('locale', 'tr_TR');
    await settings.write('list', ['a', 'b']);
    expect(storage.getItem('nurelda.isDarkMode')).toBe('true');
    const values = await settings.readAll();
    expect(Object.fromEntries(values)).toEqual({
      isDarkMode: true,
      locale: 'tr_TR',
      list: ['a', 'b'],
    });
  });

  // Covers both ways to fail: a parse error, and JSON that parses to something other than a
  // setting value.
  it.each(['{not json', '{"a":1}', 'null', '[1,2]'])(
    'reads a corrupt stored value %s as none',
    async (stored) => {
      const storage = new FakeStorage();
      storage.setItem('nurelda.isDarkMode', stored);
      // It would pass as a value, so only the missing prefix keeps it out.
      storage.setItem('other-app', 'true');
      const values = await new LocalStorageSettings(storage).readAll();
      expect(values.size).toBe(0);
    },
  );
});
