import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  records_locked,
  records_locked_from_copy,
} from '../../public/assets/translations/tr-TR.json';
import { fillText } from '../lib/texts.ts';
import { MyRememberance } from '../models/my_rememberance.ts';
import { MemoryFileStore } from '../platform/files/adapters/memory_file_store.ts';
import { MemoryRecordMirror } from '../platform/mirror/adapters/memory_record_mirror.ts';
import { GenericDatabaseService } from '../utility/handler/database/database_handler.ts';
import { resetDocumentsDatabase } from '../utility/handler/database/documents_folder.ts';
import { mirrorWriter } from '../utility/handler/database/mirror_writer.ts';
import { NameHelper } from '../helper/name_helper.ts';
import { LOCK_RETRY, LockedRecordsError, retryWhileLocked } from './locked_records.ts';
import { startUp } from './start_up.ts';
import { describeStorageError } from './storage_errors.ts';
import { userNotices } from './user_notices.ts';
import { memoryPlatform } from '../../tests/support/memory_platform.ts';

/** The browser's refusal of a second access handle on a file, as the file worker passes it on. */
function lockError(): Error {
  const error = new Error(
    'Access Handles cannot be created if there is another open Access Handle',
  );
  error.name = 'NoModificationAllowedError';
  return error;
}

/** A documents folder whose database file stays locked by a handle the app cannot close. */
function lockedFolder(): MemoryFileStore {
  return new MemoryFileStore(({ op }) => {
    if (op === 'open') throw lockError();
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetDocumentsDatabase();
});

describe('retryWhileLocked', () => {
  it.each<{ name: string; locks: number; result: 'opened' | 'locked'; attempts: number }>([
    { name: 'opens at once when nothing holds the file', locks: 0, result: 'opened', attempts: 1 },
    {
      name: 'opens once the browser lets go of the handle',
      locks: 4,
      result: 'opened',
      attempts: 5,
    },
    {
      name: 'gives up after its last try while the file stays locked',
      locks: Infinity,
      result: 'locked',
      attempts: LOCK_RETRY.attempts,
    },
  ])('$name', async ({ locks, result, attempts }) => {
    let tries = 0;
    const open = async () => {
      tries += 1;
      if (tries <= locks) throw lockError();
      return 'database';
    };
    const outcome = retryWhileLocked(open);
    await vi.runAllTimersAsync();
    expect(Object.keys(await outcome)).toEqual([result]);
    expect(tries).toBe(attempts);
  });

  it('does not try again after any other failure', async () => {
    let tries = 0;
    const open = async () => {
      tries += 1;
      throw new Error('disk gone');
    };
    await expect(retryWhileLocked(open)).rejects.toThrow('disk gone');
    expect(tries).toBe(1);
  });
});

describe('a start-up whose records file stays locked', () => {
  async function start(
    mirror: MemoryRecordMirror,
  ): Promise<{ result: unknown; notices: string[] }> {
    await resetDocumentsDatabase();
    NameHelper.namesList = [];
    while (userNotices.current !== undefined) userNotices.dismiss();
    const platform = memoryPlatform({
      documents: async () => lockedFolder(),
      mirror,
      memoryDocuments: () => new MemoryFileStore(),
    });
    const started = startUp(platform).then(
      () => 'started',
      (error: unknown) => error,
    );
    await vi.runAllTimersAsync();
    const result = await started;
    const notices: string[] = [];
    while (userNotices.current !== undefined) {
      notices.push(userNotices.current);
      userNotices.dismiss();
    }
    return { result, notices };
  }

  it('starts from the second copy, says so, and keeps every change in the copy', async () => {
    const mirror = new MemoryRecordMirror();
    const counted = new MyRememberance();
    counted.isCustom = true;
    counted.amount = [33];
    counted.name = 'Sübhânallah';
    counted.currentCounter = 12;
    await mirror.replaceAll([{ key: 100, value: counted.toJson() }], 1);

    const { result, notices } = await start(mirror);
    expect(result).toBe('started');
    expect(notices).toEqual([fillText(records_locked_from_copy, { count: 1 })]);
    const service = new GenericDatabaseService<MyRememberance>();
    const [stored] = await service.readAll((map) =>
      'isCustom' in map ? MyRememberance.fromJson(map) : undefined,
    );
    expect([stored?.id, stored?.currentCounter]).toEqual([100, 12]);
    stored!.currentCounter = 13;
    await service.update(stored!);
    await mirrorWriter.get().idle();
    const copy = await mirror.readAll();
    expect(copy.whole).toBe(true);
    expect(copy.records).toHaveLength(100);
    expect(mirror.records.get(100)).toMatchObject({ currentCounter: 13 });
  });

  it('with no second copy, fails with a Turkish explanation of what to do', async () => {
    const { result } = await start(new MemoryRecordMirror());
    expect(result).toBeInstanceOf(LockedRecordsError);
    expect(describeStorageError(result)).toBe(records_locked);
  });
});
