import { MAX_BACKUP_BYTES } from '../helper/backup/backup_format.ts';
import { startAddress } from '../navigation/start_address.ts';
import {
  SHARE_TARGET_ACTION,
  SHARED_FILE_CACHE,
  SHARED_FILE_FIELD,
  SHARED_FILE_KEY,
  SHARED_FILE_NAME_HEADER,
} from '../platform/shared_files/shared_file_slot.ts';

/** Whether `request` is a share sent to the app in the folder `scope`. */
export function isShare(request: Request, scope: string): boolean {
  return request.method === 'POST' && request.url === new URL(SHARE_TARGET_ACTION, scope).href;
}

/**
 * Takes a share's form in: its file, if it is one and not larger than any backup can be, waits in
 * the cache for the page; the page then opens the restore, which reads the file and asks before
 * anything changes. Answers with the way there.
 */
export async function receiveShare(
  request: Request,
  scope: string,
  caches: CacheStorage,
): Promise<Response> {
  const restore = new URL(startAddress('geri-yukle'), scope).href;
  const cache = await caches.open(SHARED_FILE_CACHE);
  const key = new URL(SHARED_FILE_KEY, scope).href;
  await cache.delete(key);
  try {
    const file = (await request.formData()).get(SHARED_FILE_FIELD);
    if (file instanceof Blob && file.size <= MAX_BACKUP_BYTES) {
      const name = file instanceof File ? file.name : '';
      await cache.put(
        key,
        new Response(file, {
          headers: {
            'Content-Type': file.type || 'application/octet-stream',
            [SHARED_FILE_NAME_HEADER]: encodeURIComponent(name),
          },
        }),
      );
    }
  } catch (error) {
    console.warn('The shared file could not be taken in', error);
  }
  return Response.redirect(restore, 303);
}
