/**
 * Text sizes. Every size of the app's texts is given in rem, so that both the phone's own text
 * size and the app's "Yazı boyutu" setting (which sets the root size as a percentage of the
 * phone's) apply; the Arabic script has a second factor of its own on top.
 */

import { SETTINGS } from '../utility/handler/settings_registry.ts';

/** Settings key of the text size, a percentage of the phone's text size. */
export const TEXT_SIZE_KEY = SETTINGS.textSize.key;
/** Settings key of the Arabic script's extra size, a percentage on top of the text size. */
export const ARABIC_TEXT_SIZE_KEY = SETTINGS.arabicTextSize.key;

export const TEXT_SIZE_MIN = 100;
export const TEXT_SIZE_MAX = 200;
export const TEXT_SIZE_STEP = 10;
export const TEXT_SIZE_DEFAULT = 100;

/** The CSS variable that carries the Arabic script's factor (1 is no extra size). */
export const ARABIC_SCALE_VAR = '--nurelda-arabic-scale';

/** The size the app's pixel sizes were drawn for: the browser's default root size. */
const BASE_PX = 16;

/**
 * A stored percentage as the setting uses it: a whole number of steps between the bounds. Anything
 * else (no value, a text, a number out of range) reads as the default.
 */
export function textSizePercent(stored: unknown): number {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return TEXT_SIZE_DEFAULT;
  if (stored < TEXT_SIZE_MIN || stored > TEXT_SIZE_MAX) return TEXT_SIZE_DEFAULT;
  return Math.round(stored / TEXT_SIZE_STEP) * TEXT_SIZE_STEP;
}

/** A size drawn as `px` pixels at the default text size, as a rem length. */
export function rem(px: number): string {
  return `${px / BASE_PX}rem`;
}

/** A size of Arabic script drawn as `px` pixels at the default sizes, with the script's factor. */
export function arabicRem(px: number): string {
  return `calc(${rem(px)} * var(${ARABIC_SCALE_VAR}, 1))`;
}

/** Roboto's bold digits are 0.56 em wide; a little more keeps a number clear of its box's edge. */
const DIGIT_EM = 0.6;

/**
 * The size of a number drawn as `px` pixels at the default sizes, made smaller when its digits
 * would not fit `widthPercent` of its size container's width (in container query units).
 */
export function fittedNumberSize(text: string, px: number, widthPercent = 100): string {
  const byWidth = widthPercent / (DIGIT_EM * Math.max(1, text.length));
  return `min(${rem(px)}, ${Number(byWidth.toFixed(2))}cqw)`;
}
