/*
 * Runs the personal remembrance list through the database service on a memory platform, which is
 * installed before each test, with the documents database reset afterwards. Name states and
 * remembrances go through the same service, so the listing has to tell the two kinds of record
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyRememberance } from '../models/my_rememberance.ts';
import { NameState } from '../models/name_state.ts';
import { GenericDatabaseService } from '../utility/handler/database/database_handler.ts';
import { resetDocumentsDatabase } from '../utility/handler/database/documents_folder.ts';
import { MyRememberanceHelper } from './my_rememberance_helper.ts';
import { installMemoryPlatform } from '../../tests/support/memory_platform.ts';

function personal(name: string, custom: boolean): MyRememberance {
  const record = new MyRememberance();
  record.name = name;
  record.amount = [33];
  record.isCustom = custom;
  return record;
}

beforeEach(() => {
  installMemoryPlatform();
});

afterEach(async () => {
  await resetDocumentsDatabase();
});

describe('MyRememberanceHelper', () => {
  it('lists the personal remembrances, custom or copied, in key order and no name state', async () => {
    // A name state is written before each remembrance, so a listing that let the other kind
    // through would return four rows instead of two.
    await new GenericDatabaseService<NameState>().create(new NameState(1));
    const first = await MyRememberanceHelper.add(personal('Yâ Latîf', true));
    await new GenericDatabaseService<NameState>().create(new NameState(2));
    const second = await MyRememberanceHelper.add(personal('Sübhânallah', false));
    const listed = await MyRememberanceHelper.readAll();
    expect(listed.map((record) => [record.id, record.name, record.isCustom])).toEqual([
      [first, 'Yâ Latîf', true],
      [second, 'Sübhânallah', false],
    ]);
  });

  it('keeps the count a counter writes through its store', async () => {
    const record = personal('Yâ Latîf', true);
    record.id = await MyRememberanceHelper.add(record);
    record.currentCounter = 7;
    // The record carries the key from `add` by now. `readAll` builds its objects from the stored
    // maps, so the 7 must have reached the database.
    await MyRememberanceHelper.counterStore().update(record);
    expect((await MyRememberanceHelper.readAll())[0]?.currentCounter).toBe(7);
  });
});
