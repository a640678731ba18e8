/*
 * Drives `LearnState` without a database: a fake service hands out scripted names and keeps a copy
 * of each batch it is asked to write. The tests follow a run from the draw through the answers to
 * the booking, first with cards, then with multiple choice, and last with the time of each answer.
 * Answers count only after the draw has finished. The last one starts the booking by itself, so a
 * later `learnHasEnded` mostly just waits for it. Booking changes the name states in place, which
 * is why several tests take JSON snapshots beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Name } from '../../models/name.ts';
import { NameState } from '../../models/name_state.ts';
import type { RandomNameOptions } from '../name_helper.ts';
import { SeededRandom } from '../../platform/random/adapters/seeded_random.ts';
import { installMemoryPlatform } from '../../../tests/support/memory_platform.ts';
import { LearningMode } from './learning_mode.ts';
import { LearnState, type LearnServices } from './learn_state.ts';
import { rememberAnswer } from './memory_schedule.ts';

/**
 * The record key is 100 above the catalogue id, so name 3 has key 103 and a mix-up of the two
 * would show. The answers are copied so that booking cannot change the caller's array.
 */
function makeName(id: number, lastChooses: boolean[] = []): Name {
  const state = new NameState(id);
  state.id = 100 + id;
  state.lastChooses = [...lastChooses];
  return new Name(id, `name ${id}`, `meaning ${id}`, `arabic ${id}`, state);
}

/**
 * What one record looked like when its batch was handed over, kept apart from the live state.
 */
interface Write {
  key: number | undefined;
  referenceId: number;
  rightCounter: number;
  wrongCounter: number;
  lastChooses: boolean[];
}

/** Services whose draws are scripted and whose writes are recorded (and may fail). */
class FakeServices implements LearnServices {
  /**
   * Every request in call order, held ones included. Entry 0 is the practice set; in multiple
   * choice the option draws follow.
   */
  readonly draws: { count: number; options: RandomNameOptions }[] = [];
  /** What each batch carried, one list per batch. */
  readonly batches: Write[][] = [];
  /** Every batch fails. */
  failWrites = false;
  /**
   * The resolvers of held draws, in the order they were asked; their position is the index for
   * `resolveDraw`.
   */
  private readonly pendingDraws: ((names: Name[]) => void)[] = [];

  constructor(private readonly drawResult: (count: number, options: RandomNameOptions) => Name[]) {}

  /** Holds option draws until `resolveDraw` is called (for out-of-order arrivals). */
  holdDraws = false;
  /**
   * Left unset, the run takes the time from the system clock.
   */
  now?: () => Date;

  get writes(): Write[] {
    return this.batches.flat();
  }

  getRandomNames(count: number, options: RandomNameOptions): Promise<Name[]> {
    this.draws.push({ count, options });
    // The draw is already logged, but its promise stays open until the test resolves it, so a test
    // can choose the order of arrival.
    if (this.holdDraws) return new Promise((resolve) => this.pendingDraws.push(resolve));
    return Promise.resolve(this.drawResult(count, options));
  }

  resolveDraw(index: number, names: Name[]): void {
    this.pendingDraws[index]?.(names);
  }

  /**
   * Copies the values before waiting, because a failed booking later takes the answers out of
   * these same state objects.
   */
  updateNameStates = async (states: readonly NameState[]): Promise<void> => {
    this.batches.push(
      states.map((state) => ({
        key: state.id,
        referenceId: state.referenceId,
        rightCounter: state.rightCounter,
        wrongCounter: state.wrongCounter,
        lastChooses: [...state.lastChooses],
      })),
    );
    // Lets the write end in a later turn, so that `saving` can be seen and a failure arrives after
    // the batch was recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.failWrites) throw new Error('disk full');
  };
}

/**
 * The fake returns the whole set whatever count is asked, so a set may also hold the same name
 * twice.
 */
function cardRun(set: Name[]) {
  const services = new FakeServices(() => set);
  const state = new LearnState(set.length, LearningMode.Cards, true, services);
  return { state, services };
}

/**
 * Waits for the draw first: without a current name `answerCard` records nothing and returns false.
 * The result tells for each answer whether it ended the run.
 */
