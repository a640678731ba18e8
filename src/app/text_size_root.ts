import {
  ARABIC_SCALE_VAR,
  ARABIC_TEXT_SIZE_KEY,
  TEXT_SIZE_DEFAULT,
  TEXT_SIZE_KEY,
  textSizePercent,
} from '../helper/text_size.ts';
import type { SettingValue } from '../platform/settings/settings_backend.ts';

/**
 * Sets the page's root text size from the settings, as a percentage of the phone's own text size
 * (so both apply), and the Arabic script's factor.
 */
export function applyTextSize(
  root: HTMLElement,
  setting: (key: string) => SettingValue | undefined,
): void {
  const text = textSizePercent(setting(TEXT_SIZE_KEY));
  const arabic = textSizePercent(setting(ARABIC_TEXT_SIZE_KEY));
  root.style.fontSize = text === TEXT_SIZE_DEFAULT ? '' : `${text}%`;
  root.style.setProperty(ARABIC_SCALE_VAR, String(arabic / 100));
}
