import { useId, useRef, type MouseEvent, type PointerEvent, type Ref } from 'react';
import { AmountHelper } from '../../helper/amount_helper.ts';
import { ColorHelper, FixedColors } from '../../helper/color_helper.ts';
import { counterTarget, isTargetReached, ringFraction } from '../../helper/counter_rules.ts';
import { useTranslation } from 'react-i18next';

interface CounterCircleProps {
  count: number;
  progress: number;
  amount: readonly number[];
  onTap: () => void;
  /** The counting button, for the keys that count on it. */
  buttonRef?: Ref<HTMLButtonElement>;
}

const RING_STROKE = 5;

/**
 * The large counting circle. A press counts the moment the finger lands (no wait for the finger
 * to lift, no double-tap delay), every finger and every press on its own. The click that follows
 * a counted press is swallowed; a click with no press before it (keyboard, assistive technology)
 * counts by itself.
 */
export function CounterCircle({ count, progress, amount, onTap, buttonRef }: CounterCircleProps) {
  const { t } = useTranslation();
  const pressed = useRef(false);
  const countId = useId();
  const targetId = useId();
  const fraction = ringFraction(count, counterTarget(count, amount[0] ?? 0, amount[1]));
  const reached = isTargetReached(progress);

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    pressed.current = true;
    onTap();
  };
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    if (pressed.current) {
      pressed.current = false;
      return;
    }
    onTap();
  };

  return (
    <div
      style={{
        position: 'relative',
        width: 'min(calc(100vw - 20px), calc(100dvh - 280px))',
        aspectRatio: '1',
        margin: '0 auto 16px',
        borderRadius: '50%',
        background: reached ? ColorHelper.progressGradient().css : ColorHelper.card(),
        boxShadow: '0 4px 18px rgba(0, 0, 0, 0.22)',
        flexShrink: 0,
      }}
    >
      <div
        role="progressbar"
        aria-label={t('progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        data-reached={reached}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: `conic-gradient(${ColorHelper.color2()} ${fraction * 360}deg, transparent 0deg)`,
          mask: `radial-gradient(farthest-side, transparent calc(100% - ${RING_STROKE}px), #000 calc(100% - ${RING_STROKE - 0.5}px))`,
          transition: 'background 120ms linear',
          pointerEvents: 'none',
        }}
      />
      <button
        ref={buttonRef}
        type="button"
        aria-label="Say"
        aria-describedby={`${countId} ${targetId}`}
        onPointerDown={onPointerDown}
        onClick={onClick}
        onPointerCancel={() => (pressed.current = false)}
        onContextMenu={(event) => event.preventDefault()}
        style={{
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
          // Black on the gradient (teal or amber), the text colour on the card.
          color: reached ? FixedColors.black : ColorHelper.bottomBarUnSelected(),
          font: 'inherit',
          padding: 0,
        }}
      >
        <span
          id={countId}
          data-testid="counter-count"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 70,
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {count}
        </span>
        <span
          id={targetId}
          style={{
            position: 'absolute',
            left: '15%',
            right: '15%',
            bottom: '17%',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            fontSize: 16,
            lineHeight: 1.35,
          }}
        >
          <span style={{ fontWeight: 600 }}>{'HEDEF\n'}</span>
          {AmountHelper.getAmount(amount)}
        </span>
      </button>
    </div>
  );
}
