import type { FileStore } from './file_store.ts';

/**
 * What every FileStore adapter promises, as plain cases that throw on a broken promise: Vitest
 * runs them against the memory and Node adapters, a browser test against the private file
 * system's. Each case gets an empty folder.
 */
export interface ContractCase {
  readonly name: string;
  readonly run: (files: FileStore) => Promise<void>;
}

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

async function text(files: FileStore, name: string): Promise<string> {
  return new TextDecoder().decode(await files.read(name));
}

function same(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(actual)}, not ${JSON.stringify(expected)}`);
  }
}

async function refuses(attempt: Promise<unknown>, what: string): Promise<void> {
  const outcome = await attempt.then(
    () => 'resolved',
    () => 'rejected',
  );
  same(outcome, 'rejected', what);
}

export const FILE_STORE_CONTRACT: readonly ContractCase[] = [
  {
    name: 'creates a missing file on open and appends in order',
    run: async (files) => {
      same(await files.exists('a.db'), false, 'before the open');
      const handle = await files.openAppend('a.db', { truncate: false });
      same(await files.exists('a.db'), true, 'after the open');
      await handle.append(bytes('one\n'));
      await handle.append(bytes('two\n'));
      await handle.flush();
      await handle.close();
      same(await text(files, 'a.db'), 'one\ntwo\n', 'the file');
    },
  },
  {
    name: 'appends to what a file holds, or empties it first when asked',
    run: async (files) => {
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
        same(await text(files, 'b.db'), expected, `opened with truncate ${truncate}`);
      }
    },
  },
  {
    name: 'renames over an existing file and deletes without minding a missing one',
    run: async (files) => {
      for (const [name, content] of [
        ['db', 'old'],
        ['~db', 'new'],
      ] as const) {
        const handle = await files.openAppend(name, { truncate: true });
        await handle.append(bytes(content));
        await handle.close();
      }
      await files.rename('~db', 'db');
      same(await files.exists('~db'), false, 'the old name');
      same(await text(files, 'db'), 'new', 'the new name');
      await files.delete('db');
      await files.delete('db');
      same(await files.exists('db'), false, 'after the deletion');
    },
  },
  {
    name: 'keeps a handle usable across a rename of its file',
    run: async (files) => {
      const handle = await files.openAppend('~db', { truncate: true });
      await handle.append(bytes('one\n'));
      await files.rename('~db', 'db');
      await handle.append(bytes('two\n'));
      await handle.flush();
      await handle.close();
      same(await text(files, 'db'), 'one\ntwo\n', 'the renamed file');
    },
  },
  {
    name: 'cuts a file through its handle, never lengthens it, and appends from the cut',
    run: async (files) => {
      const handle = await files.openAppend('c.db', { truncate: false });
      await handle.append(bytes('one\ntwo\n'));
      await handle.truncate(4);
      await handle.append(bytes('three\n'));
      await handle.truncate(99);
      await handle.flush();
      same(await text(files, 'c.db'), 'one\nthree\n', 'after the cut');
      await handle.truncate(0);
      await handle.append(bytes('new\n'));
      await handle.flush();
      await handle.close();
      await files.syncFolder();
      same(await text(files, 'c.db'), 'new\n', 'after emptying');
    },
  },
  {
    name: 'replaces a file in one step where offered: emptied, chunks in order, then appends',
    run: async (files) => {
      const handle = await files.openAppend('r.db', { truncate: false });
      if (!handle.replaceAndFlush) {
        await handle.close();
        return;
      }
      await handle.append(bytes('a longer old content\n'));
      await handle.replaceAndFlush([bytes('one\n'), bytes(''), bytes('two\n')]);
      same(await text(files, 'r.db'), 'one\ntwo\n', 'after the replace');
      await handle.append(bytes('three\n'));
      await handle.flush();
      same(await text(files, 'r.db'), 'one\ntwo\nthree\n', 'after an append');
      await handle.replaceAndFlush([]);
      same(await text(files, 'r.db'), '', 'after replacing with nothing');
      await handle.close();
    },
  },
  {
    name: 'refuses to read or rename a missing file',
    run: async (files) => {
      await refuses(files.read('missing'), 'reading a missing file');
      await refuses(files.rename('missing', 'other'), 'renaming a missing file');
    },
  },
];
