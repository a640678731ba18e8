import type { MyRememberance } from '../../models/my_rememberance.ts';
import type { Name } from '../../models/name.ts';

/** The byte-order mark that tells spreadsheet programs the file is UTF-8. */
export const UTF8_BOM = '\uFEFF';
export const SEPARATOR = ';';
const LINE_END = '\r\n';

/** The column headings and the yes/no words, in the user's language. */
export interface CsvTexts {
  readonly rememberanceHeader: readonly [string, string, string, string];
  readonly nameHeader: readonly [string, string, string, string, string];
  readonly yes: string;
  readonly no: string;
  /** Joins two targets: "33 veya 99". */
  readonly or: string;
}

type Field = string | number;

/** Characters that make a spreadsheet read a cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One field: a text that a spreadsheet would run as a formula gets a leading apostrophe; a field
 * holding the separator, a quote or a line break is quoted, its quotes doubled.
 */
export function csvField(value: Field): string {
  let text = String(value);
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  return /[";\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The rows as a file's text: the byte-order mark, then one line per row, each ended by CRLF. */
export function csvText(rows: readonly (readonly Field[])[]): string {
  return UTF8_BOM + rows.map((row) => row.map(csvField).join(SEPARATOR) + LINE_END).join('');
}

/** Day and time in the phone's time zone, as a Turkish spreadsheet reads them: 21.12.2026 08:05. */
export function csvDateTime(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

function changedAt(record: MyRememberance): string {
  return record.changedAt === undefined ? '' : csvDateTime(new Date(record.changedAt));
}

/**
 * The rows of the export: a heading and one row per personal remembrance (name, count, targets,
 * last change), an empty row, then a heading and one row per name (number, transliteration,
 * right, wrong, learned).
 */
export function exportRows(
  rememberances: readonly MyRememberance[],
  names: readonly Name[],
  texts: CsvTexts,
): Field[][] {
  return [
    [...texts.rememberanceHeader],
    ...rememberances.map((record) => [
      record.name ?? '',
      record.currentCounter,
      record.amount.join(texts.or),
      changedAt(record),
    ]),
    [],
    [...texts.nameHeader],
    ...names.map((name) => [
      name.id,
      name.name,
      name.nameState.rightCounter,
      name.nameState.wrongCounter,
      name.nameState.isLearned() ? texts.yes : texts.no,
    ]),
  ];
}

/** The export's file name for a day given as YYYY-MM-DD. */
export function csvFileName(day: string): string {
  return `nurelda-${day}.csv`;
}
