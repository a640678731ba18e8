import type {
  MirrorChange,
  MirrorCopy,
  MirroredRecord,
  MirrorStep,
  RecordMirror,
} from '../record_mirror.ts';

const DATABASE_NAME = 'nurelda-mirror';
const RECORDS = 'records';
const META = 'meta';
const MARK_KEY = 'used';
/** The copy's note of being whole: its generation and how many records it holds. */
const STATE_KEY = 'state';

interface CopyState {
  readonly generation: number;
  readonly count: number;
}

function isCopyState(value: unknown): value is CopyState {
  const state = value as Partial<CopyState> | null | undefined;
  return typeof state?.generation === 'number' && typeof state.count === 'number';
}
/** Outside the settings' "nurelda." keys, so the settings store never reads it. */
const LOCAL_MARK = 'nurelda-used';

function request<T>(asked: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    asked.onsuccess = () => resolve(asked.result);
    asked.onerror = () => reject(asked.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
  });
}

/** Whether localStorage holds the device mark; a blocked localStorage holds none. */
export function hasLocalMark(storage: () => Storage): boolean {
  try {
    return storage().getItem(LOCAL_MARK) !== null;
  } catch {
    return false;
  }
}

export function setLocalMark(storage: () => Storage): void {
  try {
    storage().setItem(LOCAL_MARK, '1');
  } catch (error) {
    console.warn('The device mark cannot be kept in localStorage', error);
  }
}

/**
 * The second copy in the browser's IndexedDB, which keeps its data apart from the private file
 * system. Every transaction is strict: it completes only once its data is on disk. The copy's
 * state (generation and record count) is written in the same transaction as the records, so a
 * copy that the browser emptied, or that missed a change, is known not to be whole. The mark lives
 * both here and in localStorage (`storage`; none in a worker, where the page keeps that half), so
 * that losing either one still tells that records existed.
 */
export class IndexedDbRecordMirror implements RecordMirror {
  private opening: Promise<IDBDatabase> | undefined;

  constructor(private readonly storage: (() => Storage) | null = () => window.localStorage) {}

  private database(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const asked = indexedDB.open(DATABASE_NAME, 1);
      asked.onupgradeneeded = () => {
        asked.result.createObjectStore(RECORDS);
        asked.result.createObjectStore(META);
      };
      asked.onsuccess = () => {
        const database = asked.result;
        database.onclose = () => (this.opening = undefined);
        database.onversionchange = () => {
          database.close();
          this.opening = undefined;
        };
        resolve(database);
      };
      asked.onerror = () => reject(asked.error);
      asked.onblocked = () => reject(new Error('the second copy is held by another tab'));
    });
    const opening = this.opening;
    opening.catch(() => {
      if (this.opening === opening) this.opening = undefined;
    });
    return opening;
  }

  private async transaction(
    stores: string[],
    work: (transaction: IDBTransaction) => void,
  ): Promise<void> {
    const transaction = (await this.database()).transaction(stores, 'readwrite', {
      durability: 'strict',
    });
    const finished = done(transaction);
    work(transaction);
    await finished;
  }

  async write(changes: readonly MirrorChange[], step?: MirrorStep): Promise<boolean> {
    let applied = true;
    try {
      await this.transaction([RECORDS, META], (transaction) => {
        const meta = transaction.objectStore(META);
        const apply = () => {
          const records = transaction.objectStore(RECORDS);
          for (const change of changes) {
            if ('deleted' in change) records.delete(change.key);
            else records.put(change.value, change.key);
          }
          if (step) meta.put({ generation: step.to, count: step.count }, STATE_KEY);
          else meta.delete(STATE_KEY);
        };
        if (!step) {
          apply();
          return;
        }
        // The check and the change in one transaction: no other write comes between them.
        const state = meta.get(STATE_KEY);
        state.onsuccess = () => {
          if (isCopyState(state.result) && state.result.generation === step.from) {
            apply();
          } else {
            applied = false;
            transaction.abort();
          }
        };
      });
    } catch (error) {
      if (!applied) return false;
      throw error;
    }
    return applied;
  }

  replaceAll(all: readonly MirroredRecord[], generation: number): Promise<void> {
    return this.transaction([RECORDS, META], (transaction) => {
      const records = transaction.objectStore(RECORDS);
      records.clear();
      for (const { key, value } of all) records.put(value, key);
      const meta = transaction.objectStore(META);
      meta.put({ generation, count: all.length }, STATE_KEY);
      // A copy emptied by the browser lost its mark with it.
      if (all.length > 0) meta.put(true, MARK_KEY);
    });
  }

  async readAll(): Promise<MirrorCopy> {
    const transaction = (await this.database()).transaction([RECORDS, META]);
    const records = transaction.objectStore(RECORDS);
    const [keys, values, state] = await Promise.all([
      request(records.getAllKeys()),
      request(records.getAll()),
      request(transaction.objectStore(META).get(STATE_KEY)),
    ]);
    const copy = keys.map((key, index) => ({ key: Number(key), value: values[index] }));
    return { records: copy, whole: isCopyState(state) && state.count === copy.length };
  }

  async isMarked(): Promise<boolean> {
    // With localStorage blocked, the mark in IndexedDB still answers.
    if (this.storage && hasLocalMark(this.storage)) return true;
    const meta = (await this.database()).transaction(META).objectStore(META);
    return (await request(meta.get(MARK_KEY))) === true;
  }

  async mark(): Promise<void> {
    if (this.storage) setLocalMark(this.storage);
    await this.transaction([META], (transaction) => {
      transaction.objectStore(META).put(true, MARK_KEY);
    });
  }
}
