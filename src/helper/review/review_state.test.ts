import { describe, expect, it, vi } from 'vitest';
import { MEMORY_PHASES } from '../../models/memory_state.ts';
import { Name } from '../../models/name.ts';
import { NameState } from '../../models/name_state.ts';
import { SeededRandom } from '../../platform/random/adapters/seeded_random.ts';
import { LearningMode } from '../learn/learning_mode.ts';
import { rememberAnswer } from '../learn/memory_schedule.ts';
import { localDay } from '../backup/backup_format.ts';
import { distractors } from './distractors.ts';
import { ReviewState, type ReviewServices } from './review_state.ts';

const DAY = 86_400_000;
const START = new Date(2026, 11, 1, 8, 0);

function catalogue(size: number): Name[] {
  return Array.from({ length: size }, (_, index) => {
    const id = index + 1;
    return new Name(id, `name ${id}`, `meaning ${id}`, `arabic ${id}`, new NameState(id));
  });
}

/** A review world over `names`: a clock, a day's count per day, the writes it was asked for. */
class World implements ReviewServices {
  now_ = START;
  readonly perDay = new Map<string, number>();
  readonly saved: number[][] = [];
  failSaves = false;

  constructor(
    readonly catalogue: Name[],
    readonly groupList: number[][] = [],
    readonly limit_ = 20,
  ) {}

