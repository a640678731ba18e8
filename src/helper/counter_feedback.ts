import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import { counterProgress, isTargetReached } from './counter_rules.ts';
import { SETTINGS } from '../utility/handler/settings_registry.ts';

/** A short tick for each counted tap. */
export const TAP_VIBRATION: readonly number[] = [15];
/** Three pulses, the last one long, when a count reaches a target. */
export const TARGET_VIBRATION: readonly number[] = [120, 80, 120, 80, 320];

export function isVibrationOn(): boolean {
  return ZeGenericStorage.instance.read(SETTINGS.vibration);
}

/**
 * The vibration for a tap that brought the count to `count`: the target pattern when this very
 * tap reached a target (the first, or the "efdal" one after it), the short tick otherwise.
 */
export function tapVibration(
  count: number,
  firstTarget: number,
  secondTarget?: number,
): readonly number[] {
  const reached = (value: number) =>
    isTargetReached(counterProgress(value, firstTarget, secondTarget));
  return reached(count) && !reached(count - 1) ? TARGET_VIBRATION : TAP_VIBRATION;
}
