import { ColorHelper } from '../helper/color_helper.ts';
import { ringFraction } from '../helper/counter_rules.ts';
import { useTranslation } from 'react-i18next';
import { fittedNumberSize, rem } from '../helper/text_size.ts';

/** The ring's drawing units; on screen it is 50 px, more with a larger text size. */
const SIZE = 50;
const STROKE = 2;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const RING = `max(${SIZE}px, ${rem(SIZE)})`;

interface ZeCircularProgressIndicatorProps {
  current: number;
  target: number;
}

/**
 * A 50×50 ring (growing with the text size) filled to `current` ÷ `target`, clockwise from the top, with the count inside,
 * smaller when its digits would not fit.
 */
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
        width: RING,
        height: RING,
        containerType: 'size',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        width="100%"
        height="100%"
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
          fontSize: fittedNumberSize(String(current), 14, 80),
          whiteSpace: 'nowrap',
          color: ColorHelper.bottomBarUnSelected(),
          textAlign: 'center',
        }}
      >
        {current}
      </span>
    </div>
  );
}
