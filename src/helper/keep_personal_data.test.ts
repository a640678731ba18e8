import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../tests/support/memory_platform.ts';
import { keepPersonalData } from './keep_personal_data.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => vi.restoreAllMocks());

describe('keepPersonalData', () => {
  it('asks once per run, however often it is called', async () => {
    const persist = vi.fn(async () => true);
    installMemoryPlatform({ persistence: { persist, persisted: async () => true } });
    keepPersonalData();
    keepPersonalData();
    await settle();
    keepPersonalData();
    expect(persist).toHaveBeenCalledTimes(1);

    // A new run (another installed platform) asks again.
    const next = vi.fn(async () => true);
    installMemoryPlatform({ persistence: { persist: next, persisted: async () => true } });
    keepPersonalData();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', async (): Promise<boolean> => false, 'info'],
    ['a failure', (): Promise<boolean> => Promise.reject(new Error('SecurityError')), 'warn'],
  ] as const)('%s is only logged, and not asked again', async (_case, persist, level) => {
    const log = vi.spyOn(console, level).mockImplementation(() => undefined);
    const spy = vi.fn(persist);
    installMemoryPlatform({ persistence: { persist: spy, persisted: async () => false } });
    keepPersonalData();
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    keepPersonalData();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
