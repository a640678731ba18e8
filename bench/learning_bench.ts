/**
 * `npm run bench -- learning`: how many of the 99 names simulated learners still recall after 30,
 * 60 and 90 days of 5 minutes a day (10 s an answer), with the practice runs alone (10-name card
 * runs, learned names left out) against the same time given first to the review ("Tekrar", at
 * most the day's limit) and then to practice runs of new names. The app's own practice run,
 * booking, memory scheduling and review queue do the work; the learners' memory follows a model
 * of its own (bench/learner_model.ts), so the scheduler is not judged by its own forgetting curve.
 */
import { readFileSync } from 'node:fs';
import { LearningMode } from '../src/helper/learn/learning_mode.ts';
import { LearnState, type LearnServices } from '../src/helper/learn/learn_state.ts';
import { reviewQueue } from '../src/helper/review/review_due.ts';
import { ReviewState, type ReviewServices } from '../src/helper/review/review_state.ts';
import { localDay } from '../src/helper/backup/backup_format.ts';
import { Name } from '../src/models/name.ts';
import { NameState } from '../src/models/name_state.ts';
import { SeededRandom } from '../src/platform/random/adapters/seeded_random.ts';
import { FIRST_HALF_LIFE, normal, SimulatedLearner } from './learner_model.ts';

export const LEARNERS = 200;
export const DAYS = 90;
const SECONDS_A_DAY = 5 * 60;
const SECONDS_AN_ANSWER = 10;
const ANSWERS_A_DAY = SECONDS_A_DAY / SECONDS_AN_ANSWER;
const RUN_SIZE = 10;
const REVIEW_LIMIT = 20;
const CHECKPOINTS = [30, 60, 90] as const;
/** The study session's start on each day, and when names recalled are counted (next morning). */
const SESSION_HOUR = 20;
const TEST_HOUR_NEXT_DAY = 8;

type Strategy = 'practice' | 'review';

interface LearnerResult {
  recalled: Record<(typeof CHECKPOINTS)[number], number>;
  /** Per day: names due before the review (its demand) and review answers given. */
  due: number[];
  reviewed: number[];
  /** Answers the day's five minutes could not use (nothing left to practise). */
  idle: number;
}

const NAME_IDS: number[] = (
  JSON.parse(
    readFileSync(new URL('../public/assets/data/names.json', import.meta.url), 'utf8'),
  ) as { id: number }[]
).map((entry) => entry.id);

/** Per-name difficulty, the same for every learner: log-normal around 1. */
function difficulties(): Map<number, number> {
  const random = new SeededRandom(99);
  return new Map(NAME_IDS.map((id) => [id, Math.exp(0.35 * normal(random))]));
}

function freshCatalogue(): Name[] {
  return NAME_IDS.map((id) => new Name(id, `${id}`, '', '', new NameState(id)));
}

