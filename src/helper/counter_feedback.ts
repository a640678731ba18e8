import { currentPlatform } from '../platform/platform.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import { counterProgress, isTargetReached, type CounterSession } from './counter_rules.ts';
import { SETTINGS } from '../utility/handler/settings_registry.ts';

/** The settings key of the sound switch; a missing value counts as off. */
export const SOUND_KEY = SETTINGS.sound.key;

/** A short tick for each counted tap. */
export const TAP_VIBRATION: readonly number[] = [15];
/** Three pulses, the last one long, when a count reaches a target. */
export const TARGET_VIBRATION: readonly number[] = [120, 80, 120, 80, 320];

export function isVibrationOn(): boolean {
  return ZeGenericStorage.instance.read(SETTINGS.vibration);
}

export function isSoundOn(): boolean {
  return ZeGenericStorage.instance.read(SETTINGS.sound);
}

/**
 * Whether the tap that brought the count to `count` reached a target: the first, or the "efdal"
 * one after it. Counts past a target do not reach it again.
 */
export function justReachedTarget(
  count: number,
  firstTarget: number,
  secondTarget?: number,
): boolean {
  const reached = (value: number) =>
    isTargetReached(counterProgress(value, firstTarget, secondTarget));
  return reached(count) && !reached(count - 1);
}

/**
 * The target that a change of the shown count from `before` to `after` reached or passed
 * upwards, if any: several taps can be stored in one write, so the count may step over it.
 */
export function targetPassed(
  before: number,
  after: number,
  firstTarget: number,
  secondTarget?: number,
): number | undefined {
  const targets = secondTarget === undefined ? [firstTarget] : [secondTarget, firstTarget];
  return targets.find((target) => target > 0 && before < target && target <= after);
}

/** The vibration for a tap that brought the count to `count`. */
export function tapVibration(
  count: number,
  firstTarget: number,
  secondTarget?: number,
): readonly number[] {
  return justReachedTarget(count, firstTarget, secondTarget) ? TARGET_VIBRATION : TAP_VIBRATION;
}

/**
 * One tap of the counter: counts one up, vibrates when the vibration switch is on, and sounds the
 * target when the sound switch is on and this tap reached one.
 */
export function countTap(session: CounterSession): void {
  void session.incrementCounter();
  const count = session.record.currentCounter;
  const { vibration, sound } = currentPlatform();
  if (isVibrationOn()) {
    vibration.vibrate(tapVibration(count, session.firstTarget, session.secondTarget));
  }
  if (isSoundOn() && justReachedTarget(count, session.firstTarget, session.secondTarget)) {
    sound.play('target');
  }
}
