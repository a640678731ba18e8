import { describe, expect, it } from 'vitest';
import { FileStoreError, NoPrivateFileSystemError } from '../platform/files/file_store.ts';
import { describeStorageError } from './storage_errors.ts';

function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('describeStorageError', () => {
  it.each([
    ['a quota error', named('QuotaExceededError', 'full'), 'yer kalmadı'],
    [
      'a wrapped quota error',
      new Error('the record database could not write', { cause: named('QuotaExceededError', 'x') }),
      'yer kalmadı',
    ],
    [
      "a quota error rebuilt from the file system worker's reply",
      new Error('the record database could not write', {
        cause: new FileStoreError('QuotaExceededError', 'The quota has been exceeded.'),
      }),
      'yer kalmadı',
    ],
    ['no private file system', new NoPrivateFileSystemError('none'), 'normal bir pencerede'],
  ])('explains %s in Turkish', (_label, error, words) => {
    expect(describeStorageError(error)).toContain(words);
  });

  it('says nothing of other errors', () => {
    expect(describeStorageError(new Error('names.json: HTTP 404'))).toBeUndefined();
    expect(describeStorageError('plain text')).toBeUndefined();
    // Told apart by name alone: a message that merely speaks of these is no such failure.
    expect(
      describeStorageError(new Error('quota of the private file system (OPFS)')),
    ).toBeUndefined();
  });
});
