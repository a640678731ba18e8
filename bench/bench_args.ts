/** What `npm run bench` runs, chosen by its arguments. */

/** The benchmarks besides the record database's workloads, by the id that picks each. */
export const PARTS = {
  compaction: 'how long an update waits while a large store compacts',
  app: 'the app in Chromium: start-up, the counter, a practice run, Lighthouse, start-up JavaScript',
  mirror: 'the cost of the second copy of the records',
  learning: 'simulated learners, with and without the review',
} as const;
export type Part = keyof typeof PARTS;

export interface WorkloadInfo {
  readonly id: string;
  readonly title: string;
}

export type BenchChoice =
  | { readonly kind: 'help' }
  | { readonly kind: 'refused'; readonly unknown: readonly string[] }
  | {
      readonly kind: 'run';
      /** The database workloads to run: all of them when undefined, none when empty. */
      readonly workloads: ReadonlySet<string> | undefined;
      readonly parts: ReadonlySet<Part>;
    };

const isPart = (id: string): id is Part => Object.hasOwn(PARTS, id);

/**
 * Reads the arguments: none runs everything; ids pick database workloads and parts; `--help`
 * (or `-h`) asks for the list; an id that names nothing refuses the whole run.
 */
export function chooseBenchmarks(
  args: readonly string[],
  workloads: readonly WorkloadInfo[],
): BenchChoice {
  if (args.some((arg) => arg === '--help' || arg === '-h')) return { kind: 'help' };
  const known = new Set(workloads.map(({ id }) => id));
  const unknown = args.filter((id) => !known.has(id) && !isPart(id));
  if (unknown.length > 0) return { kind: 'refused', unknown };
  if (args.length === 0) {
    return { kind: 'run', workloads: undefined, parts: new Set(Object.keys(PARTS) as Part[]) };
  }
  const picked = args.filter((id) => known.has(id));
  return {
    kind: 'run',
    workloads: picked.length > 0 ? new Set(picked) : new Set(),
    parts: new Set(args.filter(isPart)),
  };
}

/** The list `--help` prints: every id with what it measures. */
export function helpText(workloads: readonly WorkloadInfo[]): string {
  const rows = [
    ...workloads.map(({ id, title }) => [id, `record database: ${title}`] as const),
    ...Object.entries(PARTS),
  ];
  const width = Math.max(...rows.map(([id]) => id.length));
  return [
    'Usage: npm run bench [-- <id> ...]',
    'Without ids every benchmark runs; with ids only those. The ids:',
    ...rows.map(([id, text]) => `  ${id.padEnd(width)}  ${text}`),
  ].join('\n');
}
