import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NameHelper } from '../helper/name_helper.ts';
import { MyRememberance } from '../models/my_rememberance.ts';
import { MemoryFileStore } from '../platform/files/adapters/memory_file_store.ts';
import { MemoryRecordMirror } from '../platform/mirror/adapters/memory_record_mirror.ts';
import { GenericDatabaseService } from '../utility/handler/database/database_handler.ts';
import { resetDocumentsDatabase } from '../utility/handler/database/documents_folder.ts';
import { mirrorWriter } from '../utility/handler/database/mirror_writer.ts';
import { RECORDS_LOST, RECORDS_RESTORED, startUp } from './start_up.ts';
import { userNotices } from './user_notices.ts';
import { memoryPlatform } from '../../tests/support/memory_platform.ts';

/** One run of the app on these files and this copy: start-up, then what `use` does. */
async function run(files: MemoryFileStore, mirror: MemoryRecordMirror): Promise<string[]> {
  await resetDocumentsDatabase();
  NameHelper.namesList = [];
  while (userNotices.current !== undefined) userNotices.dismiss();
  await startUp(memoryPlatform({ documents: async () => files, mirror }));
  await mirrorWriter.get().idle();
  const notices: string[] = [];
  while (userNotices.current !== undefined) {
    notices.push(userNotices.current);
    userNotices.dismiss();
  }
  return notices;
}

async function personalCounts(): Promise<[number | undefined, number][]> {
  const all = await new GenericDatabaseService<MyRememberance>().readAll((map) =>
    'isCustom' in map ? MyRememberance.fromJson(map) : undefined,
  );
  return all.map((item) => [item.id, item.currentCounter]);
}

async function addCounted(count: number): Promise<void> {
  const service = new GenericDatabaseService<MyRememberance>();
  const item = new MyRememberance();
  item.amount = [33];
  item.name = 'Sübhânallah';
  item.id = await service.create(item);
  item.currentCounter = count;
  await service.update(item);
  await mirrorWriter.get().idle();
}

let warnings: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetDocumentsDatabase();
});

describe('the second copy of the records', () => {
  it('holds every record after start-up and every confirmed change after it, and marks the device', async () => {
    const files = new MemoryFileStore();
    const mirror = new MemoryRecordMirror();
    expect(await run(files, mirror)).toEqual([]);
    await vi.waitFor(() => expect(mirror.marked).toBe(true));
    expect(mirror.records.size).toBe(99);
    await addCounted(41);
    expect(mirror.records.get(100)).toMatchObject({ name: 'Sübhânallah', currentCounter: 41 });
    await new GenericDatabaseService<MyRememberance>().delete(100);
    await mirrorWriter.get().idle();
    expect(mirror.records.has(100)).toBe(false);
  });

  it('takes no change whose file write failed', async () => {
    const files = new MemoryFileStore();
    const mirror = new MemoryRecordMirror();
    await run(files, mirror);
    await addCounted(5);
    files.onIo = (step) => {
      if (step.op === 'append' || step.op === 'flush') throw new Error('disk gone');
    };
    const item = MyRememberance.fromJson(mirror.records.get(100) as never);
    item.id = 100;
    item.currentCounter = 6;
    await expect(new GenericDatabaseService<MyRememberance>().update(item)).rejects.toThrow();
    await mirrorWriter.get().idle();
    expect(mirror.records.get(100)).toMatchObject({ currentCounter: 5 });
  });

  it.each<{
    name: string;
    wipe: (mirror: MemoryRecordMirror) => Promise<void>;
    notices: string[];
    counts: [number, number][];
  }>([
    {
      name: 'a lost database file on a used device is rebuilt from the copy, keys kept, and said once',
      wipe: async () => undefined,
      notices: [RECORDS_RESTORED],
      counts: [[100, 125]],
    },
    {
      name: 'a copy emptied while the app runs is written whole again at the next change, so all comes back',
      wipe: async (mirror) => {
        mirror.clear();
        await addCounted(7);
      },
      notices: [RECORDS_RESTORED],
      counts: [
        [100, 125],
        [101, 7],
      ],
    },
    {
      name: 'a copy not known to be whole comes back with its count and the warning that some may be missing',
      wipe: async (mirror) => {
        mirror.state = undefined;
        mirror.records.delete(100);
      },
      notices: [
        'Kayıtlarınız tarayıcının deposunda bulunamadı; yedek kopyadan 99 kayıt geri yüklendi; bazı kayıtlar eksik olabilir.',
      ],
      counts: [],
    },
    {
      name: 'with the copy gone too, the start says so instead of starting silently fresh',
      wipe: async (mirror) => mirror.clear(),
      notices: [RECORDS_LOST],
      counts: [],
    },
  ])('$name', async ({ wipe, notices, counts }) => {
    const mirror = new MemoryRecordMirror();
    await run(new MemoryFileStore(), mirror);
    await addCounted(125);
    await wipe(mirror);

    const wiped = new MemoryFileStore();
    expect(await run(wiped, mirror)).toEqual(notices);
    expect(await personalCounts()).toEqual(counts);
    expect(NameHelper.namesList.map((name) => name.nameState.id)).toEqual(
      NameHelper.namesList.map((_, index) => index + 1),
    );
    expect(errors.mock.calls.length + warnings.mock.calls.length).toBeGreaterThan(0);

    expect(await run(wiped, mirror)).toEqual([]);
    expect(await personalCounts()).toEqual(counts);
    expect((await mirror.readAll()).whole).toBe(true);
  });

  it('starts a fresh device silently', async () => {
    expect(await run(new MemoryFileStore(), new MemoryRecordMirror())).toEqual([]);
  });
});
