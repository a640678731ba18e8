import type { NameState } from '../../models/name_state.ts';
import { currentPlatform } from '../../platform/platform.ts';
import { GenericDatabaseService } from '../../utility/handler/database/database_handler.ts';
import { NameHelper } from '../name_helper.ts';
import { comparisonGroups } from './distractors.ts';
import { AnswersStored, markStudyDay } from '../learn/study_days.ts';
import type { ReviewServices } from './review_state.ts';
import { countReviewAnswer, dailyReviewLimit, reviewedOn } from './review_settings.ts';

/** The review over the catalogue, the record database and the settings store. */
export const catalogueReviewServices: ReviewServices = {
  names: () => NameHelper.namesList,
  groups: () => comparisonGroups(NameHelper.compareNamesList),
  save: async (states) => {
    await new GenericDatabaseService<NameState>().updateAll(states);
  },
  now: () => new Date(),
  random: () => currentPlatform().random(),
  limit: dailyReviewLimit,
  reviewedOn,
  answerSaved: (at) => {
    countReviewAnswer(at);
    markStudyDay(at);
    AnswersStored.announce();
  },
};
