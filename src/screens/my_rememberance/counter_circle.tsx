import { memo, useId, useLayoutEffect, useMemo, useRef, type CSSProperties, type Ref } from 'react';
import { AmountHelper } from '../../helper/amount_helper.ts';
import { ColorHelper, FixedColors } from '../../helper/color_helper.ts';
import { counterTarget, isTargetReached, ringFraction } from '../../helper/counter_rules.ts';
import { useTranslation } from 'react-i18next';
import { fittedNumberSize, rem } from '../../helper/text_size.ts';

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

const COUNT_LINE = 1.15;
/** Set on the box from the target text's height: the count takes the height left over. */
const TARGET_HEIGHT_VAR = '--nurelda-target-height';

/**
 * The count's size: 70 px at the default text size, smaller when the digits would not fit the
 * width of the box, or its height beside the target text.
 */
function countFontSize(text: string): string {
  const byHeight = `calc((100cqh - var(${TARGET_HEIGHT_VAR}, 0px)) / ${COUNT_LINE})`;
  return `min(${fittedNumberSize(text, 70)}, ${byHeight})`;
}

/**
 * The square inside the circle that holds the count above its target; its size is what the count
 * is fitted to.
 */
const TEXT_BOX_STYLE: CSSProperties = {
  position: 'absolute',
  inset: '14.6%',
  containerType: 'size',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

const COUNT_STYLE: CSSProperties = {
  fontWeight: 700,
  fontVariantNumeric: 'tabular-nums',
  lineHeight: COUNT_LINE,
  whiteSpace: 'nowrap',
};

/** The target text follows the text size, up to what leaves the count room in the circle. */
const TARGET_STYLE: CSSProperties = {
  textAlign: 'center',
  whiteSpace: 'pre-line',
  fontSize: `min(${rem(16)}, 9cqh)`,
  lineHeight: 1.35,
  flexShrink: 0,
};

const circle = (background: string): CSSProperties => ({
  position: 'relative',
  width: 'min(calc(100cqw - 20px), calc(100cqh - 16px))',
  aspectRatio: '1',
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
  fontSize: `min(${rem(16)}, 5cqw)`,
  fontWeight: 600,
};

/**
 * The target under the count; it stays as it is while the count changes. Its height, whenever it
 * changes (a new size of circle or of text), is handed to the box for the count's size.
 */
const TargetLine = memo(function TargetLine({
  id,
  amount,
}: {
  id: string;
  amount: readonly number[];
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const target = ref.current;
    const box = target?.parentElement;
    if (!target || !box) return;
    const observer = new ResizeObserver(() => {
      box.style.setProperty(TARGET_HEIGHT_VAR, `${target.offsetHeight}px`);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return (
    <span id={id} ref={ref} style={TARGET_STYLE}>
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
        <span style={TEXT_BOX_STYLE}>
          <span
            id={countId}
            data-testid="counter-count"
            style={{ ...COUNT_STYLE, fontSize: countFontSize(String(count)) }}
          >
            {count}
          </span>
          <TargetLine id={targetId} amount={amount} />
        </span>
      </button>
    </div>
  );
}
