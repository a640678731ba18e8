/**
 * Unit tests drive many failures on purpose (a full disk, a damaged file), and the code logs
 * each. What a test logs is held back and shown only when that test fails, so that a passing
 * run prints no expected error; what is logged outside a test is shown at once.
 */
import { afterEach, beforeEach } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Method = (typeof METHODS)[number];

const original = Object.fromEntries(
  METHODS.map((method) => [method, console[method].bind(console)]),
) as Record<Method, (...args: unknown[]) => void>;

let held: [Method, unknown[]][] | undefined;

for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    if (held) held.push([method, args]);
    else original[method](...args);
  };
}

beforeEach((context) => {
  const mine: [Method, unknown[]][] = [];
  held = mine;
  context.onTestFailed(() => {
    for (const [method, args] of mine) original[method](...args);
  });
});

afterEach(() => {
  held = undefined;
});
