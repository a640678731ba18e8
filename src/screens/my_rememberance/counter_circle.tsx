import { memo, useId, useMemo, type CSSProperties, type Ref } from 'react';
import { AmountHelper } from '../../helper/amount_helper.ts';
import { ColorHelper, FixedColors } from '../../helper/color_helper.ts';
import { counterTarget, isTargetReached, ringFraction } from '../../helper/counter_rules.ts';
import { useTranslation } from 'react-i18next';

export interface CounterCircleProps {
  count: number;
  progress: number;
  amount: readonly number[];
  /** The accessible name of the progress ring. */
  progressLabel: string;
  /** A typed count or a reset is being saved: the circle says so. */
  pending?: boolean;
  /** The counting button: presses and keys count on it (see useCountingPress, useCountingKeys). */
  buttonRef?: Ref<HTMLButtonElement>;
}

const RING_STROKE = 5;

const RING_MASK = `radial-gradient(farthest-side, transparent calc(100% - ${RING_STROKE}px), #000 calc(100% - ${RING_STROKE - 0.5}px))`;

const COUNT_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 70,
  fontWeight: 700,
  fontVariantNumeric: 'tabular-nums',
};

const TARGET_STYLE: CSSProperties = {
  position: 'absolute',
  left: '15%',
  right: '15%',
  bottom: '17%',
  textAlign: 'center',
  whiteSpace: 'pre-line',
  fontSize: 16,
  lineHeight: 1.35,
};

const circle = (background: string): CSSProperties => ({
  position: 'relative',
  width: 'min(calc(100vw - 20px), calc(100dvh - 280px))',
  aspectRatio: '1',
  margin: '0 auto 16px',
  borderRadius: '50%',
  background,
  boxShadow: '0 4px 18px rgba(0, 0, 0, 0.22)',
  flexShrink: 0,
});

const countingButton = (color: string): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  color,
  font: 'inherit',
  padding: 0,
});

const PENDING_STYLE: CSSProperties = {
  position: 'absolute',
  left: '15%',
  right: '15%',
  top: '19%',
  textAlign: 'center',
  fontSize: 16,
  fontWeight: 600,
};

/** The target under the count; it stays as it is while the count changes. */
const TargetLine = memo(function TargetLine({
  id,
  amount,
}: {
  id: string;
  amount: readonly number[];
}) {
  return (
    <span id={id} style={TARGET_STYLE}>
      <span style={{ fontWeight: 600 }}>{'HEDEF\n'}</span>
      {AmountHelper.getAmount(amount)}
    </span>
  );
});

/**
 * The large counting circle: the count, its target and the progress ring around them. It draws
 * again for every count, so it does no more than that: the presses are taken by the screen.
 */
export function CounterCircle({
  count,
  progress,
  amount,
  progressLabel,
  pending,
  buttonRef,
}: CounterCircleProps) {
  const { t } = useTranslation();
  const countId = useId();
  const targetId = useId();
  const pendingId = useId();
  const fraction = ringFraction(count, counterTarget(count, amount[0] ?? 0, amount[1]));
  const reached = isTargetReached(progress);
  const fill = reached ? ColorHelper.progressGradient().css : ColorHelper.card();
  // Black on the gradient (teal or amber), the text colour on the card.
  const text = reached ? FixedColors.black : ColorHelper.bottomBarUnSelected();
  const circleStyle = useMemo(() => circle(fill), [fill]);
  const buttonStyle = useMemo(() => countingButton(text), [text]);

  return (
    <div style={circleStyle}>
      <div
        role="progressbar"
        aria-label={progressLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        data-reached={reached}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: `conic-gradient(${ColorHelper.color2()} ${fraction * 360}deg, transparent 0deg)`,
          mask: RING_MASK,
          transition: 'background 120ms linear',
          pointerEvents: 'none',
        }}
      />
      <button
        ref={buttonRef}
        type="button"
        aria-label={t('counter_count')}
        aria-describedby={
          pending ? `${pendingId} ${countId} ${targetId}` : `${countId} ${targetId}`
        }
        aria-busy={pending ? true : undefined}
        data-pending={pending ? true : undefined}
        style={buttonStyle}
      >
        {pending ? (
          <span id={pendingId} style={PENDING_STYLE}>
            {t('counter_saving')}
          </span>
        ) : null}
        <span id={countId} data-testid="counter-count" style={COUNT_STYLE}>
          {count}
        </span>
        <TargetLine id={targetId} amount={amount} />
      </button>
    </div>
  );
}
