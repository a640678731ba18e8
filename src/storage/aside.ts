import type { FileStore } from '../platform/files/file_store.ts';
import { ASIDE_INFIX } from './file_names.ts';

/**
 * A damaged database file is never deleted: it is kept beside the database under
 * "<file>.damaged-<UTC time>", so that nothing the user stored is lost for good.
 */
async function asideName(files: FileStore, file: string, now: Date): Promise<string> {
  const base = `${file}${ASIDE_INFIX}${now.toISOString().replace(/[:.]/g, '-')}`;
  let name = base;
  for (let n = 1; await files.exists(name); n += 1) name = `${base}-${n}`;
  return name;
}

/** Moves the file aside; gives the name it now has. */
export async function moveAside(files: FileStore, file: string, now = new Date()): Promise<string> {
  const name = await asideName(files, file, now);
  await files.rename(file, name);
  return name;
}

/** Writes a copy of the file's bytes aside and flushes it; gives the copy's name. */
export async function copyAside(
  files: FileStore,
  file: string,
  bytes: Uint8Array,
  now = new Date(),
): Promise<string> {
  const name = await asideName(files, file, now);
  const handle = await files.openAppend(name, { truncate: true });
  try {
    await handle.append(bytes);
    await handle.flush();
  } finally {
    await handle.close();
  }
  return name;
}
