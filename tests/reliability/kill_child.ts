/**
 * The process that the kill test kills: it taps counters in the record database as fast as it
 * can, a few taps at a time, and reports on stdout each write before asking for it ("try") and
 * once it is confirmed ("ack"). Writes to a pipe are synchronous, so a line that was written
 * before the kill reaches the test. Arguments: the folder, a seed, and the durability.
 *
 * Lines: "ready", "try <key> <count>" (with " compacting" when the write will be committed by
 * a compaction), "ack <key> <count>", "try-add <note>",
 * "ack-add <note> <key>", "try-delete <key>", "ack-delete <key>".
 */
import { writeSync } from 'node:fs';
import { NodeFileStore } from '../../src/platform/files/adapters/node_file_store.ts';
import { SeededRandom } from '../../src/platform/random/adapters/seeded_random.ts';
import { compactionDue } from '../../src/storage/compaction.ts';
import { Database, type Durability } from '../../src/storage/database.ts';
import { COUNTERS, counterValue, isCounter, noteValue } from './kill_records.ts';
import { DATABASE_FILE } from '../../src/storage/file_names.ts';

const [folder, seedText, durability] = process.argv.slice(2);
if (!folder || !seedText) throw new Error('usage: kill_child <folder> <seed> [flush|os]');

const say = (line: string): void => {
  writeSync(1, `${line}\n`);
};

const random = new SeededRandom(Number(seedText));
const database = await Database.open(await NodeFileStore.open(folder), {
  fileName: DATABASE_FILE,
  durability: (durability ?? 'flush') as Durability,
});
const counts = new Map<number, number>();
const notes: number[] = [];
for (const { key, value } of await database.all()) {
  if (typeof key !== 'number') continue;
  if (isCounter(value)) counts.set(key, value.count as number);
  else notes.push(key);
}
while (counts.size < COUNTERS) {
  const key = await database.add(counterValue(counts.size, 0));
  counts.set(key, 0);
}
say('ready');

const counterKeys = [...counts.keys()];
let noteNumber = 0;

let inFlight = 0;

/**
 * Whether this write will make the file due for compaction, so that the compaction commits it:
 * the kill test aims some kills at these. Writes still in flight count too.
 */
function compacts(): boolean {
  const { total, outOfDate } = database.lineCounts;
  return compactionDue({ total: total + inFlight + 1, outOfDate: outOfDate + inFlight + 1 });
}

/** One tap: the counter's next count, written over its record. */
async function tap(key: number): Promise<void> {
  const count = counts.get(key)! + 1;
  counts.set(key, count);
  say(`try ${key} ${count}${compacts() ? ' compacting' : ''}`);
  inFlight += 1;
  await database.update(key, counterValue(counterKeys.indexOf(key), count));
  inFlight -= 1;
  say(`ack ${key} ${count}`);
}

async function addNote(): Promise<void> {
  const note = `${seedText}-${(noteNumber += 1)}`;
  say(`try-add ${note}`);
  const key = await database.add(noteValue(note));
  notes.push(key);
  say(`ack-add ${note} ${key}`);
}

async function deleteNote(key: number): Promise<void> {
  say(`try-delete ${key}`);
  await database.delete(key);
  say(`ack-delete ${key}`);
}

for (;;) {
  const burst: Promise<void>[] = [];
  const size = 1 + random.nextInt(4);
  for (let at = 0; at < size; at += 1) {
    const roll = random.nextInt(40);
    if (roll === 0) burst.push(addNote());
    else if (roll === 1 && notes.length > 0) burst.push(deleteNote(notes.shift()!));
    else burst.push(tap(counterKeys[random.nextInt(counterKeys.length)]!));
  }
  await Promise.all(burst);
}