async function answerAll(state: LearnState, answers: boolean[]): Promise<boolean[]> {
  await state.pickRandomName();
  return answers.map((right) => state.answerCard(right));
}

describe('LearnState: drawing and card answers', () => {
  it('draws once with its count and filter, even when asked twice', async () => {
    const set = [makeName(1), makeName(2)];
    const services = new FakeServices(() => set);
    const state = new LearnState(2, LearningMode.Cards, false, services);
    // Both calls get the same promise, so the second one does not draw again.
    await Promise.all([state.pickRandomName(), state.pickRandomName()]);
    expect(services.draws).toEqual([{ count: 2, options: { filterLearnedWords: false } }]);
    expect(state.learnNames).toEqual(set);
    expect(state.isLoaded).toBe(true);
  });

  it('collects answers in answer order and reports only the last one as the end', async () => {
    const [a, b, c] = [makeName(1), makeName(2), makeName(3)];
    const { state } = cardRun([a, b, c] as Name[]);
    await state.pickRandomName();
    const progress: number[] = [];
    const ends: boolean[] = [];
    for (const right of [true, false, true]) {
      // Read before each answer, so it runs 0/3, 1/3, 2/3 and does not reach 1 while a question is
      // open.
      progress.push(state.progress);
      ends.push(state.answerCard(right));
    }
    expect(progress).toEqual([0, 1 / 3, 2 / 3]);
    expect(ends).toEqual([false, false, true]);
    expect(state.rightNames).toEqual([a, c]);
    expect(state.wrongNames).toEqual([b]);
    expect(state.isEnded).toBe(true);
    // A fourth answer finds no current name: it is dropped and does not report the end a second
    // time.
    expect(state.answerCard(true)).toBe(false);
    expect(state.rightNames).toHaveLength(2);
  });

  it('redraws its views once per change', async () => {
    const { state } = cardRun([makeName(1), makeName(2)]);
    const redraw = vi.fn();
    state.subscribe(redraw);
    await answerAll(state, [true, true]);
    // The draw, two answers, and the booking that the last answer starts.
    expect(redraw).toHaveBeenCalledTimes(4);
    await state.learnHasEnded();
    // The fifth redraw comes when the write has finished and the status turns to `saved`.
    expect(redraw).toHaveBeenCalledTimes(5);
  });

  it('ends at once on an empty practice set and books nothing', async () => {
    const services = new FakeServices(() => []);
    const state = new LearnState(0, LearningMode.Cards, true, services);
    // Zero of zero questions are answered here too, but a run cannot be ended before its draw has
    // loaded.
    expect(state.isEnded).toBe(false);
    await state.pickRandomName();
    expect(state.isEnded).toBe(true);
    // The empty set is handled apart; 0 divided by 0 would give NaN.
    expect(state.progress).toBe(0);
    await state.learnHasEnded();
    expect(services.writes).toEqual([]);
  });

  it('changes no record before the end: leaving mid-run keeps every state', async () => {
    const names = [makeName(1, [true]), makeName(2)];
    const before = names.map((name) => name.nameState.toJson());
    const { state, services } = cardRun(names);
    // One of two answers is given, so the run is still open and the answer lives only in the run's
    // own lists.
    await answerAll(state, [true]);
    expect(names.map((name) => name.nameState.toJson())).toEqual(before);
    expect(services.writes).toEqual([]);
  });
});

