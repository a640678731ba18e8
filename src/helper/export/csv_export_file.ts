import { localDay } from '../backup/backup_format.ts';
import { MyRememberanceHelper } from '../my_rememberance_helper.ts';
import { NameHelper } from '../name_helper.ts';
import { csvFileName, csvText, exportRows, type CsvTexts } from './csv_export.ts';

/** The CSV export of the personal remembrances and of every name's learning, as a file. */
export async function makeCsvExport(texts: CsvTexts, now = new Date()): Promise<File> {
  const rows = exportRows(await MyRememberanceHelper.readAll(), NameHelper.namesList, texts);
  return new File([csvText(rows)], csvFileName(localDay(now)), { type: 'text/csv;charset=utf-8' });
}
