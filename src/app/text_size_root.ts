import {
  ARABIC_SCALE_VAR,
  ARABIC_TEXT_SIZE_KEY,
  TEXT_SIZE_DEFAULT,
  TEXT_SIZE_KEY,
  TEXT_SIZE_MAX,
  TEXT_SIZE_MIN,
  TEXT_SIZE_STEP,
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

/**
 * The same as applyTextSize, as a statement for the page's head: it reads the two sizes stored
 * as JSON under `textKey` and `arabicKey` in localStorage and sets them on the root, so that the
 * first view is drawn at the chosen size from its first frame. It throws on a value that is no
 * JSON (the page's script then leaves the defaults, as the app reads such a value).
 */
export function textSizeStatement(textKey: string, arabicKey: string): string {
  const read =
    `function(k){var v=JSON.parse(localStorage.getItem(k)||'null');` +
    `return typeof v==='number'&&isFinite(v)&&v>=${TEXT_SIZE_MIN}&&v<=${TEXT_SIZE_MAX}` +
    `?Math.round(v/${TEXT_SIZE_STEP})*${TEXT_SIZE_STEP}:${TEXT_SIZE_DEFAULT}}`;
  return (
    `(function(p,h){var t=p(${JSON.stringify(textKey)}),a=p(${JSON.stringify(arabicKey)});` +
    `if(t!==${TEXT_SIZE_DEFAULT})h.style.fontSize=t+'%';` +
    `h.style.setProperty('${ARABIC_SCALE_VAR}',String(a/100))})(${read},document.documentElement)`
  );
}
