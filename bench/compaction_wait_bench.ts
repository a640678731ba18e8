/**
 * How long one update can wait while a large store compacts: a file of 300,000 live records,
 * one out-of-date line short of due, then an awaited update every millisecond (as requests
 * arriving from outside would come) until the compaction has happened. The worst wait is taken
 * with the compaction written in the background (the default from 10,000 records) and in one
 * step, in turns, each in a fresh folder.
 */
import { openSync, writeSync, closeSync } from 'node:fs';
import { join } from 'node:path';
import { NodeFileStore } from '../src/platform/files/adapters/node_file_store.ts';
import { Database } from '../src/storage/database.ts';
import { freshFolder, median, RUNS } from './measure.ts';

const LIVE = 300_000;
const FILE = 'nurelda.db';

const nameState = (referenceId: number, rightCounter: number) => ({
  referenceId,
  rightCounter,
  wrongCounter: 0,
  tableType: 'name_state',
  lastChooses: [true, false, true],
});

/** A file of LIVE records and as many out-of-date lines as it takes to be one short of due. */
function seed(folder: string): void {
  const fd = openSync(join(folder, FILE), 'w');
  let lines = ['{"version":1,"nurelda":1}'];
  const put = (line: string) => {
    lines.push(line);
    if (lines.length >= 50_000) {
      writeSync(fd, `${lines.join('\n')}\n`);
      lines = [];
    }
  };
  for (let key = 1; key <= LIVE; key += 1) {
    put(JSON.stringify({ key, value: nameState(key, 0) }));
  }
  // Due once the out-of-date lines make more than a fifth of all lines.
  const outOfDate = Math.floor((LIVE + 1) / 4);
  for (let n = 0; n < outOfDate; n += 1) {
    const key = ((n * 7919) % LIVE) + 1;
    put(JSON.stringify({ key, value: nameState(key, n + 1) }));
  }
  writeSync(fd, `${lines.join('\n')}\n`);
  closeSync(fd);
}

const nextMillisecond = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 1));

/** The longest wait of one update, in ms, from the first update until the file is compacted. */
async function worstWait(folder: string, backgroundFrom: number): Promise<number> {
  const database = await Database.open(await NodeFileStore.open(folder), {
    fileName: FILE,
    backgroundFrom,
  });
  const total = database.lineCounts.total;
  let worst = 0;
  for (let n = 0; database.lineCounts.total >= total; n += 1) {
    const started = performance.now();
    await database.update((n % 1000) + 1, { rightCounter: -n });
    worst = Math.max(worst, performance.now() - started);
    await nextMillisecond();
  }
  await database.close();
  return worst;
}

export async function runCompactionWaitBenchmark(): Promise<string> {
  const ways = [
    { name: 'in the background', backgroundFrom: 10_000 },
    { name: 'in one step', backgroundFrom: Number.POSITIVE_INFINITY },
  ];
  const waits = new Map<string, number[]>(ways.map(({ name }) => [name, []]));
  for (let round = 1; round <= RUNS; round += 1) {
    for (const way of ways) {
      const folder = await freshFolder('compaction-wait');
      seed(folder);
      waits.get(way.name)!.push(await worstWait(folder, way.backgroundFrom));
    }
    console.error(`compaction wait round ${round}/${RUNS} done`);
  }
  const [background, oneStep] = ways.map(({ name }) => median(waits.get(name)!)) as [
    number,
    number,
  ];
  return [
    `## The longest wait of one update while ${LIVE.toLocaleString('en')} records compact`,
    '',
    `Medians of ${RUNS} runs (ms); an awaited update every millisecond until the compaction has happened.`,
    '',
    '| Compaction | Worst wait of one update | Every run |',
    '|---|---:|---|',
    ...ways.map(
      ({ name }) =>
        `| ${name} | ${median(waits.get(name)!).toFixed(1)} | ${waits
          .get(name)!
          .map((ms) => ms.toFixed(1))
          .join(', ')} |`,
    ),
    '',
    `In the background ÷ in one step: ${(background / oneStep).toFixed(2)}.`,
  ].join('\n');
}
