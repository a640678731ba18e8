/*
 * Checks the two name state queries against records written through the database service on a
 * memory platform. Each test starts with an empty file store, fills it with `stored`, and then
 * compares reference ids or keys, so the order of the writes matters wherever key order is
 * expected. Remembrances are mixed in to show that neither query picks up another kind of record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/files/adapters/memory_file_store.ts';
import { MyRememberance } from '../models/my_rememberance.ts';
import { NameState } from '../models/name_state.ts';
import { GenericDatabaseService } from '../utility/handler/database/database_handler.ts';
import { resetDocumentsDatabase } from '../utility/handler/database/documents_folder.ts';
import { NameStateHelper } from './name_state_helper.ts';
import { installMemoryPlatform } from '../../tests/support/memory_platform.ts';

beforeEach(() => {
  // The store is made outside the callback so that each call of `documents` within a test gets the
  // same files; one made inside would be empty at every call.
  const files = new MemoryFileStore();
  installMemoryPlatform({ documents: async () => files });
});

afterEach(async () => {
  await resetDocumentsDatabase();
});

const service = () => new GenericDatabaseService<NameState>();

/**
 * Writes a state with the given answers and puts the new key on it, so that a test can compare
 * keys or update the record later.
 */
async function stored(referenceId: number, lastChooses: boolean[] = []): Promise<NameState> {
  const state = new NameState(referenceId);
  state.lastChooses = lastChooses;
  state.id = await service().create(state);
  return state;
}

const referenceIds = (states: NameState[]): number[] =>
  states.map(({ referenceId }) => referenceId);

describe('NameStateHelper.getNameState', () => {
  it('gives none for a name without a record, then the created record with its key', async () => {
    await stored(1);
    expect(await NameStateHelper.getNameState(2)).toBeUndefined();
    const created = await stored(2, [true]);
    const found = await NameStateHelper.getNameState(2);
    expect(found).toBeInstanceOf(NameState);
    expect([found?.id, found?.referenceId, found?.lastChooses]).toEqual([created.id, 2, [true]]);
  });

  it('gives the record with the lowest key when a name has several', async () => {
    const first = await stored(3, [false]);
    // The second record differs in its answers and gets a later key; the query must still give the
    // first.
    await stored(3, [true]);
    expect((await NameStateHelper.getNameState(3))?.id).toBe(first.id);
  });

  it('does not take a remembrance for a name state', async () => {
    const record = new MyRememberance();
    record.amount = [1];
    await new GenericDatabaseService<MyRememberance>().create(record);
    expect(await NameStateHelper.getNameState(1)).toBeUndefined();
  });
});

describe('NameStateHelper.getNameStatesBasedOnLearnStat', () => {
  it('splits the stored states by the last three answers, each list in key order', async () => {
    // Learned means that the last three answers are all right: two right answers are too few, an
    // older wrong one before three right ones does no harm, and a wrong one at the end undoes
    // three right ones.
    const cases: [number, boolean[]][] = [
      [1, [true, true, true]],
      [2, [true, true]],
      [3, [false, true, true, true]],
      [4, [true, true, true, false]],
      [5, []],
    ];
    // One write is awaited before the next starts, so the keys rise in the order of the cases and
    // the expected lists can rely on it.
    for (const [referenceId, answers] of cases) await stored(referenceId, answers);
    const remembrance = new MyRememberance();
    remembrance.amount = [33];
    await new GenericDatabaseService<MyRememberance>().create(remembrance);
    const [learned, notLearned] = await NameStateHelper.getNameStatesBasedOnLearnStat();
    expect(referenceIds(learned)).toEqual([1, 3]);
    expect(referenceIds(notLearned)).toEqual([2, 4, 5]);
  });

  it('counts a name as learned after an update gives it three right answers', async () => {
    const state = await stored(7, [false]);
    expect((await NameStateHelper.getNameStatesBasedOnLearnStat())[0]).toEqual([]);
    // The answers become false, true, true, true. The first was set directly and not booked, and
    // the three booked ones bring `rightCounter` to 3.
    for (const right of [true, true, true]) state.book(right);
    expect(await service().update(state)).toBe(1);
    const [learned, notLearned] = await NameStateHelper.getNameStatesBasedOnLearnStat();
    expect([referenceIds(learned), referenceIds(notLearned)]).toEqual([[7], []]);
    expect(learned[0]?.rightCounter).toBe(3);
  });
});
