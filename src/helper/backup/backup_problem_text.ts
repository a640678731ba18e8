import type { TFunction } from 'i18next';
import type { BackupError } from './backup_reader.ts';

/** Why a backup was refused, in the user's words, from the translations. */
export function backupProblemText(t: TFunction, { problem }: BackupError): string {
  const field = problem.field ? t(problem.field) : '';
  return t(problem.text, { ...problem.values, field });
}
