import { ColorHelper, FixedColors } from '../helper/color_helper.ts';
import { barFraction } from './progress_fraction.ts';
import { useTranslation } from 'react-i18next';

interface CustomProgressBarProps {
  value: number;
  max: number;
  height: number;
}

/** A square-cornered bar filled from the start to `value` ÷ `max`, on a grey track. */
export function CustomProgressBar({ value, max, height }: CustomProgressBarProps) {
  const { t } = useTranslation();
  const fraction = barFraction(value, max);
  return (
    <div
      role="progressbar"
      aria-label={t('progress')}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      style={{ height, width: '100%', background: FixedColors.trackGrey, overflow: 'hidden' }}
    >
      <div
        style={{
          height: '100%',
          width: `${fraction * 100}%`,
          background: ColorHelper.color2(),
          transition: 'width 300ms ease-out',
        }}
      />
    </div>
  );
}
