import { currentPlatform } from '../../../platform/platform.ts';
import { openDocumentsDatabase } from './documents_folder.ts';
import { mirrorWriter } from './mirror_writer.ts';

/**
 * What start-up found: records in the database; a fresh device; an empty database rebuilt from
 * the whole second copy, or from a copy not known to be whole; or an empty database on a device
 * marked as used, with no copy to rebuild from.
 */
export type RecordsOnStart = 'present' | 'fresh' | 'restored' | 'restored-partly' | 'lost';

export interface RecordsFound {
  readonly kind: RecordsOnStart;
  /** How many records came back from the second copy. */
  readonly restored: number;
}

/**
 * Before anything else touches the records: when the database holds none but the device is marked
 * as one on which the app kept records, rebuilds the database from the second copy, keys kept.
 */
export async function restoreFromMirror(): Promise<RecordsFound> {
  const mirror = currentPlatform().mirror;
  // Read while the database opens, so that a first start does not wait for the two in turn.
  const marked = mirror.isMarked().catch((error: unknown) => {
    console.warn('The device mark cannot be read', error);
    return false;
  });
  const database = await openDocumentsDatabase();
  if ((await database.all()).length > 0) return { kind: 'present', restored: 0 };
  if (!(await marked)) return { kind: 'fresh', restored: 0 };
  const copy = await mirror.readAll().catch((error: unknown) => {
    console.error('The second copy of the records cannot be read', error);
    return { records: [], whole: false };
  });
  const restored = copy.records.length;
  if (restored === 0) {
    console.error('The records are gone from the database and from its second copy');
    return { kind: 'lost', restored };
  }
  await database.replaceAll(copy.records);
  console.warn(
    `The database was empty; ${restored} records were restored from the second copy` +
      (copy.whole ? '' : ', which was not known to be whole'),
  );
  return { kind: copy.whole ? 'restored' : 'restored-partly', restored };
}

/**
 * Makes the second copy hold exactly what the database holds, and marks the device as used. Runs
 * after start-up, out of its way; a failure is logged.
 */
export async function refreshMirror(): Promise<void> {
  const records = await (await openDocumentsDatabase()).all();
  const numbered = records.flatMap(({ key, value }) =>
    typeof key === 'number'
      ? [{ key, value: value as { readonly [member: string]: unknown } }]
      : [],
  );
  mirrorWriter.get().replaceAll(numbered);
  if (numbered.length > 0) await currentPlatform().mirror.mark();
}
