/** A source of uniform random integers with an in-place shuffle. */
export interface Random {
  /** A whole number from 0 to `bound` − 1. */
  nextInt(bound: number): number;
  shuffle<T>(list: T[]): void;
}

abstract class BaseRandom implements Random {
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

/** Seeded by the platform. */
export class PlatformRandom extends BaseRandom {
  protected next(): number {
    return Math.random();
  }
}

/** Repeatable sequence from a seed (mulberry32), for tests. */
export class SeededRandom extends BaseRandom {
  constructor(private state: number) {
    super();
  }

  protected next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
