import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LearningMode } from '../../helper/learn/learning_mode.ts';
import { ReviewState } from '../../helper/review/review_state.ts';
import { catalogueReviewServices } from '../../helper/review/review_services.ts';
import { lastLearningMode } from '../../helper/review/review_settings.ts';
import { useNotifier } from '../../lib/use_notifier.ts';
import { FlipCardController } from './flip_card.tsx';
import { LearnCardView } from './learn_card_view.tsx';
import { QuestView } from './quest_view.tsx';
import { RunFrame } from './run_frame.tsx';
import { ReviewDoneView } from './review_done_view.tsx';

/** "Tekrar": today's due names, asked in the mode last chosen, each answer stored at once. */
export function ReviewScreen() {
  const { t } = useTranslation();
  const state = useNotifier(() => new ReviewState(lastLearningMode(), catalogueReviewServices));
  const [flipCardController] = useState(() => new FlipCardController());

  let body;
  if (state.isDone) body = <ReviewDoneView state={state} />;
  else if (state.mode === LearningMode.Quest) body = <QuestView state={state} />;
  else if (state.mode === LearningMode.Listen) body = <QuestView state={state} kind="listen" />;
  else {
    body = (
      <LearnCardView
        state={state}
        controller={flipCardController}
        onAnswer={(right) => {
          flipCardController.showFrontNow();
          state.answerCard(right);
        }}
      />
    );
  }

  return <RunFrame title={t('review')}>{body}</RunFrame>;
}
