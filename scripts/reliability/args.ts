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