describe('LearnState: booking the run', () => {
  const n1 = () => makeName(1);

  // `set` is a function so that each row builds its own names, as booking changes them. `writes`
  // lists the expected records in batch order.
  it.each<{
    name: string;
    set: () => Name[];
    answers: boolean[];
    writes: [referenceId: number, right: number, wrong: number, lastChooses: boolean[]][];
  }>([
    {
      name: 'three ticks and seven crosses: the right ones first, each list in answer order',
      set: () => Array.from({ length: 10 }, (_, index) => makeName(index + 1)),
      answers: [false, true, false, false, true, false, false, true, false, false],
      writes: [
        [2, 1, 0, [true]],
        [5, 1, 0, [true]],
        [8, 1, 0, [true]],
        [1, 0, 1, [false]],
        [3, 0, 1, [false]],
        [4, 0, 1, [false]],
        [6, 0, 1, [false]],
        [7, 0, 1, [false]],
        [9, 0, 1, [false]],
        [10, 0, 1, [false]],
      ],
    },
    {
      name: 'a name drawn twice and ticked twice is booked twice and written once',
      // The same object stands in both places, so both answers land in one state, as when the
      // catalogue repeats a name.
      set: () => {
        const name = n1();
        return [name, name];
      },
      answers: [true, true],
      writes: [[1, 2, 0, [true, true]]],
    },
    {
      name: 'a name answered wrong, then right: the right answer is booked first',
      // Answered false, then true, but stored as true, then false, because the right answers are
      // booked first.
      set: () => {
        const name = n1();
        return [name, name];
      },
      answers: [false, true],
      writes: [[1, 1, 1, [true, false]]],
    },
    {
      name: 'an eighth answer drops the oldest of seven',
      // Seven answers are the most a record keeps: the leading false goes, six true stay and the
      // new false is added at the end.
      set: () => [makeName(1, [false, true, true, true, true, true, true])],
      answers: [false],
      writes: [[1, 0, 1, [true, true, true, true, true, true, false]]],
    },
  ])('$name, in one batch', async ({ set, answers, writes }) => {
    const { state, services } = cardRun(set());
    const statuses: string[] = [];
    // Notes the status at each redraw. The set used below drops repeats but keeps the order of
    // first appearance, so it shows the sequence of states.
    state.subscribe(() => statuses.push(state.saveStatus));
    await answerAll(state, answers);
    await state.learnHasEnded();
    expect(services.batches).toHaveLength(1);
    expect(
      services.writes.map((write) => [
        write.referenceId,
        write.rightCounter,
        write.wrongCounter,
        write.lastChooses,
      ]),
    ).toEqual(writes);
    // Checks that each write carries the record key and not the catalogue id.
    expect(services.writes.every((write) => write.key === 100 + write.referenceId)).toBe(true);
    expect([...new Set(statuses)]).toEqual(['none', 'saving', 'saved']);
  });

  it('takes every answer of a batch that was not saved back out of the records, and says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const names = [makeName(1, [true, true]), makeName(2), makeName(3, [false])];
    const before = names.map((name) => name.nameState.toJson());
    // The first name comes again at the end, so the undo has to remove two answers from one
    // record, not just the latest.
    const { state, services } = cardRun([...names, names[0] as Name]);
    services.failWrites = true;
    await answerAll(state, [true, false, true, true]);
    await state.learnHasEnded();
    error.mockRestore();
    // One batch means that the failed write was not tried again.
    expect(services.batches).toHaveLength(1);
    expect(names.map((name) => name.nameState.toJson())).toEqual(before);
    expect(state.saveStatus).toBe('failed');
  });

  it('books the run by itself at the last answer, and writes nothing before it', async () => {
    const { state, services } = cardRun([makeName(1), makeName(2)]);
    await state.pickRandomName();
    state.answerCard(true);
    // Gives a booking that started too early the time to reach the fake before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.writes).toHaveLength(0);
    state.answerCard(false);
    // `learnHasEnded` has not been called yet, so these writes can only come from the last answer.
    await vi.waitFor(() => expect(services.writes).toHaveLength(2));
    await state.learnHasEnded();
    expect(services.writes).toHaveLength(2);
  });

  it('books exactly once, however often the end is drawn', async () => {
    const { state, services } = cardRun([makeName(1), makeName(2)]);
    await answerAll(state, [true, false]);
    // Two calls at once and one after the end all get the promise that the last answer created.
    await Promise.all([state.learnHasEnded(), state.learnHasEnded()]);
    await state.learnHasEnded();
    expect(services.writes).toHaveLength(2);
  });

  it('has nothing to save after an empty run', async () => {
    const { state, services } = cardRun([]);
    await answerAll(state, []);
    await state.learnHasEnded();
    expect(services.batches).toEqual([]);
    // With no changed states the booking returns before it touches the status, so no saving
    // message would appear.
    expect(state.saveStatus).toBe('none');
  });
});

