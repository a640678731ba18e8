/**
 * Runs in a dedicated worker: the only place where the browser lets a page keep a synchronous
 * access handle on a private file, which appends and flushes far faster than a writable stream.
 */
import type { OpfsAnswer, OpfsEnvelope, OpfsReply, OpfsRequest } from './opfs_protocol.ts';

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
}

interface OpenFile {
  name: string;
  access: SyncAccessHandle;
  at: number;
}

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<OpfsEnvelope>) => void): void;
  postMessage(message: OpfsReply, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
const handles = new Map<number, OpenFile>();
let nextHandle = 1;
let folder: Promise<FileSystemDirectoryHandle> | undefined;

function directory(): Promise<FileSystemDirectoryHandle> {
  folder ??= navigator.storage.getDirectory();
  return folder;
}

async function fileHandle(name: string, create: boolean): Promise<WorkerFileHandle | undefined> {
  try {
    return (await (await directory()).getFileHandle(name, { create })) as WorkerFileHandle;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

function openFile(id: number): OpenFile {
  const file = handles.get(id);
  if (!file) throw new Error(`file handle ${id} is closed`);
  return file;
}

/** Writes all of `bytes` at the end of the file. */
function writeAll(file: OpenFile, bytes: Uint8Array): void {
  let done = 0;
  try {
    while (done < bytes.length) {
      const written = file.access.write(bytes.subarray(done), { at: file.at + done });
      if (written <= 0) throw new Error('the file system accepted no bytes');
      done += written;
    }
  } finally {
    file.at += done;
  }
}

async function move(name: string, to: string): Promise<void> {
  const source = await fileHandle(name, false);
  if (!source) throw new Error(`no such file: ${name}`);
  try {
    await source.move(to);
  } catch (error) {
    // Some engines refuse to move onto an existing name: clear it and move again. A crash in
    // between leaves only the source, which the database's loader recovers on the next open.
    if (!(await fileHandle(to, false))) throw error;
    await (await directory()).removeEntry(to);
    await source.move(to);
  }
}

/**
 * A sync access handle locks its file, so handles open on the file are closed for the move and
 * then opened again on whatever name the file has afterwards, keeping their ids valid.
 */
async function rename(name: string, to: string): Promise<void> {
  const moving = [...handles.values()].filter((file) => file.name === name);
  for (const file of moving) file.access.close();
  let failure: unknown;
  try {
    await move(name, to);
    for (const file of moving) file.name = to;
  } catch (error) {
    failure = error;
  }
  for (const file of moving) {
    const handle = await fileHandle(file.name, false);
    if (!handle) throw new Error(`${file.name} vanished during a rename`);
    file.access = await handle.createSyncAccessHandle();
    file.at = file.access.getSize();
  }
  if (failure !== undefined) throw failure;
}

async function run(request: OpfsRequest): Promise<OpfsAnswer> {
  switch (request.op) {
    case 'ready': {
      await directory();
      const probe = globalThis.FileSystemFileHandle?.prototype as Partial<WorkerFileHandle>;
      if (typeof probe?.createSyncAccessHandle !== 'function') {
        throw new Error('synchronous access handles are not supported');
      }
      return null;
    }
    case 'exists':
      return (await fileHandle(request.name, false)) !== undefined;
    case 'read': {
      const handle = await fileHandle(request.name, false);
      if (!handle) throw new Error(`no such file: ${request.name}`);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    }
    case 'open': {
      // Looked up first: creating writes the browser's index of names even for a file that
      // exists, and every such write is a chance to tear it.
      const handle =
        (await fileHandle(request.name, false)) ?? (await fileHandle(request.name, true));
      if (!handle) throw new Error(`cannot create ${request.name}`);
      const access = await handle.createSyncAccessHandle();
      if (request.truncate) access.truncate(0);
      const id = nextHandle++;
      handles.set(id, { name: request.name, access, at: access.getSize() });
      return id;
    }
    case 'append': {
      const file = openFile(request.handle);
      writeAll(file, request.bytes);
      if (request.flush) file.access.flush();
      return null;
    }
    case 'replace': {
      const file = openFile(request.handle);
      if (file.at > 0) {
        file.access.truncate(0);
        file.at = 0;
      }
      for (const chunk of request.chunks) writeAll(file, chunk);
      file.access.flush();
      return null;
    }
    case 'flush':
      openFile(request.handle).access.flush();
      return null;
    case 'truncate': {
      const file = openFile(request.handle);
      if (request.length < file.at) {
        file.access.truncate(request.length);
        file.at = request.length;
      }
      return null;
    }
    case 'close':
      openFile(request.handle).access.close();
      handles.delete(request.handle);
      return null;
    case 'delete':
      if (await fileHandle(request.name, false))
        await (await directory()).removeEntry(request.name);
      return null;
    case 'rename':
      await rename(request.name, request.to);
      return null;
  }
}

// Requests run strictly one after another, in the order they arrived.
let queue: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event) => {
  const { id } = event.data;
  queue = queue.then(() => answer(id, event.data));
});

function answer(id: number, request: OpfsRequest): Promise<void> {
  return run(request).then(
    (value) =>
      scope.postMessage({ id, ok: true, value }, value instanceof Uint8Array ? [value.buffer] : []),
    (error: unknown) =>
      scope.postMessage(
        {
          id,
          ok: false,
          // A DOMException is no Error in every engine, but has both.
          error:
            typeof error === 'object' && error !== null && 'name' in error && 'message' in error
              ? { name: String(error.name), message: String(error.message) }
              : { name: 'Error', message: String(error) },
        },
        [],
      ),
  );
}
