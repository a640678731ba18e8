import { describe, expect, it } from 'vitest';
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
      'no private file system',
      new Error('this browser offers no private file system (OPFS)'),
      'normal bir pencerede',
    ],
  ])('explains %s in Turkish', (_label, error, words) => {
    expect(describeStorageError(error)).toContain(words);
  });

  it('says nothing of other errors', () => {
    expect(describeStorageError(new Error('names.json: HTTP 404'))).toBeUndefined();
    expect(describeStorageError('plain text')).toBeUndefined();
    expect(
      describeStorageError(new Error('private file system: InvalidStateError: write refused')),
    ).toBeUndefined();
  });
});
