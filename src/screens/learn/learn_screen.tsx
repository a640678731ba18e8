import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ADHandler } from '../../utility/handler/ad_handler.ts';
import { catalogueLearnServices } from '../../helper/learn/learn_services.ts';
import { LearnState } from '../../helper/learn/learn_state.ts';
import { LearningMode } from '../../helper/learn/learning_mode.ts';
import { ZeCircularSpinner } from './ze_circular_spinner.tsx';
import { FlipCardController } from './flip_card.tsx';
import { LearnCardView } from './learn_card_view.tsx';
import { LearnFinishView } from './learn_finish_view.tsx';
import { QuestView } from './quest_view.tsx';
import { RunFrame } from './run_frame.tsx';
import { useNotifier } from '../../lib/use_notifier.ts';

interface LearnScreenProps {
  numberOfNames: number;
  learningMode: LearningMode;
  filterLearnedWords: boolean;
  /** When given, the practice set is drawn from these names only. */
  within?: ReadonlySet<number>;
}

/** One practice run: asks the drawn names, then shows the result and books the answers. */
export function LearnScreen({
  numberOfNames,
  learningMode,
  filterLearnedWords,
  within,
}: LearnScreenProps) {
  const { t } = useTranslation();
  const state = useNotifier(
    () =>
      new LearnState(
        numberOfNames,
        learningMode,
        filterLearnedWords,
        catalogueLearnServices,
        within,
      ),
  );
  const [flipCardController] = useState(() => new FlipCardController());
  const ended = state.isEnded;

  useEffect(() => {
    void state.pickRandomName();
  }, [state]);

  const onAnswer = (right: boolean) => {
    flipCardController.showFrontNow();
    if (state.answerCard(right)) void ADHandler.instance.show();
  };

  let body;
  if (!state.isLoaded) body = <ZeCircularSpinner />;
  else if (ended)
    body = (
      <LearnFinishView
        rightNames={state.rightNames}
        wrongNames={state.wrongNames}
        saveStatus={state.saveStatus}
      />
    );
  else if (state.learningMode === LearningMode.Quest) body = <QuestView state={state} />;
  else if (state.learningMode === LearningMode.Listen)
    body = <QuestView state={state} kind="listen" />;
  else body = <LearnCardView state={state} controller={flipCardController} onAnswer={onAnswer} />;

  return <RunFrame title={ended ? t('result') : t('learn')}>{body}</RunFrame>;
}
