/**
 * Record database benchmark: our engine over the Node file store against NeDB, lowdb and raw
 * baselines (see db_peers.ts). Every figure is the median of five runs, each in a fresh folder
 * under bench/.work. Results and the machine are printed as a Markdown table.
 */
import { cpus } from 'node:os';
import { rm } from 'node:fs/promises';
import { medianTimes, RUNS, WORK } from './measure.ts';
import { PEERS, type Json, type Peer, type PeerDatabase } from './db_peers.ts';

/**
 * Only `referenceId` varies between these records. The workloads number them from 1 without
 * repeats, which is what lets a W4 query expect exactly one match.
 */
const nameState = (referenceId: number): Json => ({
  referenceId,
  rightCounter: 0,
  wrongCounter: 0,
  tableType: 'name_state',
  lastChooses: [true, false, true],
});

/** A remembrance of about 200 bytes as one line of the file. */
const remembrance = (currentCounter: number): Json => ({
  isCustom: true,
  referenceRememberance: null,
  amount: [33, 99],
  name: 'Subhânallahi ve bihamdihî',
  arabic: 'سبحان الله وبحمده',
  benefit: 'Günde yüz kere söyleyene',
  currentCounter,
  lastUpdated: null,
});

/** What a run works on: its folder and, when prepared, an open database and a record's key. */
interface Subject {
  readonly folder: string;
  /**
   * Set by the workloads that open the database while preparing (W2, W2app, W4). W1 and W3 leave
   * it out and open the folder within `run`, so opening belongs to their work.
   */
  readonly database?: PeerDatabase;
  readonly key?: number | string;
}

/**
 * `prepare` builds what `run` consumes. In every workload `run` also closes the database, so a
 * prepared subject serves a single run.
 */
interface Workload {
  readonly id: string;
  readonly title: string;
  /** Operations timed per run, for ops/s; 0 gives only the time. */
  readonly ops: number;
  prepare(peer: Peer, folder: string): Promise<Subject>;
  run(subject: Subject, peer: Peer): Promise<void>;
}

async function updateTenThousandTimes({ database, key }: Subject): Promise<void> {
  // Each pass writes a different `currentCounter`, so no update repeats the value before it.
  // Awaiting inside the loop keeps one update in flight at a time.
  for (let count = 1; count <= 10_000; count += 1) await database!.update(key!, remembrance(count));
  await database!.close();
}

/**
 * `live` must be above zero, because the seeds choose the record to rewrite modulo the number of
 * live records. The lowdb seed ignores the out-of-date count: its JSON file holds just the live
 * records.
 */
function w3(id: string, live: number): Workload {
  return {
    id,
    title: `open and read all: ${live.toLocaleString('en')} live records, 50,000 out-of-date lines`,
    ops: 0,
    async prepare(peer, folder) {
      await peer.seed(
        folder,
        Array.from({ length: live }, (_, at) => nameState(at + 1)),
        50_000,
      );
      return { folder };
    },
    async run({ folder }, peer) {
      const database = await peer.open(folder);
      const all = await database.all();
      // Guards against a fast but wrong read: W3a's 10,000 records and 50,000 later lines for them
      // must still come back as 10,000 records.
      if (all.length !== live) throw new Error(`${peer.name} read ${all.length} of ${live}`);
      await database.close();
    },
  };
}

