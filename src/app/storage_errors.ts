import { storage_full, storage_unavailable } from '../../public/assets/translations/tr-TR.json';

/** Turkish explanations of the storage failures a user can do something about. */
export function describeStorageError(error: unknown): string | undefined {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause.name === 'QuotaExceededError') {
      return storage_full;
    }
    if (cause.name === 'NoPrivateFileSystemError') {
      return storage_unavailable;
    }
  }
  return undefined;
}
