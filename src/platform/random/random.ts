/** A source of uniform random integers with an in-place shuffle. */
export interface Random {
  /** A whole number from 0 to `bound` − 1. */
  nextInt(bound: number): number;
  shuffle<T>(list: T[]): void;
}

/** A `Random` built on a source of uniform numbers in [0, 1). */
export abstract class UniformRandom implements Random {
  protected abstract next(): number;

  nextInt(bound: number): number {
    return Math.floor(this.next() * bound);
  }

  shuffle<T>(list: T[]): void {
    for (let index = list.length - 1; index > 0; index -= 1) {
      const other = this.nextInt(index + 1);
      const held = list[index] as T;
      list[index] = list[other] as T;
      list[other] = held;
    }
  }
}
