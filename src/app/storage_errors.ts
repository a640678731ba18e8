import {
  records_locked,
  storage_full,
  storage_unavailable,
} from '../../public/assets/translations/tr-TR.json';
import { isLockedFile } from './locked_records.ts';

/** Turkish explanations of the storage failures a user can do something about. */
export function describeStorageError(error: unknown): string | undefined {
  if (isLockedFile(error) || (error instanceof Error && error.name === 'LockedRecordsError')) {
    return records_locked;
  }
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
