import type { Plugin } from 'vite';

/**
 * How a self-hosted face is shown while its file is on its way. The names' Arabic is the app's
 * content and is always drawn in its own face: the text waits for it (`block`; the page preloads
 * both weights, so the wait is short), and is never drawn in whatever the phone has. Latin text
 * is drawn at once in a fallback whose metrics are set to Roboto's (global.css) and takes Roboto
 * when it comes (`swap`), without moving the layout.
 */
export function displayRule(sheet: string): 'block' | 'swap' {
  return /noto-naskh-arabic/.test(sheet) ? 'block' : 'swap';
}

/**
 * The characters of the Arabic faces, the spaces between words included. The package's Arabic
 * sheets name no range, and a face
 * without one is asked for every character: Latin text would then wait for the Arabic file too.
 */
export const ARABIC_RANGE =
  'U+0020, U+00A0, U+0600-06FF, U+0750-077F, U+0870-08FF, U+200C-200E, U+25CC, U+FB50-FDFF, U+FE70-FEFF';

/** The stylesheet `css` of the fontsource sheet `sheet`, with the app's display rule. */
export function withDisplayRules(css: string, sheet: string): string {
  const rule = displayRule(sheet);
  const shown = css.replace(/font-display:\s*[\w-]+;/g, `font-display: ${rule};`);
  if (!/noto-naskh-arabic/.test(sheet) || /unicode-range/.test(css)) return shown;
  return shown.replace(
    /font-display:\s*block;/g,
    `font-display: block;\n  unicode-range: ${ARABIC_RANGE};`,
  );
}

/** Applies the display rules to every fontsource stylesheet the app imports. */
export function fontDisplayPlugin(): Plugin {
  return {
    name: 'nurelda-font-display',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return undefined;
      return { code: withDisplayRules(code, id), map: null };
    },
  };
}
