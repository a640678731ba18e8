/**
 * A simulated learner's memory of the names, on a model of its own (not the review scheduler's):
 * each studied name has a half-life in days, and the chance to recall it after `t` days is
 * 2^(−t / half-life). A recall raises the half-life the more, the harder it was (spacing pays;
 * asking again right away gains almost nothing); a failure sets it back, and seeing the answer
 * relearns the name from a short half-life. Names differ in difficulty, learners in ability.
 */
import type { Random } from '../src/platform/random/random.ts';

const DAY_MS = 86_400_000;

/**
 * Half-life after the first sight of a name, for average ability and difficulty (days): a name
 * and its meaning seen once are recalled by about half of the learners the next day.
 */
export const FIRST_HALF_LIFE = 1;
/** How much a recall at chance p multiplies the half-life: 1 + GAIN · ability/difficulty · (1 − p). */
export const GAIN = 2.5;
/** What a failure keeps of the half-life. */
export const LAPSE_KEEP = 0.4;

interface Trace {
  halfLife: number;
  last: number;
}

/** A normal draw (Box–Muller) from a uniform source. */
export function normal(random: Random): number {
  const u = (random.nextInt(1_000_000) + 1) / 1_000_001;
  const v = (random.nextInt(1_000_000) + 1) / 1_000_001;
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

export class SimulatedLearner {
  private readonly traces = new Map<number, Trace>();

  /** `difficulty` by name id (1 = average); `ability` of this learner (1 = average). */
  constructor(
    private readonly difficulty: ReadonlyMap<number, number>,
    readonly ability: number,
    private readonly random: Random,
    private readonly firstHalfLife = FIRST_HALF_LIFE,
  ) {}

  private strength(id: number): number {
    return this.ability / (this.difficulty.get(id) ?? 1);
  }

  /** The chance of recalling name `id` at time `at` (ms); 0 for a name never seen. */
  recall(id: number, at: number): number {
    const trace = this.traces.get(id);
    if (!trace) return 0;
    return 2 ** (-Math.max(0, at - trace.last) / DAY_MS / trace.halfLife);
  }

  /** Asked name `id` at `at`: answers from memory, then sees the right answer. */
  answer(id: number, at: number): boolean {
    const chance = this.recall(id, at);
    const right = this.random.nextInt(1_000_000) / 1_000_000 < chance;
    const trace = this.traces.get(id);
    const first = this.firstHalfLife * this.strength(id);
    if (!trace) this.traces.set(id, { halfLife: first, last: at });
    else if (right) {
      trace.halfLife *= 1 + GAIN * this.strength(id) * (1 - chance);
      trace.last = at;
    } else {
      trace.halfLife = Math.max(first, trace.halfLife * LAPSE_KEEP);
      trace.last = at;
    }
    return right;
  }

  /** How many names are expected to be recalled at `at`: the sum of the chances. */
  namesRecalled(ids: readonly number[], at: number): number {
    return ids.reduce((sum, id) => sum + this.recall(id, at), 0);
  }
}
