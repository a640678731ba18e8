/** Keeps a fill fraction inside 0..1; anything that is not a number draws as empty. */
function clampFraction(fraction: number): number {
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** The fill of a horizontal bar showing `value` of `max`. */
export function barFraction(value: number, max: number): number {
  if (max === 0) return 0;
  return clampFraction(value / max);
}
