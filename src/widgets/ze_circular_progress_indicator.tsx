import { ColorHelper } from '../helper/color_helper.ts';
import { ringFraction } from '../helper/counter_rules.ts';
import { useTranslation } from 'react-i18next';

const SIZE = 50;
const STROKE = 2;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

interface ZeCircularProgressIndicatorProps {
  current: number;
  target: number;
}

/** A 50×50 ring filled to `current` ÷ `target`, clockwise from the top, with the count inside. */
export function ZeCircularProgressIndicator({ current, target }: ZeCircularProgressIndicatorProps) {
  const { t } = useTranslation();
  const fraction = ringFraction(current, target);
  return (
    <div
      role="progressbar"
      aria-label={t('progress')}
      aria-valuemin={0}
      aria-valuemax={target}
      aria-valuenow={current}
      style={{
        position: 'relative',
        width: SIZE,
        height: SIZE,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}
      >
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke={ColorHelper.color2()}
          strokeWidth={STROKE}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
          style={{ transition: 'stroke-dashoffset 200ms ease-out' }}
        />
      </svg>
      <span
        style={{
          position: 'relative',
          fontWeight: 700,
          fontSize: 14,
          color: ColorHelper.bottomBarUnSelected(),
          textAlign: 'center',
        }}
      >
        {current}
      </span>
    </div>
  );
}
