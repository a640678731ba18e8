import type { MirrorChange, MirroredRecord, RecordMirror } from '../record_mirror.ts';

const DATABASE_NAME = 'nurelda-mirror';
const RECORDS = 'records';
const META = 'meta';
const MARK_KEY = 'used';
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
 * system. Every transaction is strict: it completes only once its data is on disk. The mark lives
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

  write(changes: readonly MirrorChange[]): Promise<void> {
    return this.transaction([RECORDS], (transaction) => {
      const records = transaction.objectStore(RECORDS);
      for (const change of changes) {
        if ('deleted' in change) records.delete(change.key);
        else records.put(change.value, change.key);
      }
    });
  }

  replaceAll(all: readonly MirroredRecord[]): Promise<void> {
    return this.transaction([RECORDS], (transaction) => {
      const records = transaction.objectStore(RECORDS);
      records.clear();
      for (const { key, value } of all) records.put(value, key);
    });
  }

  async readAll(): Promise<MirroredRecord[]> {
    const records = (await this.database()).transaction(RECORDS).objectStore(RECORDS);
    const [keys, values] = await Promise.all([
      request(records.getAllKeys()),
      request(records.getAll()),
    ]);
    return keys.map((key, index) => ({ key: Number(key), value: values[index] }));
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
