import { NAME_STATE_TABLE } from '../../models/name_state.ts';
import { backup_summary } from '../../../public/assets/translations/tr-TR.json';
import { fillText } from '../../lib/texts.ts';
import { localDay, type Backup } from './backup_format.ts';

/** How many personal remembrances and how many names with learning in them a backup holds. */
export function backupCounts(backup: Backup): { rememberances: number; names: number } {
  let rememberances = 0;
  let names = 0;
  for (const { value } of backup.records) {
    if (value.tableType === NAME_STATE_TABLE) {
      if (value.rightCounter !== 0 || value.wrongCounter !== 0) names += 1;
    } else if ('isCustom' in value) {
      rememberances += 1;
    }
  }
  return { rememberances, names };
}

/** What the user is told before a restore: "12 zikir, 57 isim kaydı, 2026-12-21 tarihli yedek". */
export function backupSummary(backup: Backup): string {
  const { rememberances, names } = backupCounts(backup);
  return fillText(backup_summary, { rememberances, names, date: localDay(backup.createdAt) });
}

const REMINDER_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether the drawer's backup entry shows its reminder dot: the user has personal remembrances
 * and has taken no backup, or none in the last 30 days.
 */
export function backupReminderDue(
  hasPersonalRememberances: boolean,
  lastBackup: Date | undefined,
  now: Date,
): boolean {
  if (!hasPersonalRememberances) return false;
  if (lastBackup === undefined) return true;
  return now.getTime() - lastBackup.getTime() >= REMINDER_DAYS * DAY_MS;
}
