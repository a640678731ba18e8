/**
 * Where a file shared to the installed app waits for it: the service worker takes the share's
 * POST, keeps its file in this cache under this address, and sends the page to the restore.
 */
export const SHARED_FILE_CACHE = 'nurelda-shared-file';
/** The address, relative to the app's folder, that the share is sent to. */
export const SHARE_TARGET_ACTION = 'paylasilan-dosya';
/** The form field of the shared file. */
export const SHARED_FILE_FIELD = 'dosya';
/** The cache key of the waiting file, relative to the app's folder. */
export const SHARED_FILE_KEY = 'paylasilan-dosya/bekleyen';
/** The header that carries the file's own name. */
export const SHARED_FILE_NAME_HEADER = 'X-Nurelda-File-Name';
