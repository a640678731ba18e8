import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { NodeFileStore } from '../../src/platform/files/adapters/node_file_store.ts';
import { SeededRandom } from '../../src/platform/random/adapters/seeded_random.ts';
import { Database, type Durability, type StoredRecord } from '../../src/storage/database.ts';
import { strayFiles } from './folder_check.ts';
import { counterValue, isCounter, noteValue } from './kill_records.ts';
import { DATABASE_FILE, SPARE_FILE } from '../../src/storage/file_names.ts';

export interface KillOptions {
  /** An empty folder for the database. */
  readonly folder: string;
  readonly kills: number;
  readonly seed: number;
  readonly durability: Durability;
  /** The most reports of the child to wait for before the kill; the number is seeded. */
  readonly maxReports: number;
  /** Asked before each round whether to run it (default: always); a run may end early. */
  readonly more?: () => boolean;
}

export interface KillReport {
  /** Kills made (fewer than asked when `more` ended the run). */
  kills: number;
  /** Kills after which the database reopened with every confirmed write. */
  survived: number;
  /** Kills that fell while a compaction's spare copy held content. */
  duringCompaction: number;
  /** Writes confirmed by the child over all runs. */
  confirmed: number;
  readonly problems: string[];
}

const CHILD = fileURLToPath(new URL('./kill_child.ts', import.meta.url));
const LOADER = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
/** Reports after which a kill aimed at a compaction is made anyway. */
const MISSED_AIM = 300;
/** A child that has not reached its kill point by then is stuck. */
const ROUND_TIMEOUT_MS = 30_000;

/** What the test knows of the database: from the last reopen, then from the child's reports. */
class Expected {
  /** Per counter key: the lowest count the file may hold and the highest. */
  readonly counters = new Map<number, { acked: number; tried: number }>();
  /** Notes by text: the key once confirmed. */
  readonly notes = new Map<string, number | undefined>();
  readonly deleting = new Set<number>();
  readonly deleted = new Set<number>();
  confirmed = 0;

  report(line: string): void {
    const [kind, first, second] = line.split(' ');
    const number = Number(first);
    if (kind === 'try' || kind === 'ack') {
      const entry = this.counters.get(number) ?? { acked: 0, tried: 0 };
      if (kind === 'try') entry.tried = Math.max(entry.tried, Number(second));
      else entry.acked = Math.max(entry.acked, Number(second));
      this.counters.set(number, entry);
    } else if (kind === 'try-add') this.notes.set(first!, this.notes.get(first!));
    else if (kind === 'ack-add') this.notes.set(first!, Number(second));
    else if (kind === 'try-delete') this.deleting.add(number);
    else if (kind === 'ack-delete') this.deleted.add(number);
    if (kind?.startsWith('ack')) this.confirmed += 1;
  }

  /** Checks what the reopened database holds, then takes it as the new starting point. */
  check(records: readonly StoredRecord[], problems: string[]): void {
    const seen = new Set<number>();
    const notesNow = new Map<string, number>();
    for (const { key, value } of records) {
      if (typeof key !== 'number') {
        problems.push(`a record with the key ${JSON.stringify(key)}`);
        continue;
      }
      seen.add(key);
      if (isCounter(value)) {
        const count = typeof value.count === 'number' ? value.count : -1;
        const entry = this.counters.get(key) ?? { acked: 0, tried: count };
        if (count < entry.acked)
          problems.push(`counter ${key} holds ${count}, ${entry.acked} was confirmed`);
        if (count > entry.tried) problems.push(`counter ${key} holds ${count}, never written`);
        if (
          JSON.stringify(value) !== JSON.stringify(counterValue(value.counter as number, count))
        ) {
          problems.push(`counter ${key} holds ${JSON.stringify(value)}`);
        }
        this.counters.set(key, { acked: count, tried: count });
      } else if (typeof value.note === 'string' && this.notes.has(value.note)) {
        if (JSON.stringify(value) !== JSON.stringify(noteValue(value.note))) {
          problems.push(`note ${key} holds ${JSON.stringify(value)}`);
        }
        if (this.deleted.has(key)) problems.push(`note ${key} was deleted, and is back`);
        notesNow.set(value.note, key);
      } else problems.push(`record ${key} was never written: ${JSON.stringify(value)}`);
    }
    for (const key of this.counters.keys()) {
      if (!seen.has(key)) problems.push(`counter ${key} is gone`);
    }
    for (const [note, key] of this.notes) {
      if (key !== undefined && !this.deleting.has(key) && !seen.has(key)) {
        problems.push(`note ${note} (key ${key}) was confirmed and is gone`);
      }
    }
    this.notes.clear();
    for (const [note, key] of notesNow) this.notes.set(note, key);
    this.deleting.clear();
    this.deleted.clear();
  }
}

