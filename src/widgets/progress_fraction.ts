/** Keeps a fill fraction inside 0..1; anything that is not a number draws as empty. */
function clampFraction(fraction: number): number {
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/**
 * The fill of the counter ring: `current` ÷ `target`. A target of 0 has no meaningful fill and
 * draws an empty ring; a count beyond the target draws a full one.
 */
export function ringFraction(current: number, target: number): number {
  if (target === 0) return 0;
  return clampFraction(current / target);
}

/** The fill of a horizontal bar showing `value` of `max`. */
export function barFraction(value: number, max: number): number {
  if (max === 0) return 0;
  return clampFraction(value / max);
}
