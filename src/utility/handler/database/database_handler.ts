import type { BaseModel } from '../../../models/base_model.ts';
import type { JsonMap, JsonValue } from '../../../models/json.ts';
import type { Database, StoredRecord } from '../../../storage/database.ts';
import type { StoredValue } from '../../../storage/value_codec.ts';
import { openDocumentsDatabase } from './documents_folder.ts';
import { mirrorWriter } from './mirror_writer.ts';
import { UnreadableRecords } from './unreadable_records.ts';
import { reportingFailure } from './write_failures.ts';

function isJsonValue(value: StoredValue): value is JsonValue {
  if (typeof value !== 'object' || value === null) return true;
  if (Array.isArray(value)) return value.every(isJsonValue);
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value as { [member: string]: StoredValue }).every(isJsonValue);
}

/** The stored map as the records read it; the app stores no timestamps or byte strings. */
export function toJsonMap(record: StoredRecord): JsonMap {
  if (!isJsonValue(record.value)) {
    throw new Error(`record ${String(record.key)} holds a value that no record can read`);
  }
  return record.value as JsonMap;
}

/**
 * Typed access to the records of one kind in the record database. Every confirmed change is
 * passed on to the second copy of the records. Every record of the app lives
 * in its one store, the kinds mixed; `fromMap` tells them apart. Each operation first obtains
 * the shared open database.
 */
export class GenericDatabaseService<T extends BaseModel> {
  _openDatabase(): Promise<Database> {
    return openDocumentsDatabase();
  }

  /** Adds the record's map under a new key and gives the key; `model` itself is not changed. */
  create(model: T): Promise<number> {
    return reportingFailure(async () => {
      const map = model.toJson();
      const key = await (await this._openDatabase()).add(map);
      mirrorWriter.get().added(key, map);
      return key;
    });
  }

  /**
   * Adds every record's map, in the order given, all in one batch that shares one write and one
   * flush; gives their keys in the same order. Rejects, with nothing stored, when the batch could
   * not be written. The models themselves are not changed.
   */
  createAll(models: readonly T[]): Promise<number[]> {
    return reportingFailure(async () => {
      const maps = models.map((model) => model.toJson());
      const database = await this._openDatabase();
      const keys = await Promise.all(database.batch(() => maps.map((map) => database.add(map))));
      keys.forEach((key, index) => mirrorWriter.get().added(key, maps[index]!));
      return keys;
    });
  }

  /**
   * Lays the record's map over the stored record with key `model.id`. Gives 1, or 0 with nothing
   * written when `model.id` is none or no record has it.
   */
  update(model: T): Promise<number> {
    return reportingFailure(async () => {
      const map = model.toJson();
      const id = model.id;
      const database = await this._openDatabase();
      if (id === undefined || id === null) return 0;
      const changed = await database.update(id, map);
      if (changed > 0) mirrorWriter.get().updated(id, map);
      return changed;
    });
  }

  /**
   * Lays every record's map over its stored record, all in one batch that shares one write and
   * one flush; gives each record's count as `update` does. Rejects, with nothing stored, when the
   * batch could not be written.
   */
  updateAll(models: readonly T[]): Promise<number[]> {
    return reportingFailure(async () => {
      const changes = models.map((model) => ({ id: model.id, map: model.toJson() }));
      const database = await this._openDatabase();
      const counts = await Promise.all(
        database.batch(() =>
          changes.map(({ id, map }) =>
            id === undefined || id === null ? 0 : database.update(id, map),
          ),
        ),
      );
      changes.forEach(({ id, map }, index) => {
        if ((counts[index] ?? 0) > 0) mirrorWriter.get().updated(id as number, map);
      });
      return counts;
    });
  }

  /** Deletes the record with key `id`; gives 1, or 0 when there is none. */
  delete(id: number): Promise<number> {
    return reportingFailure(async () => {
      const deleted = await (await this._openDatabase()).delete(id);
      if (deleted > 0) mirrorWriter.get().deleted(id);
      return deleted;
    });
  }

  /** Records whose maps have every member of `fields` with an equal value, in key order. */
  async findByFields(fields: JsonMap, fromMap: (map: JsonMap) => T): Promise<T[]> {
    const database = await this._openDatabase();
    return withIds(database, await database.find(fields), fromMap);
  }

  /** Every record that `fromMap` turns into one (none skips it), in key order. */
  async readAll(fromMap: (map: JsonMap) => T | undefined | null): Promise<T[]> {
    const database = await this._openDatabase();
    return withIds(database, await database.all(), fromMap);
  }
}

/**
 * The records as models, with their keys as ids. A record that `fromMap` cannot read is left
 * out: it is set aside in a copy beside the file and taken out of the database, and the user
 * told, so that one bad record never stops the lists or start-up.
 */
async function withIds<T extends BaseModel>(
  database: Database,
  records: readonly StoredRecord[],
  fromMap: (map: JsonMap) => T | undefined | null,
): Promise<T[]> {
  const models: T[] = [];
  const unreadable: number[] = [];
  for (const record of records) {
    // A text key comes only from a file written elsewhere; no record of the app can have it.
    if (typeof record.key !== 'number') continue;
    let model: T | undefined | null;
    try {
      model = fromMap(toJsonMap(record));
    } catch (error) {
      console.warn(`record ${record.key} cannot be read; it is set aside`, error);
      unreadable.push(record.key);
      continue;
    }
    if (model === undefined || model === null) continue;
    model.id = record.key;
    models.push(model);
  }
  if (unreadable.length > 0) UnreadableRecords.report(await database.setAside(unreadable));
  return models;
}
