/*
 * Checks how command-line words become a run, a refusal or a help request, and that the help text
 * lists the choices, using a made-up workload list.
 */
import { describe, expect, it } from 'vitest';
import { chooseBenchmarks, helpText } from './bench_args.ts';

const WORKLOADS = [
  { id: 'W1', title: 'open empty' },
  { id: 'W2', title: 'updates' },
];

describe('the arguments of npm run bench', () => {
  it.each([
    { args: [], workloads: undefined, parts: ['compaction', 'app', 'mirror', 'learning'] },
    { args: ['W2'], workloads: ['W2'], parts: [] },
    { args: ['app'], workloads: [], parts: ['app'] },
    { args: ['W1', 'mirror', 'W2'], workloads: ['W1', 'W2'], parts: ['mirror'] },
  ])('$args runs workloads $workloads and parts $parts', ({ args, workloads, parts }) => {
    const choice = chooseBenchmarks(args, WORKLOADS);
    expect(choice.kind).toBe('run');
    if (choice.kind !== 'run') return;
    // Undefined (no arguments at all) must stay distinct from an empty list (only parts named, as
    // with `app`), and spreading undefined would throw.
    expect(choice.workloads && [...choice.workloads]).toEqual(workloads);
    expect([...choice.parts]).toEqual(parts);
  });

  // One unknown word refuses the whole call, and only the unknown ones are named: W1 is left out,
  // while `w2` counts as unknown because case matters.
  it.each([
    { args: ['W9'], unknown: ['W9'] },
    { args: ['W1', 'apps', 'w2'], unknown: ['apps', 'w2'] },
    { args: ['--quick'], unknown: ['--quick'] },
  ])('refuses $args, naming $unknown', ({ args, unknown }) => {
    expect(chooseBenchmarks(args, WORKLOADS)).toEqual({ kind: 'refused', unknown });
  });

  it.each([['--help'], ['-h'], ['W1', '--help']])('%s asks for the list', (...args) => {
    expect(chooseBenchmarks(args, WORKLOADS)).toEqual({ kind: 'help' });
  });

  it('lists every workload and part with what it measures', () => {
    const lines = helpText(WORKLOADS).split('\n');
    for (const id of ['W1', 'W2', 'compaction', 'app', 'mirror']) {
      // The trailing space stops `app` from matching a longer word that starts with it.
      expect(lines.some((line) => line.trimStart().startsWith(`${id} `))).toBe(true);
    }
    expect(lines).toContain('  W1          record database: open empty');
  });
});
