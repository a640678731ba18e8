import { BaseModel } from './base_model.ts';
import type { JsonMap } from './json.ts';
import { optionalBoolArray, requiredInt } from './map_reader.ts';
import { memoryFromJson, memoryToJson, type MemoryState } from './memory_state.ts';

export const NAME_STATE_TABLE = 'name_state';
/** How many of the latest answers a name keeps. */
export const KEPT_ANSWERS = 7;

/** Learning statistics of one name. */
export class NameState extends BaseModel {
  referenceId: number;
  rightCounter = 0;
  wrongCounter = 0;
  lastChooses: boolean[] = [];
  /** When the name is due for review; none until its first answer since reviews exist. */
  memory: MemoryState | undefined;

  constructor(referenceId: number) {
    super();
    this.referenceId = referenceId;
  }

  static fromJson(map: JsonMap): NameState {
    const state = new NameState(requiredInt(map, 'referenceId'));
    state.rightCounter = requiredInt(map, 'rightCounter');
    state.wrongCounter = requiredInt(map, 'wrongCounter');
    state.lastChooses = [...optionalBoolArray(map, 'lastChooses')];
    state.memory = memoryFromJson(map.memory);
    return state;
  }

  /** The five members in their order, then "memory" once the name has one. */
  toJson(): JsonMap {
    const map: JsonMap = {
      referenceId: this.referenceId,
      rightCounter: this.rightCounter,
      wrongCounter: this.wrongCounter,
      tableType: NAME_STATE_TABLE,
      lastChooses: [...this.lastChooses],
    };
    if (this.memory) map.memory = memoryToJson(this.memory);
    return map;
  }

  /** Right answers among the last three. */
  calculateProgress(): number {
    return this.lastChooses.slice(-3).filter((answer) => answer).length;
  }

  isLearned(): boolean {
    return this.calculateProgress() === 3;
  }

  /** The last three answers, oldest first, padded with `undefined` to three entries. */
  lastThreeProgress(): (boolean | undefined)[] {
    const last: (boolean | undefined)[] = this.lastChooses.slice(-3);
    while (last.length < 3) last.push(undefined);
    return last;
  }

  /** Books one answer: raises its counter and keeps the latest answers. */
  book(right: boolean): void {
    if (right) this.rightCounter += 1;
    else this.wrongCounter += 1;
    this.lastChooses.push(right);
    if (this.lastChooses.length > KEPT_ANSWERS) {
      this.lastChooses.splice(0, this.lastChooses.length - KEPT_ANSWERS);
    }
  }
}
