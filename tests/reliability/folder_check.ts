import {
  ASIDE_PREFIX,
  DATABASE_FILE,
  SPARE_ASIDE_PREFIX,
  SPARE_FILE,
} from '../../src/storage/file_names.ts';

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
    const aside = name.startsWith(ASIDE_PREFIX) || name.startsWith(SPARE_ASIDE_PREFIX);
    if (name === DATABASE_FILE || (asides && aside)) return [];
    if (name === SPARE_FILE) return size(name) === 0 ? [] : [`${name} of ${size(name)} bytes`];
    return [name];
  });
}
