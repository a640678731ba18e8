import { describe, expect, it } from 'vitest';
import { isChunkLoadError } from './chunk_errors.ts';

describe('isChunkLoadError', () => {
  it.each([
    {
      error: new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1/static/chart_screen-x1.js',
      ),
      expected: true,
    },
    {
      error: new TypeError('error loading dynamically imported module: /static/a.js'),
      expected: true,
    },
    { error: new TypeError('Importing a module script failed.'), expected: true },
    { error: new Error('Unable to preload CSS for /static/a.css'), expected: true },
    { error: new TypeError("Cannot read properties of undefined (reading 'id')"), expected: false },
    { error: new Error('Failed to fetch'), expected: false },
    { error: 'Failed to fetch dynamically imported module', expected: false },
    { error: undefined, expected: false },
  ])('$error → $expected', ({ error, expected }) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});
