import type { Plugin } from 'vite';

/**
 * The self-hosted fonts' faces with `font-display: optional`: text is drawn at once in the fallback
 * font if a face is not there within the browser's short block period, and that font is kept for
 * the page's life, so text never waits and never jumps when a face arrives late. The first view's
 * faces are preloaded by the page, and the service worker keeps them for every later start.
 */
export function fontDisplayPlugin(): Plugin {
  return {
    name: 'nurelda-font-display',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return undefined;
      return { code: code.replace(/font-display:\s*swap/g, 'font-display: optional'), map: null };
    },
  };
}
