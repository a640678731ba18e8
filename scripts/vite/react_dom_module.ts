import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** React DOM's renderer for the browser, in its production build. */
export const REACT_DOM_CLIENT = join(
  dirname(createRequire(import.meta.url).resolve('react-dom/package.json')),
  'cjs',
  'react-dom-client.production.js',
);

const IMPORTS =
  /^var Scheduler = require\("scheduler"\),\s*React = require\("react"\),\s*ReactDOM = require\("react-dom"\);$/m;
const EXPORT = /^exports\.(\w+) = /gm;

/**
 * The renderer's source as a module: its three requires become imports and its exports exported
 * bindings. Throws when the source is not laid out as expected, so that a new React version is
 * looked at rather than shipped half converted.
 */
export function asModule(source: string): string {
  if (!IMPORTS.test(source)) throw new Error('React DOM no longer starts with its three requires');
  const code = source
    .replace(
      IMPORTS,
      'import Scheduler from "scheduler";\nimport React from "react";\nimport ReactDOM from "react-dom";',
    )
    .replace(EXPORT, 'export const $1 = ');
  if (/\bexports\b|\bmodule\.|\brequire\(/.test(code.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, ''))) {
    throw new Error('React DOM uses exports, module or require beyond its known lines');
  }
  return code;
}

/**
 * React DOM's renderer is shipped as one CommonJS module, which the bundler wraps in one function
 * of some 200 kB: the browser compiles that function on the main thread at its first call, a
 * single task of over 100 ms on a slow phone. As a module its functions are top-level ones, each
 * compiled at its own first call, in the slices in which React draws. The app imports
 * `react-dom/client`, whose production entry only forwards to this file.
 */
export function reactDomModulePlugin(): Plugin {
  return {
    name: 'nurelda-react-dom-module',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === 'react-dom/client' ? REACT_DOM_CLIENT : undefined;
    },
    transform(code, id) {
      return id === REACT_DOM_CLIENT ? { code: asModule(code), map: null } : undefined;
    },
  };
}
