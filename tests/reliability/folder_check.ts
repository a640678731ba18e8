export const FILE = 'nurelda.db';
export const SPARE = `~${FILE}`;
export const ASIDE = `${FILE}.damaged-`;

/**
 * The files a database at rest should not leave: anything besides the database file, its empty
 * spare copy and, when `asides` allows them, damage copies.
 */
export function strayFiles(
  names: readonly string[],
  size: (name: string) => number | undefined,
  asides = false,
): string[] {
  return names.flatMap((name) => {
    if (name === FILE || (asides && name.startsWith(ASIDE))) return [];
    if (name === SPARE) return size(name) === 0 ? [] : [`${name} of ${size(name)} bytes`];
    return [name];
  });
}
