import type { NameState } from '../../models/name_state.ts';
import { GenericDatabaseService } from '../../utility/handler/database/database_handler.ts';
import { NameHelper } from '../name_helper.ts';
import { NameStateHelper } from '../name_state_helper.ts';
import { AnswersStored, markStudyDay } from './study_days.ts';
import type { LearnServices } from './learn_state.ts';

/** The catalogue draws the names; answers are written back to the record database. */
export const catalogueLearnServices: LearnServices = {
  getRandomNames: (count, options) => NameHelper.getRandomNames(count, options),
  updateNameStates: async (states) => {
    await new GenericDatabaseService<NameState>().updateAll(states);
    markStudyDay(new Date());
    AnswersStored.announce();
  },
};

/** How many stored records count as learned. */
export async function countLearnedNames(): Promise<number> {
  const [learned] = await NameStateHelper.getNameStatesBasedOnLearnStat();
  return learned.length;
}

/** Every stored learning record. */
export async function storedNameStates(): Promise<NameState[]> {
  const [learned, others] = await NameStateHelper.getNameStatesBasedOnLearnStat();
  return [...learned, ...others];
}
