import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { ColorHelper, FixedColors } from '../../helper/color_helper.ts';
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ChoiceQuestion } from '../../helper/learn/question_state.ts';
import type { Name } from '../../models/name.ts';
import { LearnProgressBar } from './learn_progress_bar.tsx';
import { NameText } from '../../widgets/name_text.tsx';
import { ListenHeader, NameOption } from './listen_parts.tsx';
import { arabicRem, rem } from '../../helper/text_size.ts';

/** The button that shows the result and then asks the next question. */
const ACTION_ID = 'quest-action';

/** Pick the meaning of a shown name, or pick the name whose pronunciation plays. */
export type ChoiceKind = 'meaning' | 'listen';

function optionColours(state: ChoiceQuestion, option: Name): { background: string; text: string } {
  if (option.id !== state.selectedNameId) {
    return { background: ColorHelper.card(), text: ColorHelper.bottomBarUnSelected() };
  }
  const right = !state.isResultShown || state.isRightChoose;
  return { background: right ? FixedColors.right : FixedColors.wrong, text: FixedColors.white };
}

function getShowResultBlock(state: ChoiceQuestion, asked: Name, kind: ChoiceKind, t: TFunction) {
  if (!state.isResultShown) return null;
  if (state.isRightChoose) {
    return (
      <div role="status" style={{ color: FixedColors.right, fontSize: rem(28), fontWeight: 700 }}>
        {t('quest_right')}
      </div>
    );
  }
  return (
    <div role="status">
      <div style={{ color: FixedColors.wrong, fontSize: rem(24), fontWeight: 700 }}>
        {t('quest_wrong')}
      </div>
      <div style={{ fontSize: rem(16), color: ColorHelper.bottomBarUnSelected() }}>
        {kind === 'listen' ? <NameOption name={asked} /> : asked.shortDescription}
      </div>
    </div>
  );
}

function getCardChooses(
  state: ChoiceQuestion,
  asked: Name,
  kind: ChoiceKind,
  prompt: string,
  t: TFunction,
  choose: (id: number) => void,
) {
  return (
    <div style={{ width: '100%', textAlign: 'left' }}>
      <div
        id="quest-prompt"
        style={{
          marginLeft: 20,
          marginBottom: 8,
          fontSize: rem(20),
          fontWeight: 500,
          color: ColorHelper.bottomBarUnSelected(),
        }}
      >
        {prompt}
      </div>
      <div role="group" aria-labelledby="quest-prompt">
        {state.cardChooses.map((option, index) => {
          const colours = optionColours(state, option);
          return (
            <ButtonBase
              key={index}
              aria-pressed={option.id === state.selectedNameId}
              onClick={() => choose(option.id)}
              sx={{
                display: 'block',
                width: 'calc(100% - 24px)',
                mx: '12px',
                my: '6px',
                p: '12px',
                boxSizing: 'border-box',
                textAlign: 'left',
                borderRadius: '8px',
                border: `1px solid ${FixedColors.grey}`,
                background: colours.background,
                color: colours.text,
                fontSize: rem(16),
                fontWeight: 400,
                lineHeight: 1.35,
              }}
            >
              {kind === 'listen' ? <NameOption name={option} /> : option.shortDescription}
            </ButtonBase>
          );
        })}
      </div>
      <div style={{ marginLeft: 20, marginRight: 20, marginTop: 12 }}>
        {getShowResultBlock(state, asked, kind, t)}
      </div>
    </div>
  );
}

function MeaningHeader({ state, asked }: { state: ChoiceQuestion; asked: Name }) {
  return (
    <div style={{ width: '100%', textAlign: 'center' }}>
      <LearnProgressBar fraction={state.progress} />
      <div
        className="arabic"
        lang="ar"
        dir="rtl"
        style={{
          marginTop: 15,
          fontSize: arabicRem(50),
          color: ColorHelper.color2(),
          lineHeight: 1.6,
        }}
      >
        {asked.arabic}
      </div>
      <div style={{ fontSize: rem(30), color: ColorHelper.bottomBarUnSelected() }}>
        <NameText text={asked.name} />
      </div>
    </div>
  );
}

/**
 * The two choosing modes: the asked name with four meanings to choose from, or its pronunciation
 * with four names; then the verdict.
 */
export function QuestView({
  state,
  kind = 'meaning',
}: {
  state: ChoiceQuestion;
  kind?: ChoiceKind;
}) {
  const { t } = useTranslation();
  const asked = state.currentName;
  if (!asked) return null;
  const header: ReactNode =
    kind === 'listen' ? (
      <ListenHeader name={asked} progress={state.progress} />
    ) : (
      <MeaningHeader state={state} asked={asked} />
    );
  const prompt = kind === 'listen' ? t('listen_prompt') : t('quest_prompt');
  // Once a choice is made, the button that shows the result is brought into sight: on a small
  // screen it is below the fold.
  const choose = (id: number) => {
    state.selectOption(id);
    requestAnimationFrame(() =>
      document.getElementById(ACTION_ID)?.scrollIntoView({ block: 'nearest' }),
    );
  };
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        background: ColorHelper.body(),
        overflow: 'auto',
      }}
    >
      {header}
      {getCardChooses(state, asked, kind, prompt, t, choose)}
      <Button
        id={ACTION_ID}
        variant="contained"
        disableElevation
        onClick={() => state.pressQuestAction()}
        sx={{
          my: 2,
          px: 4,
          borderRadius: '8px',
          fontSize: rem(20),
          color: state.isResultShown ? FixedColors.white : ColorHelper.buttonText(),
          backgroundColor: state.isResultShown ? FixedColors.right : ColorHelper.color2(),
          '&:hover': {
            backgroundColor: state.isResultShown ? FixedColors.right : ColorHelper.color2(),
          },
        }}
      >
        {t(state.isResultShown ? 'quest_next' : 'quest_show_result')}
      </Button>
    </div>
  );
}