/** One learner's 90 days under one strategy; every learner is seeded by its number. */
async function simulate(
  strategy: Strategy,
  seed: number,
  difficulty: ReadonlyMap<number, number>,
  firstHalfLife: number,
): Promise<LearnerResult> {
  const ability = Math.exp(0.3 * normal(new SeededRandom(seed * 7919)));
  const learner = new SimulatedLearner(difficulty, ability, new SeededRandom(seed), firstHalfLife);
  const shuffle = new SeededRandom(seed + 1_000_003);
  const names = freshCatalogue();
  let clock = 0;
  const answered = new Map<string, number>();
  const learnServices: LearnServices = {
    getRandomNames: async (count, options) => {
      const open = names.filter(
        (name) => !options.filterLearnedWords || !name.nameState.isLearned(),
      );
      shuffle.shuffle(open);
      return open.slice(0, count);
    },
    updateNameStates: async () => undefined,
    now: () => new Date(clock),
  };
  const reviewServices: ReviewServices = {
    names: () => names,
    groups: () => [],
    save: async () => undefined,
    now: () => new Date(clock),
    random: () => shuffle,
    limit: () => REVIEW_LIMIT,
    reviewedOn: (now) => answered.get(localDay(now)) ?? 0,
    answerSaved: (at) => answered.set(localDay(at), (answered.get(localDay(at)) ?? 0) + 1),
  };
  const answer = (name: Name) => {
    const right = learner.answer(name.id, clock);
    clock += SECONDS_AN_ANSWER * 1000;
    return right;
  };
  const result: LearnerResult = {
    recalled: { 30: 0, 60: 0, 90: 0 },
    due: [],
    reviewed: [],
    idle: 0,
  };
  const start = new Date(2026, 0, 1).getTime();
  for (let day = 1; day <= DAYS; day += 1) {
    clock = new Date(start).setDate(day) + SESSION_HOUR * 3_600_000;
    let left = ANSWERS_A_DAY;
    let reviewed = 0;
    result.due.push(reviewQueue(names, new Date(clock), Number.MAX_SAFE_INTEGER).length);
    if (strategy === 'review') {
      const review = new ReviewState(LearningMode.Cards, reviewServices);
      while (!review.isDone && left > 0) {
        review.answerCard(answer(review.currentName!));
        left -= 1;
        reviewed += 1;
      }
      await Promise.resolve();
    }
    result.reviewed.push(reviewed);
    while (left > 0) {
      const run = new LearnState(Math.min(RUN_SIZE, left), LearningMode.Cards, true, learnServices);
      await run.pickRandomName();
      if (run.learnNames.length === 0) break;
      while (!run.isEnded) run.answerCard(answer(run.currentName!));
      await run.learnHasEnded();
      left -= run.learnNames.length;
    }
    result.idle += left;
    if ((CHECKPOINTS as readonly number[]).includes(day)) {
      const test = new Date(start).setDate(day + 1) + TEST_HOUR_NEXT_DAY * 3_600_000;
      result.recalled[day as (typeof CHECKPOINTS)[number]] = learner.namesRecalled(NAME_IDS, test);
    }
  }
  return result;
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (position - low);
}

const one = (value: number) => value.toFixed(1);

/** The table rows of both strategies for learners whose first half-life is `firstHalfLife`. */
async function compare(difficulty: ReadonlyMap<number, number>, firstHalfLife: number) {
  const rows: string[] = [];
  for (const strategy of ['practice', 'review'] as const) {
    const results: LearnerResult[] = [];
    for (let learner = 1; learner <= LEARNERS; learner += 1) {
      results.push(await simulate(strategy, learner, difficulty, firstHalfLife));
    }
    const cells = CHECKPOINTS.map((day) => {
      const values = results.map((result) => result.recalled[day]);
      return `${one(quantile(values, 0.5))} / ${one(quantile(values, 0.1))}`;
    });
    const due = results.flatMap((result) => result.due.slice(30));
    const reviewed = results.flatMap((result) => result.reviewed.slice(30));
    const label = strategy === 'practice' ? 'practice runs alone' : 'review first, then new names';
    const reviewCell =
      strategy === 'review' ? `${one(quantile(reviewed, 0.5))} / ${Math.max(...reviewed)}` : '–';
    rows.push(
      `| ${firstHalfLife} d | ${label} | ${cells.join(' | ')} | ` +
        `${one(quantile(due, 0.5))} / ${one(quantile(due, 0.9))} / ${Math.max(...due)} | ` +
        `${reviewCell} | ${one(
          quantile(
            results.map((result) => result.idle),
            0.5,
          ),
        )} |`,
    );
  }
  return rows;
}

/** The model's first half-life as chosen, then a harsher and a milder learner. */
const FIRST_HALF_LIVES = [FIRST_HALF_LIFE, 0.5, 2];

export async function runLearningBenchmark(): Promise<string> {
  const difficulty = difficulties();
  const started = performance.now();
  const lines = [
    `Learner simulation: ${LEARNERS} seeded learners, ${DAYS} days of ${SECONDS_A_DAY / 60} min ` +
      `(${ANSWERS_A_DAY} answers of ${SECONDS_AN_ANSWER} s), review limit ${REVIEW_LIMIT} a day.`,
    'Names recalled (expected count of 99, the morning after the day): median / 10th percentile.',
    '',
    '| first half-life | strategy | day 30 | day 60 | day 90 | names due a day after day 30: median / 90th pct / max | review answers a day after day 30: median / max | unused answers per learner (median) |',
    '|---|---|---|---|---|---|---|---|',
  ];
  for (const firstHalfLife of FIRST_HALF_LIVES) {
    lines.push(...(await compare(difficulty, firstHalfLife)));
  }
  lines.push('', `(${((performance.now() - started) / 1000).toFixed(1)} s)`);
  return lines.join('\n');
}
