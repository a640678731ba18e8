/** Fails when two folders of src/ import each other, directly or through a chain of folders. */
import { describeCycle, findFolderCycles } from './folder_cycles.ts';
import { importEdges } from './import_graph.ts';

const root = process.argv[2] ?? 'src';
const cycles = findFolderCycles(importEdges(root));
for (const cycle of cycles) console.error(describeCycle(cycle, root).join('\n'));
if (cycles.length > 0) {
  console.error(`${cycles.length} folder cycle(s): imports between folders must run one way.`);
  process.exit(1);
}
