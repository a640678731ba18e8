/**
 * The databases compared in the record-database benchmark, behind one small interface: ours
 * (flushing, or leaving durability to the OS), NeDB, lowdb over a JSON file, and raw baselines
 * that write the very same lines with fs.appendFile, or through a kept-open file with an
 * fdatasync per change, made through the asynchronous calls or the synchronous ones.
 */
import Nedb from '@seald-io/nedb';
import { Low } from 'lowdb';
import { JSONFile } from 'lowdb/node';
import { appendFile, open, readFile, rename, writeFile, type FileHandle } from 'node:fs/promises';
import { fdatasyncSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { NodeFileStore } from '../src/platform/files/adapters/node_file_store.ts';
import { Database, type Durability } from '../src/storage/database.ts';

export type Json = { [member: string]: unknown };

export interface PeerDatabase {
  add(value: Json): Promise<number | string>;
  update(key: number | string, value: Json): Promise<void>;
  find(fields: Json): Promise<unknown[]>;
  all(): Promise<unknown[]>;
  close(): Promise<void>;
}

export interface Peer {
  readonly name: string;
  /** Writes a file holding `live` records and `outOfDate` later lines for them (for W3). */
  seed(folder: string, live: Json[], outOfDate: number): Promise<void>;
  open(folder: string): Promise<PeerDatabase>;
}

const FILE = 'nurelda.db';

/** Our line file: header, one line per record, then `outOfDate` lines rewriting records. */
async function seedLines(folder: string, live: Json[], outOfDate: number): Promise<void> {
  const lines = ['{"version":1,"nurelda":1}'];
  live.forEach((value, at) => lines.push(JSON.stringify({ key: at + 1, value })));
  for (let n = 0; n < outOfDate; n += 1) {
    const at = (n * 7919) % live.length;
    lines.push(JSON.stringify({ key: at + 1, value: { ...live[at], rightCounter: n } }));
  }
  await writeFile(join(folder, FILE), `${lines.join('\n')}\n`);
}

function ours(durability: Durability): Peer {
  return {
    name: `nurelda (${durability})`,
    seed: seedLines,
    async open(folder) {
      const database = await Database.open(await NodeFileStore.open(folder), {
        fileName: FILE,
        durability,
      });
      return {
        add: (value) => database.add(value),
        update: async (key, value) => {
          await database.update(key, value);
        },
        find: (fields) => database.find(fields),
        all: () => database.all(),
        close: () => database.close(),
      };
    },
  };
}

const matches = (value: Json, fields: [string, unknown][]): boolean =>
  fields.every(([name, wanted]) => value[name] === wanted);

/** Makes the folder's entries durable. */
async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  await handle.sync();
  await handle.close();
}

/**
 * The same lines written by hand. Opening reads the file and compacts it as plainly as it can be
 * done: parse every line, keep the last value per key, write the live ones to a temporary file and
 * rename it over the file. The fdatasync baseline flushes the temporary file before the rename
 * and the folder after it, as a durable compaction must; the appendFile baseline leaves both to
 * the OS, as it does for every change.
 */
function raw(mode: 'appendFile' | 'fdatasync' | 'fdatasync sync'): Peer {
  const synchronous = mode === 'fdatasync sync';
  const flushing = mode !== 'appendFile';
  return {
    name: `raw ${mode}`,
    seed: seedLines,
    async open(folder) {
      const path = join(folder, FILE);
      const temp = join(folder, `~${FILE}`);
      const records = new Map<number, Json>();
      const text = await readFile(path, 'utf8').catch(() => '');
      for (const line of text.split('\n')) {
        if (!line) continue;
        const parsed = JSON.parse(line) as { key?: number; value?: Json };
        if (parsed.key !== undefined && parsed.value) records.set(parsed.key, parsed.value);
      }
      const compacted = ['{"version":1,"nurelda":1}'];
      for (const [key, value] of records) compacted.push(JSON.stringify({ key, value }));
      const output = await open(temp, 'w');
      await output.write(`${compacted.join('\n')}\n`);
      if (flushing) await output.datasync();
      await output.close();
      await rename(temp, path);
      if (flushing) await syncFolder(folder);
      let handle: FileHandle | undefined = flushing ? await open(path, 'a') : undefined;
      let next = records.size;
      const write = async (key: number, value: Json) => {
        const line = `${JSON.stringify({ key, value })}\n`;
        if (handle && synchronous) {
          writeSync(handle.fd, line);
          fdatasyncSync(handle.fd);
        } else if (handle) {
          await handle.write(line);
          await handle.datasync();
        } else {
          await appendFile(path, line);
        }
        records.set(key, value);
      };
      return {
        add: async (value) => {
          next += 1;
          await write(next, value);
          return next;
        },
        update: (key, value) => write(key as number, value),
        find: async (fields) => {
          const tests = Object.entries(fields);
          return [...records.values()].filter((value) => matches(value, tests));
        },
        all: async () => [...records.values()],
        close: async () => {
          await handle?.close();
          handle = undefined;
        },
      };
    },
  };
}

const nedb: Peer = {
  name: 'nedb',
  async seed(folder, live, outOfDate) {
    const lines = live.map((value, at) => JSON.stringify({ ...value, _id: `id${at + 1}` }));
    for (let n = 0; n < outOfDate; n += 1) {
      const at = (n * 7919) % live.length;
      lines.push(JSON.stringify({ ...live[at], rightCounter: n, _id: `id${at + 1}` }));
    }
    await writeFile(join(folder, 'nedb.db'), `${lines.join('\n')}\n`);
  },
  async open(folder) {
    const store = new Nedb<Json>({ filename: join(folder, 'nedb.db') });
    await store.loadDatabaseAsync();
    return {
      add: async (value) => (await store.insertAsync({ ...value }))._id,
      update: async (key, value) => {
        await store.updateAsync({ _id: key }, { ...value });
      },
      find: (fields) => store.findAsync(fields),
      all: () => store.findAsync({}),
      close: async () => undefined,
    };
  },
};

const lowdb: Peer = {
  name: 'lowdb',
  async seed(folder, live) {
    const records = live.map((value, at) => ({ ...value, id: at + 1 }));
    await writeFile(join(folder, 'low.json'), JSON.stringify({ records }));
  },
  async open(folder) {
    const store = new Low<{ records: Json[] }>(new JSONFile(join(folder, 'low.json')), {
      records: [],
    });
    await store.read();
    const records = store.data.records;
    const byId = new Map(records.map((record) => [record.id as number, record]));
    return {
      add: async (value) => {
        const id = records.length + 1;
        const record = { ...value, id };
        records.push(record);
        byId.set(id, record);
        await store.write();
        return id;
      },
      update: async (key, value) => {
        Object.assign(byId.get(key as number)!, value);
        await store.write();
      },
      find: async (fields) => {
        const tests = Object.entries(fields);
        return records.filter((value) => matches(value, tests));
      },
      all: async () => records,
      close: async () => undefined,
    };
  },
};

export const PEERS: readonly Peer[] = [
  ours('flush'),
  ours('os'),
  raw('fdatasync'),
  raw('appendFile'),
  nedb,
  lowdb,
  raw('fdatasync sync'),
];
