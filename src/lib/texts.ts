import type sourceTexts from '../../public/assets/translations/tr-TR.json';

/** A key of the source locale's texts: the only keys a lookup accepts. */
export type TextKey = keyof typeof sourceTexts;

/**
 * Puts `values` into the {{name}} places of a text read straight from the source locale (the
 * start-up's own notices, shown before the translation lookup is ready), as the lookup does.
 */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}
