/*
 * Hands over the file waiting in the cache at most once per stored entry, rebuilding its name and
 * type from the response headers.
 */
import type { SharedFileInbox } from '../shared_file_inbox.ts';
import {
  SHARED_FILE_CACHE,
  SHARED_FILE_KEY,
  SHARED_FILE_NAME_HEADER,
} from '../shared_file_slot.ts';

/** The file the service worker kept in the cache for the page. */
export class CacheSharedFileInbox implements SharedFileInbox {
  constructor(
    private readonly caches: CacheStorage | undefined,
    private readonly appFolder: string,
  ) {}

  async take(): Promise<File | undefined> {
    if (!this.caches) return undefined;
    const cache = await this.caches.open(SHARED_FILE_CACHE);
    // Resolved as a URL, so appFolder must be absolute and end in a slash, or its last segment is
    // dropped.
    const key = new URL(SHARED_FILE_KEY, this.appFolder).href;
    const response = await cache.match(key);
    if (!response) return undefined;
    // Removed before the body is read, so a later take finds nothing.
    await cache.delete(key);
    const name = decodeURIComponent(response.headers.get(SHARED_FILE_NAME_HEADER) ?? 'yedek.json');
    return new File([await response.blob()], name, {
      type: response.headers.get('Content-Type') ?? '',
    });
  }
}
