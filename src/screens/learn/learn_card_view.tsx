import IconButton from '@mui/material/IconButton';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { useState, type ReactNode } from 'react';
import { ColorHelper, FixedColors } from '../../helper/color_helper.ts';
import { ZeGenericStorage } from '../../utility/handler/ze_generic_storage.ts';
import type { CardQuestion } from '../../helper/learn/question_state.ts';
import type { Name } from '../../models/name.ts';
import { FlipCard, type FlipCardController } from './flip_card.tsx';
import { LearnProgressBar } from './learn_progress_bar.tsx';
import { NameText } from '../../widgets/name_text.tsx';
import { useTranslation } from 'react-i18next';
import { arabicRem, rem } from '../../helper/text_size.ts';

function CardFace({ name, withMeaning }: { name: Name; withMeaning: boolean }) {
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: 24,
        overflowWrap: 'anywhere',
        borderRadius: 35,
        border: `1px solid ${FixedColors.grey}`,
        background: ColorHelper.card(),
        boxShadow: '0 6px 18px rgba(0, 0, 0, 0.18)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <div
        className="arabic"
        lang="ar"
        dir="rtl"
        style={{
          fontSize: arabicRem(40),
          fontWeight: 700,
          color: ColorHelper.color2(),
          lineHeight: 1.6,
        }}
      >
        {name.arabic}
      </div>
      <div style={{ fontSize: rem(26), fontWeight: 700, color: ColorHelper.bottomBarUnSelected() }}>
        <NameText text={name.name} />
      </div>
      {withMeaning && (
        <div
          style={{
            marginTop: 20,
            fontSize: rem(20),
            fontWeight: 700,
            color: ColorHelper.subTitle(),
          }}
        >
          {name.shortDescription}
        </div>
      )}
    </div>
  );
}

interface AnswerButtonProps {
  testId: string;
  label: string;
  icon: ReactNode;
  onPress: () => void;
}

/** One of the two answer buttons: an 80 × 80 area around a 50-point icon. */
function customFloatingButton({ testId, label, icon, onPress }: AnswerButtonProps) {
  return (
    <IconButton
      data-testid={testId}
      aria-label={label}
      onClick={onPress}
      sx={{ width: 80, height: 80, '& svg': { fontSize: 50 } }}
    >
      {icon}
    </IconButton>
  );
}

interface LearnCardViewProps {
  state: CardQuestion;
  controller: FlipCardController;
  onAnswer: (right: boolean) => void;
}

/** Set once the user has turned a card: the hint under the card is not shown again. */
const CARD_TURNED_KEY = 'cardTurned';

function rememberCardTurned(): void {
  ZeGenericStorage.instance.saveValue(CARD_TURNED_KEY, true).catch((error: unknown) => {
    console.error('The card hint setting could not be saved', error);
  });
}

/** Card mode: the progress bar, the flip card of the current name and the two answer buttons. */
export function LearnCardView({ state, controller, onAnswer }: LearnCardViewProps) {
  const { t } = useTranslation();
  const hintShown = ZeGenericStorage.instance.getValue(CARD_TURNED_KEY) !== true;
  // The hint's line keeps its place once the card is turned, so that the card turns where it is.
  const [hintAtStart] = useState(hintShown);
  const name = state.currentName;
  if (!name) return null;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        background: ColorHelper.body(),
      }}
    >
      <LearnProgressBar fraction={state.progress} />
      <div
        style={{ width: 'calc(100% - 40px)', maxWidth: 520, minHeight: '50vh', display: 'grid' }}
      >
        <FlipCard
          controller={controller}
          front={<CardFace name={name} withMeaning={false} />}
          back={<CardFace name={name} withMeaning />}
          onTurn={hintShown ? rememberCardTurned : undefined}
        />
      </div>
      {hintAtStart && (
        <div
          style={{
            marginTop: 12,
            fontSize: rem(16),
            color: ColorHelper.subTitle(),
            visibility: hintShown ? 'visible' : 'hidden',
          }}
        >
          {t('card_hint')}
        </div>
      )}
      <div
        style={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-around',
          paddingBottom: 24,
        }}
      >
        {customFloatingButton({
          testId: 'wrong_icon',
          label: t('card_unknown'),
          icon: <CloseIcon sx={{ color: FixedColors.wrong }} />,
          onPress: () => onAnswer(false),
        })}
        {customFloatingButton({
          testId: 'correct_icon',
          label: t('card_known'),
          icon: <CheckIcon sx={{ color: FixedColors.right }} />,
          onPress: () => onAnswer(true),
        })}
      </div>
    </div>
  );
}
