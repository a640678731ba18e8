import { NAME_STATE_TABLE, NameState } from '../models/name_state.ts';
import { GenericDatabaseService } from '../utility/handler/database/database_handler.ts';

/** The two queries over stored NameState records. */
export class NameStateHelper {
  /** The stored NameState of the name with this id (the lowest key, if several), or none. */
  static async getNameState(id: number): Promise<NameState | undefined> {
    const found = await new GenericDatabaseService<NameState>().findByFields(
      { tableType: NAME_STATE_TABLE, referenceId: id },
      (map) => NameState.fromJson(map),
    );
    return found[0];
  }

  /** Every stored NameState, split into (learned, not learned), each in key order. */
  static async getNameStatesBasedOnLearnStat(): Promise<[NameState[], NameState[]]> {
    const states = await new GenericDatabaseService<NameState>().readAll((map) =>
      map.tableType === NAME_STATE_TABLE ? NameState.fromJson(map) : undefined,
    );
    const learned: NameState[] = [];
    const notLearned: NameState[] = [];
    for (const state of states) (state.isLearned() ? learned : notLearned).push(state);
    return [learned, notLearned];
  }
}