const WORKLOADS: readonly Workload[] = [
  {
    id: 'W1',
    title: 'open empty, add 99 name states one after another',
    ops: 99,
    prepare: async (_peer, folder) => ({ folder }),
    async run({ folder }, peer) {
      const database = await peer.open(folder);
      for (let id = 1; id <= 99; id += 1) await database.add(nameState(id));
      await database.close();
    },
  },
  {
    id: 'W2',
    title: '10,000 awaited updates of one record of about 200 bytes',
    ops: 10_000,
    async prepare(peer, folder) {
      const database = await peer.open(folder);
      // The key is kept as `add` returned it, since its type depends on the peer: nedb hands back
      // its `_id`, the raw baselines a number.
      return { folder, database, key: await database.add(remembrance(0)) };
    },
    run: updateTenThousandTimes,
  },
  {
    id: 'W2app',
    title: 'the same in a database of the app’s size: 99 name states and the record',
    ops: 10_000,
    async prepare(peer, folder) {
      const database = await peer.open(folder);
      for (let id = 1; id <= 99; id += 1) await database.add(nameState(id));
      return { folder, database, key: await database.add(remembrance(0)) };
    },
    run: updateTenThousandTimes,
  },
  w3('W3a', 10_000),
  w3('W3b', 100_000),
  {
    id: 'W4',
    title: '1,000 queries on two fields over 10,000 records',
    ops: 1_000,
    async prepare(peer, folder) {
      await peer.seed(
        folder,
        Array.from({ length: 10_000 }, (_, at) => nameState(at + 1)),
        0,
      );
      // Opened here rather than in `run`, so loading the 10,000 records stays apart from the
      // queries.
      return { folder, database: await peer.open(folder) };
    },
    async run({ database }) {
      for (let query = 0; query < 1_000; query += 1) {
        // 37 shares no factor with 10,000, so the 1,000 queries ask for 1,000 different records
        // spread over the range: query 0 asks for 1, query 1 for 38, and query 271 wraps round to
        // 28.
        const found = await database!.find({
          tableType: 'name_state',
          referenceId: ((query * 37) % 10_000) + 1,
        });
        if (found.length !== 1) throw new Error(`query ${query} found ${found.length}`);
      }
      await database!.close();
    },
  },
];

/** The workloads' ids and titles, for the list of `npm run bench -- --help`. */
export const WORKLOAD_INFO = WORKLOADS.map(({ id, title }) => ({ id, title }));

export interface Figure {
  readonly workload: string;
  readonly peer: string;
  readonly ms: number;
  readonly opsPerSecond: number | undefined;
}

/**
 * Without `only` every workload runs; an empty set skips them all and gives an empty list. An id
 * that matches no workload is passed over silently.
 */
export async function measureDatabases(only?: ReadonlySet<string>): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const workload of WORKLOADS) {
    if (only && !only.has(workload.id)) continue;
    const times = await medianTimes(
      workload.id,
      PEERS.map((peer) => ({
        name: peer.name,
        prepare: (folder: string) => workload.prepare(peer, folder),
        run: (subject: Subject) => workload.run(subject, peer),
      })),
    );
    for (const [peer, ms] of times) {
      // With `ops` at 0 there is no rate to give. Otherwise 10,000 operations in 500 ms make
      // 20,000 ops/s.
      const opsPerSecond = workload.ops ? (workload.ops / ms) * 1000 : undefined;
      figures.push({ workload: workload.id, peer, ms, opsPerSecond });
      console.error(`${workload.id} ${peer}: ${ms.toFixed(1)} ms`);
    }
  }
  // Reached only when every workload succeeded; a run that throws leaves its folders behind.
  // `force` keeps a missing folder from being an error.
  await rm(WORK, { recursive: true, force: true });
  return figures;
}

/**
 * Gives undefined for a workload that was not measured, so callers test for that before they
 * assert a figure with `!`.
 */
const figureOf = (figures: readonly Figure[], workload: string, peer: string) =>
  figures.find((figure) => figure.workload === workload && figure.peer === peer);

/** Speed of `peer` relative to `base` (above 1: faster than base). */
function speedRatio(
  figures: readonly Figure[],
  workload: string,
  peer: string,
  base: string,
): number {
  // The times are divided base first because less time means more speed: 100 ms against a base of
  // 200 ms gives 2.
  return figureOf(figures, workload, base)!.ms / figureOf(figures, workload, peer)!.ms;
}