describe('LearnState: multiple choice', () => {
  // Mixing the options takes its random source from the platform, so one must be installed before
  // a question opens.
  beforeEach(() => {
    installMemoryPlatform({ random: () => new SeededRandom(7) });
  });

  const catalogue = Array.from({ length: 8 }, (_, index) => makeName(index + 1));
  // Ids 5, 6 and 6: the run passes a repeated option on as it comes.
  const wrongThree = [catalogue[4], catalogue[5], catalogue[5]] as Name[];

  // The two kinds of draw are told apart by `excludeId`, which only the option draw sets.
  async function questRun(set: Name[]) {
    const services = new FakeServices((count, options) =>
      options.excludeId === undefined ? set : wrongThree.slice(0, count),
    );
    const state = new LearnState(set.length, LearningMode.Quest, true, services);
    await state.pickRandomName();
    return { state, services };
  }

  // A zero timeout runs after the promise callbacks already waiting, so a draw that has been
  // resolved is received by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('draws the options of each question as it opens, with no view asking', async () => {
    const { state, services } = await questRun([catalogue[0] as Name, catalogue[1] as Name]);
    await settle();
    expect(services.draws.slice(1)).toEqual([{ count: 3, options: { excludeId: 1 } }]);
    expect(state.cardChooses).toHaveLength(4);
    // The first press gives the verdict, the second opens the next question, which draws its own
    // options.
    state.pressQuestAction();
    state.pressQuestAction();
    await settle();
    expect(services.draws.slice(2)).toEqual([{ count: 3, options: { excludeId: 2 } }]);
    expect(state.cardChooses.map((name) => name.id)).toContain(2);
  });

  it('asks three wrong options without the asked name, appends it and shuffles', async () => {
    const asked = catalogue[0] as Name;
    const { state, services } = await questRun([asked]);
    state.drawOptions();
    await settle();
    expect(services.draws[1]).toEqual({ count: 3, options: { excludeId: 1 } });
    expect(state.cardChooses).toHaveLength(4);
    // Sorted by id on a copy, since the shuffled order is not fixed: the asked name 1 comes first,
    // then 5, 6, 6.
    expect([...state.cardChooses].sort((x, y) => x.id - y.id)).toEqual([asked, ...wrongThree]);
    const orders = new Set<string>();
    for (let seed = 1; seed <= 12; seed += 1) {
      installMemoryPlatform({ random: () => new SeededRandom(seed) });
      // Without emptying the list `drawOptions` would return at once and each seed would see the
      // same order.
      state.cardChooses = [];
      state.drawOptions();
      await settle();
      orders.add(state.cardChooses.map((name) => name.id).join());
    }
    // At least two different orders among twelve seeds show that the asked name does not simply
    // stay at the end.
    expect(orders.size).toBeGreaterThan(1);
  });

  it('draws no new options while the question has some', async () => {
    const { state, services } = await questRun([catalogue[0] as Name]);
    state.drawOptions();
    await settle();
    state.drawOptions();
    // The two draws are the practice set and the options drawn when the question opened; neither
    // extra call adds one.
    expect(services.draws).toHaveLength(2);
  });

  it('keeps the last option list to arrive, with the then asked name', async () => {
    const [first, second] = [catalogue[0], catalogue[1]] as [Name, Name];
    const { state, services } = await questRun([first, second]);
    services.holdDraws = true;
    // The first question already has its options, so this call asks nothing. Both held draws
    // belong to the second question: index 0 from its opening, index 1 from the call after it.
    state.drawOptions();
    state.pressQuestAction();
    state.pressQuestAction();
    state.drawOptions();
    const late = [catalogue[6], catalogue[6], catalogue[6]] as Name[];
    services.resolveDraw(1, wrongThree);
    await settle();
    // The older request arrives last and still replaces the newer list. The asked name is looked
    // up on arrival, so name 2 is mixed in with three times name 7.
    services.resolveDraw(0, late);
    await settle();
    expect(state.currentIndex).toBe(1);
    expect([...state.cardChooses].sort((x, y) => x.id - y.id)).toEqual([second, ...late]);
  });

  // `taps` are the ids chosen before the verdict, in order; 1 is the asked name. Each tap replaces
  // the one before, so 6 then 1 is right and 1 then 6 is wrong.
  it.each<{ name: string; taps: number[]; right: boolean }>([
    { name: 'no choice counts as wrong', taps: [], right: false },
    { name: 'the right choice', taps: [1], right: true },
    { name: 'a wrong choice', taps: [5], right: false },
    { name: 'only the last of several choices counts', taps: [1, 6], right: false },
    { name: 'changing to the right choice counts', taps: [6, 1], right: true },
  ])('verdict: $name', async ({ taps, right }) => {
    const asked = catalogue[0] as Name;
    const { state } = await questRun([asked]);
    state.drawOptions();
    await settle();
    taps.forEach((id) => state.selectOption(id));
    state.pressQuestAction();
    expect(state.isResultShown).toBe(true);
    expect(state.isRightChoose).toBe(right);
    expect(state.rightNames).toEqual(right ? [asked] : []);
    expect(state.wrongNames).toEqual(right ? [] : [asked]);
    // The verdict is recorded at once, but the question stays open for its result until the next
    // press.
    expect(state.currentIndex).toBe(0);
  });

  it('ignores taps after the verdict and moves on with "Sonraki Soru"', async () => {
    const [first, second] = [catalogue[0], catalogue[1]] as [Name, Name];
    const { state } = await questRun([first, second]);
    state.drawOptions();
    await settle();
    state.selectOption(5);
    state.pressQuestAction();
    state.selectOption(1);
    // The tap on the right name came after the verdict, so the selection stays at 5 and the answer
    // stays wrong.
    expect(state.selectedNameId).toBe(5);
    state.pressQuestAction();
    // Checked in the same turn as the press: the new options are requested but have not arrived,
    // so the list is still empty.
    expect(state).toMatchObject({
      currentIndex: 1,
      selectedNameId: undefined,
      cardChooses: [],
      isResultShown: false,
      isRightChoose: false,
    });
    state.drawOptions();
    await settle();
    // No option is chosen, so this press records a wrong answer and the next one ends the run.
    state.pressQuestAction();
    state.pressQuestAction();
    expect(state.isEnded).toBe(true);
    expect(state.wrongNames).toEqual([first, second]);
  });
});

