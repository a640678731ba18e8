import { useTranslation } from 'react-i18next';
import { FixedColors } from '../helper/color_helper.ts';
import type { TextKey } from '../lib/texts.ts';

type Answer = boolean | null | undefined;

interface ProgressIndicatorWidgetProps {
  /** Answers, oldest first: true right, false wrong, absent none yet. */
  list: readonly Answer[];
}

function colourOf(answer: Answer): string {
  if (answer === true) return FixedColors.right;
  if (answer === false) return FixedColors.wrong;
  return FixedColors.none;
}

function wordOf(answer: Answer): TextKey {
  if (answer === true) return 'answer_right';
  if (answer === false) return 'answer_wrong';
  return 'answer_none';
}

/** One 20×20 dot per answer: green right, red wrong, grey none, in both themes. */
export function ProgressIndicatorWidget({ list }: ProgressIndicatorWidgetProps) {
  const { t } = useTranslation();
  return (
    <div
      role="img"
      aria-label={list.map((answer) => t(wordOf(answer))).join(', ')}
      style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center' }}
    >
      {list.map((answer, index) => (
        <span
          key={index}
          style={{
            width: 20,
            height: 20,
            margin: 5,
            borderRadius: '50%',
            background: colourOf(answer),
            flexShrink: 0,
          }}
        />
      ))}
    </div>
  );
}
