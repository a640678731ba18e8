import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { asModule, REACT_DOM_CLIENT } from './react_dom_module.ts';

const HEAD =
  '"use strict";\nvar Scheduler = require("scheduler"),\n  React = require("react"),\n  ReactDOM = require("react-dom");\n';

describe('asModule', () => {
  it('turns the requires into imports and the exports into exported bindings', () => {
    const code = asModule(
      `${HEAD}function render() { return Scheduler.now(); }\nexports.createRoot = function () {};\nexports.version = "1";\n`,
    );
    expect(code).toContain('import Scheduler from "scheduler";');
    expect(code).toContain('import ReactDOM from "react-dom";');
    expect(code).toContain('export const createRoot = function () {};');
    expect(code).toContain('export const version = "1";');
    expect(code).not.toMatch(/require\(|exports\./);
  });

  it.each([
    ['other requires', '"use strict";\nvar React = require("react");\nexports.a = 1;\n'],
    ['a require further down', `${HEAD}var other = require("other");\n`],
    ['module.exports', `${HEAD}module.exports = {};\n`],
    ['exports read inside', `${HEAD}function f() { return exports; }\n`],
  ])('refuses a source with %s', (_, source) => {
    expect(() => asModule(source)).toThrow(/React DOM/);
  });

  it("converts the installed React DOM's renderer, exporting what the app imports", () => {
    const code = asModule(readFileSync(REACT_DOM_CLIENT, 'utf8'));
    for (const name of ['createRoot', 'hydrateRoot', 'version']) {
      expect(code).toMatch(new RegExp(`^export const ${name} = `, 'm'));
    }
  });
});
