import { FixedColors } from '../../helper/color_helper.ts';
import { useTranslation } from 'react-i18next';

/** Light grey, the track of the practice run's progress bar in both themes. */
const TRACK = '#E0E0E0';

/** The thin bar over a practice run: the share of questions answered, green on light grey. */
export function LearnProgressBar({ fraction }: { fraction: number }) {
  const { t } = useTranslation();
  return (
    <div
      role="progressbar"
      aria-label={t('progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{ width: '100%', height: 4, background: TRACK, flexShrink: 0 }}
    >
      <div
        style={{
          width: `${fraction * 100}%`,
          height: '100%',
          background: FixedColors.right,
          transition: 'width 200ms linear',
        }}
      />
    </div>
  );
}
