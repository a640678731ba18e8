/*
 * Each draw advances one 32-bit state, so equal seeds give equal numbers and shuffles when the
 * calls come in the same order.
 */
import { UniformRandom } from '../random.ts';

/** Repeatable sequence from a seed (mulberry32), for tests. */
export class SeededRandom extends UniformRandom {
  constructor(private state: number) {
    super();
  }

  protected next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned, so the quotient is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
