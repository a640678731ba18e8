import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { FileStore } from '../file_store.ts';
import { FILE_STORE_CONTRACT } from '../file_store_contract.ts';
import { CutWriteError, MemoryFileStore, type IoStep } from './memory_file_store.ts';
import { NodeFileStore } from './node_file_store.ts';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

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
  it.each(FILE_STORE_CONTRACT.map((test) => [test.name, test] as const))(
    '%s',
    async (_case, test) => {
      await test.run(await make());
    },
  );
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
