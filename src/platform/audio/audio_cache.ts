/** The cache the service worker answers pronunciation files from, before asking the network. */
export const AUDIO_CACHE = 'nurelda-audio';

/** The part of the browser's cache storage that filling the audio cache uses. */
export interface CacheStoragePort {
  open(name: string): Promise<{
    keys(): Promise<readonly { url: string }[]>;
    add(url: string): Promise<void>;
  }>;
}

/**
 * Puts the files at `urls` into the audio cache one after another, skipping those already there;
 * a file that cannot be fetched now (offline) is left for the next start. Before each fetch it
 * waits for `pause` (the browser's next idle moment), so it never holds up the app's own work.
 * Resolves with the number of files added.
 */
export async function cacheAudioFiles(
  storage: CacheStoragePort,
  urls: readonly string[],
  pause: () => Promise<void> = async () => undefined,
): Promise<number> {
  const cache = await storage.open(AUDIO_CACHE);
  const cached = new Set((await cache.keys()).map((request) => request.url));
  let added = 0;
  for (const url of urls) {
    if (cached.has(url)) continue;
    await pause();
    try {
      await cache.add(url);
      added += 1;
    } catch (error) {
      console.warn(`The pronunciation file ${url} could not be cached`, error);
    }
  }
  return added;
}
