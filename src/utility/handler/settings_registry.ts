import type { SettingValue } from '../../platform/settings/settings_backend.ts';

/**
 * One key of the settings store: the type of its value, what a missing value (or one of another
 * type) counts as, and whether a backup carries it to another phone.
 */
export interface Setting<T extends SettingValue | undefined> {
  readonly key: string;
  readonly fallback: T;
  readonly inBackup: boolean;
  /** Whether a stored value is of the setting's type. */
  readonly accepts: (value: SettingValue) => value is Exclude<T, undefined>;
}

const isBoolean = (value: SettingValue): value is boolean => typeof value === 'boolean';
const isText = (value: SettingValue): value is string => typeof value === 'string';
const isWhole = (value: SettingValue): value is number => Number.isInteger(value);
const isNumber = (value: SettingValue): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isTextList = (value: SettingValue): value is string[] => Array.isArray(value);

/** A switch: off unless the stored value is the truth value true. */
function flag(key: string, inBackup: boolean): Setting<boolean> {
  return { key, fallback: false, inBackup, accepts: isBoolean };
}

/** A text, none when missing. */
function text(key: string, inBackup: boolean): Setting<string | undefined> {
  return { key, fallback: undefined, inBackup, accepts: isText };
}

/** A whole number, none when missing. */
function whole(key: string, inBackup: boolean): Setting<number | undefined> {
  return { key, fallback: undefined, inBackup, accepts: isWhole };
}

/** A number, none when missing. */
function number(key: string, inBackup: boolean): Setting<number | undefined> {
  return { key, fallback: undefined, inBackup, accepts: isNumber };
}

/** A list of texts, none when missing. */
function textList(key: string, inBackup: boolean): Setting<string[] | undefined> {
  return { key, fallback: undefined, inBackup, accepts: isTextList };
}

/** Every key the app keeps in the settings store. */
export const SETTINGS = {
  /** The drawer's dark-theme switch. */
  darkMode: flag('isDarkMode', true),
  /** The drawer's vibration switch. */
  vibration: flag('isVibrationOn', true),
  /** The full-screen counter's sound switch: this phone's own. */
  sound: flag('isSoundOn', false),
  /** The text size chosen in the drawer, in per cent of the phone's own: set per phone. */
  textSize: number('textSize', false),
  /** The further step for Arabic script, in per cent of the text size. */
  arabicTextSize: number('arabicTextSize', false),
  /** Set once the user has turned a learning card: the hint under the card is not shown again. */
  cardTurned: flag('cardTurned', true),
  /** How many review answers a day asks at most (the drawer's daily review limit). */
  dailyReviewLimit: number('dailyReviewLimit', true),
  /** The learning mode last chosen on the setup screen; the review asks in it. */
  lastLearningMode: text('lastLearningMode', true),
  /** The days on which the user practised or reviewed, as "YYYY-MM-DD": the calendar's. */
  studyDays: textList('studyDays', true),
  /** Today's review answers so far, as "YYYY-MM-DD:count": this phone's day. */
  reviewedToday: text('reviewedToday', false),
  /** Set once the user closed the line about Safari clearing the data: this browser's own. */
  keepDataLineClosed: flag('keepDataLineClosed', false),
  /** The key of the remembrance whose counter was opened last, for the "Sayaç" shortcut. */
  lastCounterId: whole('lastCounterId', false),
  /** The saved locale, read by the translations at start-up; nothing in the app writes it. */
  locale: text('locale', false),
  /** When the user last took (or restored) a backup on this phone, as ISO text. */
  lastBackupAt: text('lastBackupAt', false),
} as const;

/** The settings a backup carries, in the order the registry lists them. */
export const BACKUP_SETTINGS: readonly Setting<SettingValue | undefined>[] = Object.values(
  SETTINGS,
).filter((setting) => setting.inBackup);

/** The value of `setting` among `stored`: its fallback when missing or of another type. */
export function settingValue<T extends SettingValue | undefined>(
  setting: Setting<T>,
  stored: SettingValue | undefined,
): T {
  return stored !== undefined && setting.accepts(stored) ? stored : setting.fallback;
}
