/** Reads "--name value" options, with defaults, for the reliability scripts. */
export function numberOption(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new Error(`--${name} wants a whole number, not ${process.argv[at + 1]}`);
  }
  return value;
}

export function textOption<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = process.argv[at + 1] as T;
  if (!allowed.includes(value)) throw new Error(`--${name} is one of ${allowed.join(', ')}`);
  return value;
}

/** How long a campaign runs with `--quick`. */
export const QUICK_MS = 60_000;

/**
 * Whether a campaign may start one more case: always, unless the run was asked with `--quick`,
 * in which case each campaign that calls this stops starting cases once about a minute has gone
 * by since its call (the case under way finishes).
 */
export function campaignTime(): () => boolean {
  if (!process.argv.includes('--quick')) return () => true;
  const until = Date.now() + QUICK_MS;
  return () => Date.now() < until;
}
