import { UniformRandom } from '../random.ts';

/** Seeded by the platform. */
export class PlatformRandom extends UniformRandom {
  protected next(): number {
    return Math.random();
  }
}
