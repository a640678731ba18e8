import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { FileStore } from './file_store.ts';
import { CutWriteError, MemoryFileStore, type IoStep } from './memory_file_store.ts';
import { NodeFileStore } from './node_file_store.ts';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
const text = async (files: FileStore, name: string): Promise<string> =>
  new TextDecoder().decode(await files.read(name));

const folders: string[] = [];
afterAll(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
});

const adapters: [string, () => Promise<FileStore>][] = [
  ['memory', async () => new MemoryFileStore()],
  [
    'node',
    async () => {
      const folder = await mkdtemp(join(tmpdir(), 'nurelda-files-'));
      folders.push(folder);
      return NodeFileStore.open(join(folder, 'documents'));
    },
  ],
];

describe.each(adapters)('the %s file store', (_name, make) => {
  it('creates a missing file on open and appends in order', async () => {
    const files = await make();
    expect(await files.exists('a.db')).toBe(false);
    const handle = await files.openAppend('a.db', { truncate: false });
    expect(await files.exists('a.db')).toBe(true);
    await handle.append(bytes('one\n'));
    await handle.append(bytes('two\n'));
    await handle.flush();
    await handle.close();
    expect(await text(files, 'a.db')).toBe('one\ntwo\n');
  });

  it('appends to what a file holds, or empties it first when asked', async () => {
    const files = await make();
    for (const [truncate, expected] of [
      [false, 'old\nnew\n'],
      [true, 'new\n'],
    ] as const) {
      const first = await files.openAppend('b.db', { truncate: true });
      await first.append(bytes('old\n'));
      await first.close();
      const second = await files.openAppend('b.db', { truncate });
      await second.append(bytes('new\n'));
      await second.close();
      expect(await text(files, 'b.db')).toBe(expected);
    }
  });

  it('renames over an existing file and deletes without minding a missing one', async () => {
    const files = await make();
    for (const [name, content] of [
      ['db', 'old'],
      ['~db', 'new'],
    ]) {
      const handle = await files.openAppend(name!, { truncate: true });
      await handle.append(bytes(content!));
      await handle.close();
    }
    await files.rename('~db', 'db');
    expect(await files.exists('~db')).toBe(false);
    expect(await text(files, 'db')).toBe('new');
    await files.delete('db');
    await files.delete('db');
    expect(await files.exists('db')).toBe(false);
  });

  it('keeps a handle usable across a rename of its file', async () => {
    const files = await make();
    const handle = await files.openAppend('~db', { truncate: true });
    await handle.append(bytes('one\n'));
    await files.rename('~db', 'db');
    await handle.append(bytes('two\n'));
    await handle.flush();
    await handle.close();
    expect(await text(files, 'db')).toBe('one\ntwo\n');
  });

  it('cuts a file through its handle, never lengthens it, and appends from the cut', async () => {
    const files = await make();
    const handle = await files.openAppend('c.db', { truncate: false });
    await handle.append(bytes('one\ntwo\n'));
    await handle.truncate(4);
    await handle.append(bytes('three\n'));
    await handle.truncate(99);
    await handle.flush();
    expect(await text(files, 'c.db')).toBe('one\nthree\n');
    await handle.truncate(0);
    await handle.append(bytes('new\n'));
    await handle.flush();
    await handle.close();
    await files.syncFolder();
    expect(await text(files, 'c.db')).toBe('new\n');
  });

  it('refuses to read or rename a missing file', async () => {
    const files = await make();
    await expect(files.read('missing')).rejects.toThrow();
    await expect(files.rename('missing', 'other')).rejects.toThrow();
  });
});

describe('the memory file store as a fault model', () => {
  it('fails the chosen step with nothing done, counting every call', async () => {
    const seen: IoStep[] = [];
    const files = new MemoryFileStore((step) => {
      seen.push(step);
      if (step.op === 'rename') throw new Error('disk gone');
    });
    const handle = await files.openAppend('x', { truncate: false });
    await handle.append(bytes('abc'));
    await handle.close();
    await expect(files.rename('x', 'y')).rejects.toThrow('disk gone');
    expect(files.names()).toEqual(['x']);
    expect(seen.map(({ op, name, index }) => [op, name, index])).toEqual([
      ['open', 'x', 0],
      ['append', 'x', 1],
      ['close', 'x', 2],
      ['rename', 'x', 3],
    ]);
    expect(seen[1]?.bytes).toBe(3);
  });

  it('cuts an append after the bytes the hook keeps', async () => {
    const files = new MemoryFileStore((step) => (step.op === 'append' ? { keep: 2 } : undefined));
    const handle = await files.openAppend('x', { truncate: false });
    await expect(handle.append(bytes('abcdef'))).rejects.toBeInstanceOf(CutWriteError);
    expect(files.getText('x')).toBe('ab');
  });

  it('loses at a power cut what was never flushed, and invalidates open handles', async () => {
    const files = new MemoryFileStore();
    files.setFile('old', 'kept');
    const handle = await files.openAppend('x', { truncate: false });
    await handle.append(bytes('flushed;'));
    await handle.flush();
    await handle.append(bytes('lost'));
    files.powerCut();
    expect(files.getText('x')).toBe('flushed;');
    expect(files.getText('old')).toBe('kept');
    await expect(handle.append(bytes('late'))).rejects.toThrow('closed');
  });
});