function startChild(options: KillOptions, round: number): ChildProcess {
  return spawn(
    process.execPath,
    [
      '--import',
      LOADER,
      CHILD,
      options.folder,
      String(options.seed * 1000 + round),
      options.durability,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
}

/** Runs the child until the seeded moment, kills it and waits until it is gone. */
async function runAndKill(
  options: KillOptions,
  round: number,
  random: SeededRandom,
  expected: Expected,
  problems: string[],
): Promise<void> {
  const child = startChild(options, round);
  const killAfter = 1 + random.nextInt(options.maxReports);
  // Every other kill waits for a write that a compaction will commit.
  const aimAtCompaction = round % 2 === 0;
  // The kill lands at once, after the pending I/O callbacks, or a few milliseconds later.
  const delay = random.nextInt(3);
  const wait = 1 + random.nextInt(4);
  let reports = 0;
  let ready = false;
  let killed = false;
  let errors = '';
  const kill = (): void => {
    if (killed) return;
    killed = true;
    child.kill('SIGKILL');
  };
  const timer = setTimeout(() => {
    problems.push(`round ${round}: the child was stuck (${ready ? 'ready' : 'not ready'})`);
    kill();
  }, ROUND_TIMEOUT_MS);
  child.stderr!.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  const lines = createInterface({ input: child.stdout! });
  lines.on('line', (line) => {
    if (line === 'ready') {
      ready = true;
      return;
    }
    expected.report(line);
    reports += 1;
    const due = aimAtCompaction
      ? reports >= killAfter && (line.endsWith(' compacting') || reports >= killAfter + MISSED_AIM)
      : reports === killAfter;
    if (due) {
      if (delay === 0) kill();
      else if (delay === 1) setImmediate(kill);
      else setTimeout(kill, wait);
    }
  });
  const exit = await new Promise<{ code: number | null; signal: string | null }>((resolve) => {
    child.on('close', (code, signal) => resolve({ code, signal }));
  });
  clearTimeout(timer);
  if (exit.signal !== 'SIGKILL') {
    problems.push(
      `round ${round}: the child ended by itself (${exit.code}): ${errors.slice(0, 500)}`,
    );
  }
}

/**
 * Starts the child again and again over one folder, kills it at a seeded moment and checks
 * after each kill that the database opens with every write the child confirmed.
 */
export async function killTest(options: KillOptions): Promise<KillReport> {
  const random = new SeededRandom(options.seed);
  const expected = new Expected();
  const report: KillReport = {
    kills: 0,
    survived: 0,
    duringCompaction: 0,
    confirmed: 0,
    problems: [],
  };
  const more = options.more ?? (() => true);
  for (let round = 1; round <= options.kills && more(); round += 1) {
    report.kills = round;
    const problems: string[] = [];
    await runAndKill(options, round, random, expected, problems);
    if (statSync(join(options.folder, SPARE_FILE), { throwIfNoEntry: false })?.size) {
      report.duringCompaction += 1;
    }
    const logged: string[] = [];
    const database = await Database.open(await NodeFileStore.open(options.folder), {
      fileName: DATABASE_FILE,
      log: (message) => logged.push(message),
    });
    expected.check(await database.all(), problems);
    await database.close();
    const others = strayFiles(
      readdirSync(options.folder),
      (name) => statSync(join(options.folder, name), { throwIfNoEntry: false })?.size,
    );
    if (others.length > 0) problems.push(`the folder also holds ${others.join(', ')}`);
    if (problems.length === 0) report.survived += 1;
    report.problems.push(
      ...problems.map((problem) => `seed ${options.seed}, kill ${round}: ${problem}`),
    );
  }
  report.confirmed = expected.confirmed;
  return report;
}
