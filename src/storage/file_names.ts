/**
 * The names of the record database's files inside its folder, shared by the engine, the app and
 * the tools that check the files on disk.
 */

/** The record database's file in the app's documents folder. */
export const DATABASE_FILE = 'nurelda.db';

/** What a spare copy's name puts before the database file's name. */
const SPARE_PREFIX = '~';

/** Where a copy of a damaged file kept aside is named after the file ("<file>.damaged-<time>"). */
export const ASIDE_INFIX = '.damaged-';

/** The spare copy of the database file `file`. */
export function spareOf(file: string): string {
  return `${SPARE_PREFIX}${file}`;
}

/** The app's spare copy. */
export const SPARE_FILE = spareOf(DATABASE_FILE);

/** What the name of every copy aside of the app's database file begins with. */
export const ASIDE_PREFIX = `${DATABASE_FILE}${ASIDE_INFIX}`;

/** What the name of every copy aside of the app's spare begins with. */
export const SPARE_ASIDE_PREFIX = `${SPARE_FILE}${ASIDE_INFIX}`;

/** A database file and its spare. */
export interface FileNames {
  readonly file: string;
  readonly spare: string;
}

export function fileNamesOf(file: string): FileNames {
  return { file, spare: spareOf(file) };
}
