/*
 * Runs backup and restore end to end over in-memory files, settings and mirror, with the real
 * database, storage and catalogue code on top. Starting a phone replaces the installed platform,
 * the open database and the name list, so two phones exist one after the other, and whatever is to
 * be compared must be captured before the next start. A file made on the first phone is read
 * against the catalogue of the phone then running and restored there. The cases compare records,
 * learning, theme and backup date after a success, a failed rewrite and a failed settings write.
 */
import { DATABASE_FILE } from '../../storage/file_names.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { MyRememberance } from '../../models/my_rememberance.ts';
import type { NameState } from '../../models/name_state.ts';
import { MemoryFileStore } from '../../platform/files/adapters/memory_file_store.ts';
import { MemorySettings } from '../../platform/settings/adapters/memory_settings.ts';
import { GenericDatabaseService } from '../../utility/handler/database/database_handler.ts';
import {
  openDocumentsDatabase,
  resetDocumentsDatabase,
} from '../../utility/handler/database/documents_folder.ts';
import { ZeGenericStorage } from '../../utility/handler/ze_generic_storage.ts';
import { NameHelper } from '../name_helper.ts';
import { installMemoryPlatform } from '../../../tests/support/memory_platform.ts';
import { MemoryRecordMirror } from '../../platform/mirror/adapters/memory_record_mirror.ts';
import { mirrorWriter } from '../../utility/handler/database/mirror_writer.ts';
import { BackupError, readBackup } from './backup_reader.ts';
import {
  backupCatalogue,
  lastBackupDate,
  makeBackup,
  restoreBackup,
  type BackupFile,
} from './backup_service.ts';

/**
 * Passed to makeBackup as its clock, so it becomes the file's createdAt.
 */
const TAKEN = new Date('2026-12-21T09:30:00.000Z');
/**
 * Later than TAKEN, so the reader does not refuse the file as coming from the future; it also
 * stamps the copy set aside.
 */
const RESTORED = new Date('2026-12-22T10:00:00.000Z');

/**
 * The stores beneath the app code, kept at hand so that a test can make their writes fail or look
 * at what they really hold.
 */
interface Phone {
  files: MemoryFileStore;
  settings: MemorySettings;
}

/** A phone with the catalogue loaded into a fresh database and the given settings. */
async function startPhone(
  settings: Record<string, boolean | string> = {},
  mirror = new MemoryRecordMirror(),
): Promise<Phone> {
  // The database left open by an earlier phone goes first, so that the next open works on the
  // files installed below. Storage starts after the platform, since it needs this phone's
  // settings.
  await resetDocumentsDatabase();
  const phone = { files: new MemoryFileStore(), settings: new MemorySettings(settings) };
  installMemoryPlatform({ documents: async () => phone.files, settings: phone.settings, mirror });
  await ZeGenericStorage.instance.init();
  // The list is static and would carry the previous phone's learning states over, so it is emptied
  // before the catalogue is loaded again.
  NameHelper.namesList = [];
  await NameHelper.init();
  return phone;
}

async function addRememberance(name: string, count: number): Promise<number> {
  const record = new MyRememberance();
  record.isCustom = true;
  record.name = name;
  record.amount = [33];
  record.currentCounter = count;
  return new GenericDatabaseService<MyRememberance>().create(record);
}

async function answer(id: number, answers: boolean[]): Promise<void> {
  const state = NameHelper.getName(id)!.nameState;
  // Books the answers in array order on the loaded state itself, then stores that same object, so
  // memory and database agree.
  answers.forEach((right) => state.book(right));
  await new GenericDatabaseService<NameState>().update(state);
}

/** Every record as the database holds it, with each map's member names in their order. */
async function content(): Promise<{ key: unknown; value: unknown; members: string[] }[]> {
  const records = await (await openDocumentsDatabase()).all();
  // toEqual ignores the order of an object's members, so their names are also listed in an array,
  // where order counts.
  return records.map(({ key, value }) => ({ key, value, members: Object.keys(value) }));
}

/**
 * Reads the states held in memory, by catalogue number, with record key and kept answers, to show
 * that they follow a restore and not just the database.
 */
const learning = () =>
  NameHelper.namesList.map(({ id, nameState }) => [id, nameState.id, nameState.lastChooses]);

