import type { JsonMap } from './json.ts';

/** A record kept in the record database; `id` is its key there and never part of its map. */
export abstract class BaseModel {
  id?: number;

  abstract toJson(): JsonMap;
}