  names = () => this.catalogue;
  groups = () => this.groupList;
  now = () => this.now_;
  random = () => new SeededRandom(7);
  limit = () => this.limit_;
  reviewedOn = (now: Date) => this.perDay.get(localDay(now)) ?? 0;
  save = async (states: readonly NameState[]) => {
    this.saved.push(states.map((state) => state.referenceId));
    await Promise.resolve();
    if (this.failSaves) throw new Error('disk full');
  };
  answerSaved = (at: Date) => {
    this.perDay.set(localDay(at), this.reviewedOn(at) + 1);
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every name learned long ago and on long intervals, due `overdue` days before `START`. */
function settledBacklog(names: Name[], overdue: number): void {
  names.forEach((name, index) => {
    let memory = rememberAnswer(undefined, true, new Date(START.getTime() - 60 * DAY));
    memory = rememberAnswer(memory, true, new Date(START.getTime() - 59 * DAY));
    // Spread over the missed days: the first name is the most overdue.
    const due = new Date(START.getTime() - overdue * DAY + index * 3_600_000);
    name.nameState.memory = { ...memory, phase: MEMORY_PHASES.review, due };
  });
}

async function reviewDay(world: World, answer: (name: Name) => boolean): Promise<number[]> {
  const review = new ReviewState(LearningMode.Cards, world);
  const asked = review.queue.map((name) => name.id);
  while (!review.isDone) review.answerCard(answer(review.currentName!));
  await settle();
  return asked;
}

describe('ReviewState', () => {
  it('spreads the backlog of 10 missed days over the following days, most overdue first', async () => {
    const world = new World(catalogue(60));
    settledBacklog(world.catalogue, 10);
    const days: number[][] = [];
    for (let day = 0; day < 4; day += 1) {
      world.now_ = new Date(START.getTime() + day * DAY);
      days.push(await reviewDay(world, () => true));
    }
    expect(days.map((asked) => asked.length)).toEqual([20, 20, 20, 0]);
    expect(days[0]).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
    expect(new Set(days.flat()).size).toBe(60);
    // A second visit on a day whose limit is used asks nothing more.
    expect(await reviewDay(world, () => true)).toEqual([]);
  });

  it('leaves the rest of the day’s limit to a second review on the same day', async () => {
    const world = new World(catalogue(30), [], 12);
    settledBacklog(world.catalogue, 3);
    const first = new ReviewState(LearningMode.Cards, world);
    for (let index = 0; index < 5; index += 1) first.answerCard(true);
    await settle();
    const second = new ReviewState(LearningMode.Cards, world);
    expect(second.queue).toHaveLength(7);
    expect(second.queue[0]?.id).toBe(6);
  });

  it('books each answer at once: counters, last answers and the memory, stored one by one', async () => {
    const world = new World(catalogue(3));
    settledBacklog(world.catalogue, 1);
    const before = world.catalogue.map((name) => name.nameState.memory!);
    const review = new ReviewState(LearningMode.Cards, world);
    review.answerCard(true);
    review.answerCard(false);
    await settle();
    expect(world.saved).toEqual([[1], [2]]);
    const [first, second] = world.catalogue.map((name) => name.nameState);
    expect([first!.rightCounter, first!.wrongCounter, first!.lastChooses]).toEqual([1, 0, [true]]);
    expect([second!.rightCounter, second!.wrongCounter, second!.lastChooses]).toEqual([
      0,
      1,
      [false],
    ]);
    expect(first!.memory!.due.getTime()).toBeGreaterThan(before[0]!.due.getTime());
    expect(second!.memory!.lapses).toBe(before[1]!.lapses + 1);
    expect(review.rightCount).toBe(1);
    expect(review.wrongCount).toBe(1);
  });

  it('takes an answer that could not be stored back out of the record and says so', async () => {
    const world = new World(catalogue(2));
    settledBacklog(world.catalogue, 1);
    const memory = world.catalogue[0]!.nameState.memory;
    world.failSaves = true;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const review = new ReviewState(LearningMode.Cards, world);
    review.answerCard(true);
    await settle();
    const state = world.catalogue[0]!.nameState;
    expect([state.rightCounter, state.lastChooses, state.memory]).toEqual([0, [], memory]);
    expect(review.saveFailed).toBe(true);
    expect(world.reviewedOn(world.now_)).toBe(0);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it('tells when the next names are due: tomorrow when the limit is used with names left', async () => {
    const world = new World(catalogue(8), [], 5);
    settledBacklog(world.catalogue, 2);
    await reviewDay(world, () => true);
    const done = new ReviewState(LearningMode.Cards, world);
    expect(done.isDone).toBe(true);
    expect(done.nextDue()).toEqual(new Date(2026, 11, 2));
  });

  it('four options in the choosing modes: the asked name and three from its group first', () => {
    const world = new World(catalogue(40), [
      [1, 7],
      [1, 12, 30],
      [2, 3],
    ]);
    settledBacklog(world.catalogue.slice(0, 1), 1);
    for (const mode of [LearningMode.Quest, LearningMode.Listen]) {
      const review = new ReviewState(mode, world);
      expect(review.currentName?.id).toBe(1);
      expect(review.cardChooses.map((name) => name.id).sort((a, b) => a - b)).toEqual([
        1, 7, 12, 30,
      ]);
    }
    expect(new ReviewState(LearningMode.Cards, world).cardChooses).toEqual([]);
  });
});

describe('distractors', () => {
  const names = catalogue(20);
  // `always`: the mates that fit in three places, so every draw holds them.
  it.each<{ asked: number; groups: number[][]; always: number[] }>([
    {
      asked: 4,
      groups: [
        [4, 9],
        [2, 3],
      ],
      always: [9],
    },
    {
      asked: 3,
      groups: [
        [3, 4],
        [9, 3],
      ],
      always: [4, 9],
    },
    { asked: 15, groups: [[15, 5, 18, 16]], always: [5, 16, 18] },
    { asked: 6, groups: [[15, 5, 18, 16]], always: [] },
    { asked: 2, groups: [[2, 5, 7, 9, 11]], always: [] },
  ])('for name $asked with groups $groups', ({ asked, groups, always }) => {
    const groupMates = new Set(groups.filter((group) => group.includes(asked)).flat());
    groupMates.delete(asked);
    for (let seed = 1; seed <= 20; seed += 1) {
      const picked = distractors(names[asked - 1]!, names, groups, new SeededRandom(seed), 3);
      const ids = picked.map((name) => name.id);
      expect(new Set(ids).size).toBe(3);
      expect(ids).not.toContain(asked);
      // Every group mate comes before any other name, as far as three places reach.
      const close = ids.filter((id) => groupMates.has(id));
      expect(close).toHaveLength(Math.min(3, groupMates.size));
      expect(ids.slice(0, close.length)).toEqual(close);
      for (const mate of always) expect(ids).toContain(mate);
    }
  });
});