export function report(figures: readonly Figure[]): string {
  const out: string[] = [];
  const peers = PEERS.map((peer) => peer.name);
  out.push(
    `Machine: ${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'}), Node ${process.version}, ${new Date().toISOString().slice(0, 10)}; median of ${RUNS} runs.`,
    '',
  );
  out.push(`| Workload | ${peers.join(' | ')} |`, `|---|${peers.map(() => '---:').join('|')}|`);
  for (const workload of WORKLOADS) {
    // One peer's figure is enough to tell whether a workload ran, as each measured workload is
    // timed for the whole of `PEERS`.
    if (!figureOf(figures, workload.id, peers[0]!)) continue;
    const cells = peers.map((peer) => {
      const figure = figureOf(figures, workload.id, peer)!;
      const rate =
        figure.opsPerSecond === undefined
          ? ''
          : ` (${Math.round(figure.opsPerSecond).toLocaleString('en')} ops/s)`;
      return `${figure.ms.toFixed(1)} ms${rate}`;
    });
    out.push(`| ${workload.id}: ${workload.title} | ${cells.join(' | ')} |`);
  }
  out.push(
    '',
    `Speed of nurelda (flush) / (os) relative to each peer (above 1: nurelda is faster):`,
    '',
  );
  out.push(
    `| Workload | ${peers.slice(2).join(' | ')} |`,
    `|---|${peers
      .slice(2)
      .map(() => '---:')
      .join('|')}|`,
  );
  for (const workload of WORKLOADS) {
    if (!figureOf(figures, workload.id, peers[0]!)) continue;
    // Dropping the first two names relies on both nurelda variants leading `PEERS`. Each cell then
    // compares first the flushing one, then the OS one, with the same peer.
    const cells = peers
      .slice(2)
      .map((peer) =>
        [peers[0]!, peers[1]!]
          .map((ours) => speedRatio(figures, workload.id, ours, peer).toFixed(2))
          .join(' / '),
      );
    out.push(`| ${workload.id} | ${cells.join(' | ')} |`);
  }
  out.push('', 'Targets:', '');
  for (const line of targets(figures)) out.push(`- ${line}`);
  return out.join('\n');
}

function targets(figures: readonly Figure[]): string[] {
  // These names are taken by position, so reordering `PEERS` would silently compare the wrong
  // pairs.
  const [flush, os, fdatasync, appendFile] = PEERS.map((peer) => peer.name) as [
    string,
    string,
    string,
    string,
  ];
  const lines: string[] = [];
  // `met` is decided on the unrounded value: a speed of 0.896 prints as 0.90 and still misses a
  // goal of 0.9.
  const check = (what: string, value: number, goal: string, met: boolean) =>
    lines.push(`${what}: ${value.toFixed(2)} (goal ${goal}) ${met ? 'met' : 'NOT met'}`);
  const has = (workload: string) => figureOf(figures, workload, flush) !== undefined;
  // Found as the last entry, so a peer added to `PEERS` must go before it.
  const fdatasyncSync = PEERS[PEERS.length - 1]!.name;
  for (const workload of ['W2', 'W2app'].filter(has)) {
    for (const base of [fdatasync, fdatasyncSync]) {
      const speed = speedRatio(figures, workload, flush, base);
      check(`${workload} flushing, speed relative to ${base}`, speed, '≥ 0.9', speed >= 0.9);
    }
  }
  if (has('W2')) {
    const os2 = speedRatio(figures, 'W2', os, appendFile);
    check(
      'W2 relying on the OS, speed relative to the appendFile baseline',
      os2,
      '≥ 0.5',
      os2 >= 0.5,
    );
  }
  for (const workload of ['W3a', 'W3b'].filter(has)) {
    for (const [ours, base] of [
      [flush, fdatasync],
      [os, appendFile],
    ] as const) {
      // Turned back into a time ratio, where lower is better: 110 ms against 100 ms gives 1.10,
      // within the 1.2 allowed.
      const time = 1 / speedRatio(figures, workload, ours, base);
      check(`${workload} ${ours}, time relative to ${base}`, time, '≤ 1.2', time <= 1.2);
    }
  }
  for (const workload of WORKLOADS.map(({ id }) => id).filter(has)) {
    for (const ours of [flush, os]) {
      // The literal must equal the peer's `name`; otherwise no figure is found and the ratio
      // throws.
      const speed = speedRatio(figures, workload, ours, 'nedb');
      check(`${workload} ${ours}, speed relative to nedb`, speed, '> 1', speed > 1);
    }
  }
  return lines;
}