describe('LearnState: the names’ memory', () => {
  it('takes every answer of the run in the order given, each at its own time', async () => {
    const first = makeName(1);
    const second = makeName(2);
    const services = new FakeServices(() => [first, second, first]);
    const times = [0, 40_000, 95_000].map((offset) => new Date(Date.UTC(2026, 11, 21, 9) + offset));
    let clock = 0;
    // Hands out one time per call, so the clock must be read exactly once for each answer; an
    // extra reading would shift the later times.
    services.now = () => times[clock++]!;
    const state = new LearnState(3, LearningMode.Cards, false, services);
    await answerAll(state, [false, true, true]);
    await state.learnHasEnded();
    // The counters are booked right answers first; the memory follows the answers' own order.
    expect(first.nameState.lastChooses).toEqual([true, false]);
    // The first name was wrong at 0 s and right at 95 s. The inner call is the earlier answer, and
    // its result is the starting point of the later one.
    const expected = rememberAnswer(rememberAnswer(undefined, false, times[0]!), true, times[2]!);
    expect(first.nameState.memory).toEqual(expected);
    expect(second.nameState.memory).toEqual(rememberAnswer(undefined, true, times[1]!));
    expect(services.batches).toHaveLength(1);
  });

  it('a multiple-choice verdict counts at the moment it is given', async () => {
    const asked = makeName(4);
    const services = new FakeServices((count) =>
      count === 1 ? [asked] : [makeName(5), makeName(6), makeName(7)],
    );
    const at = new Date(Date.UTC(2026, 11, 21, 10));
    services.now = () => at;
    const state = new LearnState(1, LearningMode.Quest, false, services);
    await state.pickRandomName();
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.selectOption(4);
    // This press records the answer with its time; the next one passes the last question and
    // starts the booking.
    state.pressQuestAction();
    state.pressQuestAction();
    await state.learnHasEnded();
    expect(asked.nameState.memory).toEqual(rememberAnswer(undefined, true, at));
  });
});
