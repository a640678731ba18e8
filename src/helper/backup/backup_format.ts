import type { JsonMap } from '../../models/json.ts';
import type { SettingValue } from '../../platform/settings/settings_backend.ts';
import { BACKUP_SETTINGS } from '../../utility/handler/settings_registry.ts';

/** The marker and version that make a JSON document one of our backups. */
export const BACKUP_FORMAT = 'nurelda-backup';
export const BACKUP_VERSION = 1;
/** Larger files are refused before they are read. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** One record of the database, under its key, with its map exactly as stored. */
export interface BackupRecord {
  readonly key: number;
  readonly value: JsonMap;
}

/** The settings a backup carries (those the settings registry marks), under their keys. */
export type BackupSettings = Readonly<Record<string, SettingValue>>;

export interface Backup {
  readonly createdAt: Date;
  /** Version of the app that wrote it. */
  readonly app: string;
  /** In ascending key order. */
  readonly records: readonly BackupRecord[];
  readonly settings: BackupSettings;
}

/** A calendar day in the phone's time zone, as YYYY-MM-DD. */
export function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function backupFileName(date: Date): string {
  return `nurelda-yedek-${localDay(date)}.json`;
}

/**
 * The backup as the text of its file: one JSON document, the records in key order, one record
 * a line, each map with its members in the order the database holds them.
 */
export function backupText(backup: Backup): string {
  const records = [...backup.records].sort((a, b) => a.key - b.key);
  const head = [
    `"format":${JSON.stringify(BACKUP_FORMAT)}`,
    `"version":${BACKUP_VERSION}`,
    `"createdAt":${JSON.stringify(backup.createdAt.toISOString())}`,
    `"app":${JSON.stringify(backup.app)}`,
  ];
  const lines = records.map((record) => JSON.stringify({ key: record.key, value: record.value }));
  const recordList = lines.length === 0 ? '[]' : `[\n    ${lines.join(',\n    ')}\n  ]`;
  const carried = BACKUP_SETTINGS.flatMap((setting) => {
    const value = backup.settings[setting.key];
    return value === undefined ? [] : [[setting.key, value] as const];
  });
  const settings = JSON.stringify(Object.fromEntries(carried));
  return `{\n  ${[...head, `"records":${recordList}`, `"settings":${settings}`].join(',\n  ')}\n}\n`;
}
