import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Slider from '@mui/material/Slider';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import HeadphonesIcon from '@mui/icons-material/Headphones';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import { useEffect, useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/app_navigator.ts';
import { ColorHelper } from '../../helper/color_helper.ts';
import { countLearnedNames, storedNameStates } from '../../helper/learn/learn_services.ts';
import { NameHelper } from '../../helper/name_helper.ts';
import { comparisonGroups } from '../../helper/review/distractors.ts';
import { setLastLearningMode } from '../../helper/review/review_settings.ts';
import { useDueReviewCount } from './review_due_line.tsx';
import { NameChoicePicker } from './name_choice_picker.tsx';
import { LearningMode } from '../../helper/learn/learning_mode.ts';
import { LearningSelectionState, sliderStep } from '../../helper/learn/learning_selection_state.ts';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';
import { LearnScreen } from './learn_screen.tsx';
import { useNotifier } from '../../lib/use_notifier.ts';
import { AccentButton } from '../../widgets/accent_button.tsx';
import type { TextKey } from '../../lib/texts.ts';
import { rem } from '../../helper/text_size.ts';

const choiceSource = {
  states: storedNameStates,
  groups: () => comparisonGroups(NameHelper.compareNamesList),
};

/** The comparison groups by their descriptions, for the group choice. */
function groupDescriptions(): string[] {
  return NameHelper.compareNamesList.flatMap((entry) =>
    Array.isArray(entry.names)
      ? [typeof entry.description === 'string' ? entry.description : '']
      : [],
  );
}

const MODES: { mode: LearningMode; label: TextKey; icon: ReactNode }[] = [
  {
    mode: LearningMode.Cards,
    label: 'mode_cards',
    icon: <LibraryBooksIcon sx={{ fontSize: 40 }} />,
  },
  {
    mode: LearningMode.Quest,
    label: 'mode_quest',
    icon: <FormatListNumberedIcon sx={{ fontSize: 40 }} />,
  },
  {
    mode: LearningMode.Listen,
    label: 'mode_listen',
    icon: <HeadphonesIcon sx={{ fontSize: 40 }} />,
  },
];

/** Sets up a practice run: how many names, whether learned ones are left out, which mode. */
export function LearningSelectionScreen() {
  const { t } = useTranslation();
  const state = useNotifier(() => new LearningSelectionState(countLearnedNames, choiceSource));
  const dueCount = useDueReviewCount();
  const sliderLabel = useId();
  const modeLabel = useId();
  const text = ColorHelper.bottomBarUnSelected();
  const accent = ColorHelper.color2();

  useEffect(() => {
    void state.initData();
  }, [state]);

  const start = async () => {
    await appNavigator.push(
      <LearnScreen
        numberOfNames={state.numberOfNames}
        learningMode={state.learningMode}
        filterLearnedWords={state.filterLearnedWords}
        within={state.choiceIds ? new Set(state.choiceIds) : undefined}
      />,
    );
    await state.initData();
  };

  return (
    <>
      <ZeAppBar title={<b>{t('start_learning')}</b>} />
      <main
        style={{
          flex: 1,
          overflow: 'auto',
          background: ColorHelper.body(),
          display: 'flex',
          flexDirection: 'column',
          // 'safe': a screen too short for the whole form scrolls from its top instead of cutting it.
          justifyContent: 'safe center',
          alignItems: 'center',
          padding: 20,
          textAlign: 'center',
          color: text,
        }}
      >
        <NameChoicePicker
          choice={state.nameChoice}
          groups={groupDescriptions()}
          size={state.choiceIds?.length}
          onChange={(choice) => void state.setNameChoice(choice)}
        />
        <div id={sliderLabel}>{t('select_number_of_names')}</div>
        <div
          data-testid="number_of_names"
          style={{ fontSize: rem(20), fontWeight: 700, margin: 8 }}
        >
          {state.numberOfNames}
        </div>
        {state.numberOfNames >= 1 && (
          <Slider
            aria-labelledby={sliderLabel}
            min={1}
            max={state.maxNumberOfNames}
            step={sliderStep(state.maxNumberOfNames)}
            value={state.numberOfNames}
            valueLabelDisplay="auto"
            valueLabelFormat={(value) => String(value)}
            onChange={(_, value) => state.setNumberOfNames(value as number)}
            sx={{
              color: accent,
              width: '100%',
              maxWidth: 520,
              // Its track is drawn out of flow: in a short screen it must not shrink to nothing.
              flexShrink: 0,
              '& .MuiSlider-valueLabel': {
                backgroundColor: accent,
                color: ColorHelper.buttonText(),
              },
            }}
          />
        )}
        <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span>{t('filter_learned_words')}</span>
          <Checkbox
            checked={state.filterLearnedWords}
            onChange={(_, checked) => void state.setFilterLearnedWords(checked)}
            sx={{ color: text, '&.Mui-checked': { color: accent } }}
          />
        </label>
        <div data-testid="learned_names_count">{`${t('learned_names_count')}: ${state.learnedNamesCount}`}</div>
        <div data-testid="review_due_count">{t('review_setup_due', { count: dueCount })}</div>
        <div id={modeLabel} style={{ marginTop: 16 }}>
          {t('select_learning_mode')}
        </div>
        <div
          role="radiogroup"
          aria-labelledby={modeLabel}
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: 30,
            marginTop: 8,
          }}
        >
          {MODES.map(({ mode, label, icon }) => {
            const chosen = state.learningMode === mode;
            return (
              <ButtonBase
                key={mode}
                role="radio"
                aria-checked={chosen}
                onClick={() => {
                  state.selectMode(mode);
                  setLastLearningMode(mode);
                }}
                sx={{
                  flexDirection: 'column',
                  p: 1,
                  borderRadius: 2,
                  color: chosen ? accent : ColorHelper.subTitle(),
                }}
              >
                {icon}
                <span>{t(label)}</span>
              </ButtonBase>
            );
          })}
        </div>
        <AccentButton onClick={() => void start()} sx={{ mt: '20px', px: 4 }}>
          {t('start')}
        </AccentButton>
      </main>
    </>
  );
}
