import { ASIDE_PREFIX, DATABASE_FILE, SPARE_FILE } from '../../src/storage/file_names.ts';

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
    if (name === DATABASE_FILE || (asides && name.startsWith(ASIDE_PREFIX))) return [];
    if (name === SPARE_FILE) return size(name) === 0 ? [] : [`${name} of ${size(name)} bytes`];
    return [name];
  });
}
