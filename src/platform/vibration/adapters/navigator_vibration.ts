/*
 * Passes vibration patterns to the target's vibrate function, and does nothing where that function
 * is absent.
 */
import type { Vibration } from '../vibration.ts';

type Vibrate = (pattern: number[]) => boolean;

/** The browser's Vibration API, where there is one. */
export class NavigatorVibration implements Vibration {
  constructor(private readonly target: { vibrate?: Vibrate }) {}

  get available(): boolean {
    return typeof this.target.vibrate === 'function';
  }

  vibrate(pattern: readonly number[]): void {
    if (!this.available) return;
    try {
      // Copied because the parameter is readonly while Vibrate takes a mutable array.
      this.target.vibrate?.([...pattern]);
    } catch (error) {
      console.warn('Vibration failed', error);
    }
  }
}
