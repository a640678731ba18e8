import { describe, expect, it } from 'vitest';
import { isToolkitNumberFormat } from './toolkit_locale.ts';

const LOCALE = '/app/node_modules/@mui/material/locale/trTR.mjs';

describe('isToolkitNumberFormat', () => {
  it.each([
    ['./utils/buildFormatNumber.mjs', LOCALE, true],
    [
      './utils/buildFormatNumber.js',
      'C:\\app\\node_modules\\@mui\\material\\locale\\trTR.js',
      true,
    ],
    ['./utils/buildFormatNumber', LOCALE, true],
    ['./utils/buildFormatNumber.mjs', '/app/src/lib/other.ts', false],
    ['./utils/LocaleTextApi.mjs', LOCALE, false],
    ['./utils/buildFormatNumber.mjs', undefined, false],
  ])('%s from %s: %s', (source, importer, expected) => {
    expect(isToolkitNumberFormat(source, importer)).toBe(expected);
  });
});
