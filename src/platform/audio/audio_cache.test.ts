import { describe, expect, it } from 'vitest';
import { AUDIO_CACHE, cacheAudioFiles, type CacheStoragePort } from './audio_cache.ts';

/** A cache storage in memory whose network fails for the addresses in `unreachable`. */
function cacheStorage(cached: readonly string[], unreachable: readonly string[] = []) {
  const fetched: string[] = [];
  const caches = new Map<string, Set<string>>([[AUDIO_CACHE, new Set(cached)]]);
  const storage: CacheStoragePort = {
    open: async (name) => {
      const cache = caches.get(name) ?? new Set<string>();
      caches.set(name, cache);
      return {
        keys: async () => [...cache].map((url) => ({ url })),
        add: async (url) => {
          fetched.push(url);
          if (unreachable.includes(url)) throw new TypeError('Failed to fetch');
          cache.add(url);
        },
      };
    },
  };
  return { storage, fetched, audio: () => [...(caches.get(AUDIO_CACHE) ?? [])].sort() };
}

describe('cacheAudioFiles', () => {
  it.each([
    {
      case: 'an empty cache',
      cached: [] as string[],
      unreachable: [] as string[],
      fetched: ['1', '2', '3'],
      added: 3,
    },
    {
      case: 'a partly filled cache',
      cached: ['2'],
      unreachable: [],
      fetched: ['1', '3'],
      added: 2,
    },
    { case: 'a full cache', cached: ['1', '2', '3'], unreachable: [], fetched: [], added: 0 },
    {
      case: 'a file that cannot be fetched',
      cached: [],
      unreachable: ['2'],
      fetched: ['1', '2', '3'],
      added: 2,
    },
  ])('$case: fetches $fetched', async ({ cached, unreachable, fetched, added }) => {
    const fake = cacheStorage(cached, unreachable);
    const log: string[] = [];
    const pause = async () => void log.push('pause');
    expect(await cacheAudioFiles(fake.storage, ['1', '2', '3'], pause)).toBe(added);
    expect(fake.fetched).toEqual(fetched);
    // One idle moment before every fetch, none for a file already cached.
    expect(log).toHaveLength(fetched.length);
    expect(fake.audio()).toEqual(['1', '2', '3'].filter((url) => !unreachable.includes(url)));
  });
});
