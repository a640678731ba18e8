import { MyRememberance } from '../models/my_rememberance.ts';
import { GenericDatabaseService } from '../utility/handler/database/database_handler.ts';
import type { CounterStore } from './counter_rules.ts';

/** The personal remembrance list in the record database. */
export class MyRememberanceHelper {
  /** Every personal remembrance, in key order; the other kinds of record are passed over. */
  static readAll(): Promise<MyRememberance[]> {
    return new GenericDatabaseService<MyRememberance>().readAll((map) =>
      'isCustom' in map ? MyRememberance.fromJson(map) : undefined,
    );
  }

  /** Adds `record` to the list; resolves with its key. */
  static add(record: MyRememberance): Promise<number> {
    return new GenericDatabaseService<MyRememberance>().create(record);
  }

  /** Where a counter writes its count and deletes its record. */
  static counterStore(): CounterStore {
    return new GenericDatabaseService<MyRememberance>();
  }
}
