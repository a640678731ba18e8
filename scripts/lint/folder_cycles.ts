/**
 * Folder cycles: two folders that import each other, directly or through a chain of other
 * folders. Every folder is checked against its siblings: the folders of src/ against each other,
 * the services of platform/ against each other, and so on down. The files directly in a folder
 * count as one more member beside its subfolders.
 */

/** One import: the importing file and the imported one, as paths with '/' under one root. */
export interface ImportEdge {
  readonly from: string;
  readonly to: string;
}

export interface FolderCycle {
  /** The folder whose members form the cycle ('' for the root). */
  readonly parent: string;
  /** The members in import order; the last imports the first. */
  readonly members: readonly string[];
  /** One import for each step of the cycle. */
  readonly imports: readonly ImportEdge[];
}

/** The name of the files directly in a folder, as a member beside its subfolders. */
export const OWN_FILES = '(files)';

function folderParts(file: string): string[] {
  return file.split('/').slice(0, -1);
}

/** The members of the folders that `edge` crosses: the sibling folders of its nearest common parent. */
function crossing(edge: ImportEdge): { parent: string; from: string; to: string } | undefined {
  const from = folderParts(edge.from);
  const to = folderParts(edge.to);
  let shared = 0;
  while (shared < from.length && shared < to.length && from[shared] === to[shared]) shared += 1;
  if (shared === from.length && shared === to.length) return undefined;
  return {
    parent: from.slice(0, shared).join('/'),
    from: from[shared] ?? OWN_FILES,
    to: to[shared] ?? OWN_FILES,
  };
}

/** Every folder cycle among `edges`, one per set of folders that reach each other. */
export function findFolderCycles(edges: readonly ImportEdge[]): FolderCycle[] {
  // parent → member → member it imports → one import that shows it
  const graphs = new Map<string, Map<string, Map<string, ImportEdge>>>();
  for (const edge of edges) {
    const step = crossing(edge);
    if (!step) continue;
    const graph = graphs.get(step.parent) ?? new Map<string, Map<string, ImportEdge>>();
    graphs.set(step.parent, graph);
    const targets = graph.get(step.from) ?? new Map<string, ImportEdge>();
    graph.set(step.from, targets);
    if (!targets.has(step.to)) targets.set(step.to, edge);
  }
  const cycles: FolderCycle[] = [];
  for (const [parent, graph] of [...graphs].sort(([a], [b]) => a.localeCompare(b))) {
    for (const component of stronglyConnected(graph)) {
      if (component.length < 2) continue;
      const members = cycleThrough(graph, component);
      const imports = members.map((member, index) => {
        const next = members[(index + 1) % members.length] as string;
        return graph.get(member)?.get(next) as ImportEdge;
      });
      cycles.push({ parent, members, imports });
    }
  }
  return cycles;
}

/** Tarjan's strongly connected components of a small graph. */
function stronglyConnected(graph: Map<string, Map<string, ImportEdge>>): string[][] {
  const nodes = new Set<string>();
  for (const [from, targets] of graph) {
    nodes.add(from);
    for (const to of targets.keys()) nodes.add(to);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  let counter = 0;
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of [...(graph.get(node)?.keys() ?? [])].sort()) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) as number, index.get(next) as number));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      components.push(component.sort());
    }
  };
  for (const node of [...nodes].sort()) if (!index.has(node)) visit(node);
  return components;
}

/** A shortest cycle through the first member of `component`, staying inside it. */
function cycleThrough(graph: Map<string, Map<string, ImportEdge>>, component: string[]): string[] {
  const inside = new Set(component);
  const start = component[0] as string;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift() as string;
    for (const next of [...(graph.get(node)?.keys() ?? [])].sort()) {
      if (!inside.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0] as string) as string);
        return path;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return component;
}

/** One cycle as the lines of a lint message. */
export function describeCycle(cycle: FolderCycle, root: string): string[] {
  const where = cycle.parent === '' ? root : `${root}/${cycle.parent}`;
  const chain = [...cycle.members, cycle.members[0]].join(' → ');
  return [
    `folder cycle in ${where}/: ${chain}`,
    ...cycle.imports.map((edge) => `  ${root}/${edge.from} imports ${root}/${edge.to}`),
  ];
}
