/*
 * Runs the random draw and the booking of a practice run through the record database, with an
 * in-memory file store under it. Every test gets a fresh store and a freshly loaded catalogue. The
 * draw tests first write learned records to the file, then draw and compare ids. The booking tests
 * keep the catalogue's real write path and script just the draw, so what a run stores can be read
 * back line by line from the database file.
 */
import { DATABASE_FILE } from '../../storage/file_names.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Name } from '../../models/name.ts';
import { NameState } from '../../models/name_state.ts';
import { MemoryFileStore } from '../../platform/files/adapters/memory_file_store.ts';
import { SeededRandom } from '../../platform/random/adapters/seeded_random.ts';
import { GenericDatabaseService } from '../../utility/handler/database/database_handler.ts';
import { resetDocumentsDatabase } from '../../utility/handler/database/documents_folder.ts';
import { NameHelper } from '../name_helper.ts';
import { catalogueLearnServices, countLearnedNames } from './learn_services.ts';
import { LearningMode } from './learning_mode.ts';
import { LearnState } from './learn_state.ts';
import { installMemoryPlatform } from '../../../tests/support/memory_platform.ts';

let files: MemoryFileStore;

// The platform has to be installed before `init`, which needs the store. `namesList` is static and
// outlives a test, so it is emptied first.
beforeEach(async () => {
  files = new MemoryFileStore();
  installMemoryPlatform({ documents: async () => files });
  NameHelper.namesList = [];
  await NameHelper.init();
});

// The next test brings another store; without this reset the database could still hold on to the
// finished test's one.
afterEach(async () => {
  await resetDocumentsDatabase();
});

/** Stores three right answers in a row for the names with these ids, in the file only. */
async function storeLearned(ids: number[]): Promise<void> {
  const service = new GenericDatabaseService<NameState>();
  for (const name of NameHelper.namesList.filter((entry) => ids.includes(entry.id))) {
    // A copy is changed, not the catalogue's own state, so memory and file can differ.
    // `lastChooses` stands after the spread because the later key wins.
    const stored = NameState.fromJson({
      ...name.nameState.toJson(),
      lastChooses: [true, true, true],
    });
    // The file keys its records by this id, so the copy must carry it to replace the name's own
    // record.
    stored.id = name.nameState.id;
    await service.update(stored);
  }
}

const ids = (names: Name[]) => names.map((name) => name.id);
const allIds = Array.from({ length: 99 }, (_, index) => index + 1);

describe('NameHelper.getRandomNames over the record database', () => {
  const open5 = [3, 17, 50, 64, 99];
  // The complement of the open ids: for `open5` it returns 94 of the 99.
  const learnedBut = (open: number[]) => allIds.filter((id) => !open.includes(id));
  // A row with `learned` also switches the filter on; without it the draw ignores what is learned.
  // `size` is the expected number of names, which can be below `count` when the pool runs out.
  it.each<{
    name: string;
    count: number;
    excludeId?: number;
    learned?: number[];
    size: number;
    /** The ids that may be drawn; every one of them comes when `size` reaches their number. */
    from: number[];
  }>([
    { name: 'nothing asked: nothing drawn', count: 0, size: 0, from: [] },
    { name: 'a few names, all different', count: 10, size: 10, from: allIds },
    { name: 'the whole catalogue, each name once', count: 99, size: 99, from: allIds },
    { name: 'more than the catalogue: 99 names, each once', count: 150, size: 99, from: allIds },
    {
      name: 'three options without the asked name',
      count: 3,
      excludeId: 7,
      size: 3,
      from: allIds.filter((id) => id !== 7),
    },
    {
      name: 'all but the excluded name, each once',
      count: 98,
      excludeId: 7,
      size: 98,
      from: allIds.filter((id) => id !== 7),
    },
    {
      name: 'four of five unlearned names, all different',
      count: 4,
      learned: learnedBut(open5),
      size: 4,
      from: open5,
    },
    {
      name: 'five of five unlearned names: each of them once',
      count: 5,
      learned: learnedBut(open5),
      size: 5,
      from: open5,
    },
    {
      name: 'the filter and the exclusion together',
      count: 4,
      excludeId: 50,
      learned: learnedBut(open5),
      size: 4,
      from: open5.filter((id) => id !== 50),
    },
    {
      name: 'the filter with every name learned ends empty',
      count: 5,
      learned: allIds,
      size: 0,
      from: [],
    },
    {
      name: 'the filter with only the excluded name left ends empty',
      count: 3,
      excludeId: 42,
      learned: learnedBut([42]),
      size: 0,
      from: [],
    },
  ])('$name', async ({ count, excludeId, learned, size, from }) => {
    if (learned) await storeLearned(learned);
    for (let seed = 1; seed <= 5; seed += 1) {
      // Only the random source changes per seed. The same `files` is handed over again, so the
      // records stored before the loop still count.
      installMemoryPlatform({ documents: async () => files, random: () => new SeededRandom(seed) });
      const drawn = ids(
        await NameHelper.getRandomNames(count, {
          excludeId,
          filterLearnedWords: learned !== undefined,
        }),
      );
      expect(drawn).toHaveLength(size);
      expect(new Set(drawn).size).toBe(size);
      for (const id of drawn) expect(from).toContain(id);
      // With five drawn from five, a missing id would show here. Rows such as 10 out of 99 skip
      // this, since any ten ids are right.
      if (size === from.length) expect(new Set(drawn)).toEqual(new Set(from));
    }
  });

  it('asks for more names than can be accepted: every one comes before any comes again', async () => {
    const open = [3, 50, 99];
    await storeLearned(learnedBut(open));
    for (let seed = 1; seed <= 5; seed += 1) {
      installMemoryPlatform({ documents: async () => files, random: () => new SeededRandom(seed) });
      const drawn = ids(await NameHelper.getRandomNames(20, { filterLearnedWords: true }));
      expect(drawn).toHaveLength(20);
      // Twenty names from three open ones make seven slices, starting at 0, 3 and so on up to 18.
      // The last holds two names, hence the comparison with `slice.length` instead of 3.
      for (let round = 0; round < 20; round += 3) {
        const slice = drawn.slice(round, round + 3);
        expect(new Set(slice).size).toBe(slice.length);
        for (const id of slice) expect(open).toContain(id);
      }
    }
  });

  it('the stored record decides, not the state held in memory', async () => {
    const name = NameHelper.namesList[0] as Name;
    // Memory and file are set against each other: this name is learned in memory only, the other
    // 98 in the file only. Drawing it twice shows that the file was asked; going by memory would
    // have picked from the other 98.
    name.nameState.lastChooses = [true, true, true];
    await storeLearned(allIds.filter((id) => id !== name.id));
    const drawn = await NameHelper.getRandomNames(2, { filterLearnedWords: true });
    expect(ids(drawn)).toEqual([name.id, name.id]);
  });

  it('returns the catalogue records themselves', async () => {
    const [drawn] = await NameHelper.getRandomNames(1);
    // `toContain` compares by identity, so an equal copy would fail. Booking changes the drawn
    // name's state in place, which has to be the catalogue's.
    expect(NameHelper.namesList).toContain(drawn);
  });
});

