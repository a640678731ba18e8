import { describe, expect, it } from 'vitest';
import { findFolderCycles, OWN_FILES, type ImportEdge } from './folder_cycles.ts';
import { importedSpecifiers } from './import_graph.ts';

const edges = (...pairs: [string, string][]): ImportEdge[] =>
  pairs.map(([from, to]) => ({ from, to }));

describe('folder cycles', () => {
  it.each([
    ['imports that run one way', edges(['app/a.ts', 'lib/n.ts'], ['helper/h.ts', 'lib/n.ts'])],
    ['imports inside one folder', edges(['lib/a.ts', 'lib/b.ts'], ['lib/b.ts', 'lib/a.ts'])],
    [
      'a file cycle that stays one way between folders',
      edges(['helper/a.ts', 'lib/b.ts'], ['helper/c.ts', 'helper/a.ts']),
    ],
    ['no imports', []],
  ])('finds none in %s', (_case, graph) => {
    expect(findFolderCycles(graph)).toEqual([]);
  });

  it.each([
    {
      case: 'two folders that import each other',
      graph: edges(['helper/a.ts', 'utility/b.ts'], ['utility/c.ts', 'helper/d.ts']),
      parent: '',
      members: ['helper', 'utility'],
    },
    {
      case: 'a chain through a third folder',
      graph: edges(
        ['app/a.ts', 'screens/s.ts'],
        ['screens/s.ts', 'widgets/w.ts'],
        ['widgets/w.ts', 'app/b.ts'],
      ),
      parent: '',
      members: ['app', 'screens', 'widgets'],
    },
    {
      case: 'sibling folders deeper down',
      graph: edges(
        ['platform/files/a.ts', 'platform/mirror/b.ts'],
        ['platform/mirror/c/d.ts', 'platform/files/e.ts'],
      ),
      parent: 'platform',
      members: ['files', 'mirror'],
    },
    {
      case: "a folder's own files and its subfolder",
      graph: edges(
        ['platform/files/port.ts', 'platform/files/adapters/x.ts'],
        ['platform/files/adapters/x.ts', 'platform/files/port.ts'],
      ),
      parent: 'platform/files',
      members: [OWN_FILES, 'adapters'],
    },
  ])('finds $case', ({ graph, parent, members }) => {
    const [cycle, ...others] = findFolderCycles(graph);
    expect(others).toEqual([]);
    expect(cycle?.parent).toBe(parent);
    expect(cycle?.members).toEqual(members);
    // Each step of the cycle is shown by one real import of the graph.
    expect(cycle?.imports).toHaveLength(members.length);
    for (const step of cycle?.imports ?? []) expect(graph).toContainEqual(step);
  });

  it('reports a cycle among three folders once, beside a separate one', () => {
    const cycles = findFolderCycles(
      edges(
        ['a/x.ts', 'b/x.ts'],
        ['b/x.ts', 'c/x.ts'],
        ['c/x.ts', 'a/x.ts'],
        ['b/y.ts', 'a/y.ts'],
        ['d/x.ts', 'e/x.ts'],
        ['e/x.ts', 'd/x.ts'],
      ),
    );
    expect(cycles.map((cycle) => cycle.members)).toEqual([
      ['a', 'b'],
      ['d', 'e'],
    ]);
  });
});

describe('the imports a file names', () => {
  it('takes static, dynamic, re-exported, type-only and worker imports, not packages', () => {
    const text = [
      "import { a } from './a.ts';",
      "import type { B } from '../b.ts';",
      "export { c } from './c.ts';",
      "import './side.css';",
      "const d = () => import('./d.tsx');",
      "new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });",
      "import React from 'react';",
    ].join('\n');
    expect(importedSpecifiers(text).sort()).toEqual(
      ['../b.ts', './a.ts', './c.ts', './d.tsx', './side.css', './worker.ts'].sort(),
    );
  });
});
