import { BaseModel } from './base_model.ts';
import type { JsonMap } from './json.ts';
import {
  optionalBool,
  optionalInt,
  optionalString,
  RecordFormatError,
  requiredIntArray,
} from './map_reader.ts';

/** One remembrance in the user's personal list, with its counter. */
export class MyRememberance extends BaseModel {
  isCustom = false;
  referenceRememberance?: number;
  amount: number[] = [];
  name?: string;
  arabic?: string;
  benefit?: string;
  currentCounter = 0;
  /** When the count was last stored by the counter, as ISO text; unset until then. */
  changedAt?: string;
  /** Never set: always none. */
  readonly lastUpdated = null;

  static fromJson(map: JsonMap): MyRememberance {
    const record = new MyRememberance();
    record.isCustom = optionalBool(map, 'isCustom', false);
    record.referenceRememberance = optionalInt(map, 'referenceRememberance');
    record.amount = requiredIntArray(map, 'amount');
    record.name = optionalString(map, 'name');
    record.arabic = optionalString(map, 'arabic');
    record.benefit = optionalString(map, 'benefit');
    record.currentCounter = optionalInt(map, 'currentCounter') ?? 0;
    record.changedAt = optionalString(map, 'changedAt');
    if (record.changedAt !== undefined && Number.isNaN(Date.parse(record.changedAt))) {
      throw new RecordFormatError('changedAt', 'expected a date');
    }
    if (map.lastUpdated !== undefined && map.lastUpdated !== null) {
      throw new RecordFormatError('lastUpdated', 'expected null');
    }
    return record;
  }

  toJson(): JsonMap {
    return {
      isCustom: this.isCustom,
      referenceRememberance: this.referenceRememberance ?? null,
      amount: [...this.amount],
      name: this.name ?? null,
      arabic: this.arabic ?? null,
      benefit: this.benefit ?? null,
      currentCounter: this.currentCounter,
      lastUpdated: null,
      ...(this.changedAt === undefined ? {} : { changedAt: this.changedAt }),
    };
  }
}