describe('a practice run booked into the record database', () => {
  it('writes each changed record once, all in one append and one flush, and counts the learned names', async () => {
    const before = files.getText(DATABASE_FILE)?.split('\n').filter(Boolean) ?? [];
    const [first, second] = NameHelper.namesList as [Name, Name];
    first.nameState.lastChooses = [false, true, true];
    const services = {
      ...catalogueLearnServices,
      // The first name comes twice, so three answers touch two records.
      getRandomNames: async () => [first, second, first],
    };
    const run = new LearnState(3, LearningMode.Cards, true, services);
    await run.pickRandomName();
    // The third answer already starts the booking. The hook below is set in the same synchronous
    // turn, and `learnHasEnded` then waits for that booking instead of starting another.
    [true, false, false].forEach((right) => run.answerCard(right));
    const io: string[] = [];
    files.onIo = (step) => void io.push(step.op);
    await run.learnHasEnded();
    files.onIo = undefined;
    expect(io.filter((op) => op === 'append' || op === 'flush')).toEqual(['append', 'flush']);
    const after = files.getText(DATABASE_FILE)?.split('\n').filter(Boolean) ?? [];
    const added = after.slice(before.length).map((line) => JSON.parse(line));
    expect(added).toEqual([
      {
        key: first.nameState.id,
        value: expect.objectContaining({ referenceId: 1, rightCounter: 1, wrongCounter: 1 }),
      },
      {
        key: second.nameState.id,
        value: expect.objectContaining({ referenceId: 2, rightCounter: 0, wrongCounter: 1 }),
      },
    ]);
    // Right answers are booked before wrong ones: the stored false, true, true gains true, then
    // false, although the second name was answered in between.
    expect(added[0].value.lastChooses).toEqual([false, true, true, true, false]);
    expect(run.saveStatus).toBe('saved');
    // The first name's last three answers are now true, true, false, and the second has a single
    // wrong one, so neither is learned.
    expect(await countLearnedNames()).toBe(0);
  });

  it('stores nothing and takes the answers back out of memory when the batch cannot be written', async () => {
    const before = files.getText(DATABASE_FILE);
    const [first, second] = NameHelper.namesList as [Name, Name];
    // Taken as JSON before the run, because booking changes the state objects themselves.
    const states = [first, second].map((name) => name.nameState.toJson());
    const services = { ...catalogueLearnServices, getRandomNames: async () => [first, second] };
    const run = new LearnState(2, LearningMode.Cards, true, services);
    await run.pickRandomName();
    [true, false].forEach((right) => run.answerCard(right));
    // Only the append fails. The hook is in place before the booking started by the last answer
    // gets that far.
    files.onIo = (step) => {
      if (step.op === 'append') throw new Error('device gone');
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await run.learnHasEnded();
    errors.mockRestore();
    files.onIo = undefined;
    expect(run.saveStatus).toBe('failed');
    expect([first, second].map((name) => name.nameState.toJson())).toEqual(states);
    // After the reset the records are read from the file again, so the check covers what is stored
    // and not just what the database held in memory.
    await resetDocumentsDatabase();
    const reread = await new GenericDatabaseService<NameState>().readAll((map) =>
      NameState.fromJson(map),
    );
    expect(reread.slice(0, 2).map((state) => state.toJson())).toEqual(states);
    expect(files.getText(DATABASE_FILE)).toBe(before);
  });

  it('counts a name learned once its stored last three answers are right', async () => {
    await storeLearned([4, 5]);
    expect(await countLearnedNames()).toBe(2);
  });
});
