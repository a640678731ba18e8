import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const FORMAT_ON_USE = fileURLToPath(
  new URL('../../src/lib/number_format_on_use.ts', import.meta.url),
);

const TOOLKIT_LOCALE = /[\\/]@mui[\\/]material[\\/]locale[\\/]/;
const TOOLKIT_FORMAT = /(^|[\\/])utils[\\/]buildFormatNumber(\.m?js)?$/;

/** Whether `source`, imported by `importer`, is the toolkit locale's number formatter. */
export function isToolkitNumberFormat(source: string, importer: string | undefined): boolean {
  return TOOLKIT_LOCALE.test(importer ?? '') && TOOLKIT_FORMAT.test(source);
}

/**
 * The toolkit's Turkish texts build their number formatter when the locale module is evaluated;
 * this puts our formatter, made at its first use, in its place. Should the toolkit import its
 * formatter in a way this does not recognise, the build fails instead of shipping it.
 */
export function toolkitLocalePlugin(): Plugin {
  return {
    name: 'nurelda-toolkit-locale',
    enforce: 'pre',
    resolveId(source, importer) {
      return isToolkitNumberFormat(source, importer) ? FORMAT_ON_USE : undefined;
    },
    load(id) {
      if (TOOLKIT_LOCALE.test(id) && TOOLKIT_FORMAT.test(id.replace(/\?.*$/, ''))) {
        this.error(`the toolkit's number formatter ${id} was imported past toolkitLocalePlugin`);
      }
      return undefined;
    },
  };
}