/** A used phone: answers booked, remembrances counted, one deleted (a gap in the keys), dark. */
async function usedPhone(): Promise<void> {
  await startPhone({ isDarkMode: true });
  await answer(1, [true, true, true]);
  await answer(7, [false, true]);
  const first = await addRememberance('Sübhânallah', 33);
  await addRememberance('<b>Elhamdülillah</b>', 12);
  // Deleted once a later record exists, so a restore that renumbered the records without a gap
  // would give different keys.
  await new GenericDatabaseService<MyRememberance>().delete(first);
  await addRememberance('Allahu ekber', 99);
}

/** The file read as the restore reads it, on this phone's catalogue. */
const readFile = (file: BackupFile) =>
  readBackup(new TextEncoder().encode(file.text), backupCatalogue(), RESTORED);

afterEach(async () => {
  await resetDocumentsDatabase();
});

describe('backup and restore', () => {
  it('a backup restored on another phone gives the same records, keys, member order and theme', async () => {
    await usedPhone();
    const before = await content();
    const learned = learning();
    const file = await makeBackup(TAKEN);

    const mirror = new MemoryRecordMirror();
    const other = await startPhone({ isDarkMode: false }, mirror);
    await addRememberance('Only on the new phone', 5);
    // Taken before the restore, because the copy set aside must equal the file as it stood, with
    // the record that only this phone had.
    const replacedBytes = other.files.getFile(DATABASE_FILE);

    await restoreBackup(readFile(file), RESTORED);

    expect(await content()).toEqual(before);
    expect(learning()).toEqual(learned);
    // The second copy follows at once, so a wiped file system would give the restored records.
    await mirrorWriter.get().idle();
    expect(await mirror.readAll()).toEqual({
      records: before.map(({ key, value }) => ({ key, value })),
      whole: true,
    });
    expect(ZeGenericStorage.instance.getValue('isDarkMode')).toBe(true);
    expect(other.settings.values.get('isDarkMode')).toBe(true);
    // This phone had no backup date of its own, so the restore takes over the createdAt of the
    // file.
    expect(lastBackupDate()).toEqual(TAKEN);
    const aside = other.files.names().filter((name) => name.includes('before-restore'));
    // The stamp is RESTORED as ISO text with colons and the dot turned into hyphens: 10:00:00.000Z
    // becomes 10-00-00-000Z.
    expect(aside).toEqual(['nurelda.db.before-restore-2026-12-22T10-00-00-000Z']);
    expect(other.files.getFile(aside[0]!)).toEqual(replacedBytes);
    // New records go on after the restored keys, never over them.
    const highest = Math.max(...before.map(({ key }) => key as number));
    expect(await addRememberance('after the restore', 1)).toBeGreaterThan(highest);
  });

  it('a restore whose rewrite fails leaves the previous records, learning and theme in use', async () => {
    await usedPhone();
    const file = await makeBackup(TAKEN);
    const other = await startPhone({ isDarkMode: false });
    // The backup holds no answer for this name, so learning wrongly taken from it would differ
    // from what is noted below.
    await answer(3, [true]);
    await addRememberance('kept', 5);
    const before = await content();
    const learned = learning();
    // Appends to files whose names start with ~ fail like a full disk. The restore then rejects
    // before it reaches the step that saves theme and date.
    other.files.onIo = ({ op, name }) => {
      if (op === 'append' && name.startsWith('~')) throw new Error('disk full');
    };

    await expect(restoreBackup(readFile(file), RESTORED)).rejects.toThrow();

    other.files.onIo = undefined;
    expect(await content()).toEqual(before);
    expect(learning()).toEqual(learned);
    expect(ZeGenericStorage.instance.getValue('isDarkMode')).toBe(false);
    expect(lastBackupDate()).toBeUndefined();
    // And so does the file, opened afresh.
    await resetDocumentsDatabase();
    expect(await content()).toEqual(before);
  });

  it('a settings store that cannot be written does not fail a restore whose records are in place', async () => {
    await usedPhone();
    const before = await content();
    const file = await makeBackup(TAKEN);
    const other = await startPhone();
    other.settings.failWrites = true;

    await restoreBackup(readFile(file), RESTORED);

    expect(await content()).toEqual(before);
    // The value in use changes although the write failed: storage answers true while the settings
    // beneath still have no entry.
    expect(ZeGenericStorage.instance.getValue('isDarkMode')).toBe(true);
    expect(other.settings.values.get('isDarkMode')).toBeUndefined();
  });

  it('never hands out a backup that could not be restored', async () => {
    await startPhone();
    // The record has neither the tableType of a learning record nor isCustom, so the reader that
    // makeBackup runs over its own text refuses it.
    await (await openDocumentsDatabase()).add({ note: 'written by some other program' });
    await expect(makeBackup(TAKEN)).rejects.toThrow(BackupError);
  });
});
