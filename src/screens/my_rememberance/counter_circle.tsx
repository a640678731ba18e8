import {
  memo,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type Ref,
  type RefObject,
} from 'react';
import { AmountHelper } from '../../helper/amount_helper.ts';
import { ColorHelper, FixedColors } from '../../helper/color_helper.ts';
import {
  counterTarget,
  isTargetReached,
  ringFraction,
  type CounterSession,
} from '../../helper/counter_rules.ts';
import { useTranslation } from 'react-i18next';
import { fittedNumberSize, rem } from '../../helper/text_size.ts';

export interface CounterCircleProps {
  /** The counter whose stored count the circle shows. */
  session: CounterSession;
  amount: readonly number[];
  /** The accessible name of the progress ring. */
  progressLabel: string;
  /** The counting button: presses and keys count on it (see useCountingPress, useCountingKeys). */
  buttonRef?: Ref<HTMLButtonElement>;
}

const RING_STROKE = 5;

const RING_MASK = `radial-gradient(farthest-side, transparent calc(100% - ${RING_STROKE}px), #000 calc(100% - ${RING_STROKE - 0.5}px))`;
/** The ring's fill, 0 to 1: the one value of its style that a count changes. */
const RING_FILL_VAR = '--nurelda-ring-fill';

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
  contain: 'strict',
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

/** What the circle shows of a count that the screen's state does not hold: its ring and digits. */
interface CountLook {
  readonly text: string;
  readonly fontSize: string;
  readonly fraction: number;
}

function countLook(count: number, amount: readonly number[]): CountLook {
  const text = String(count);
  return {
    text,
    fontSize: countFontSize(text),
    fraction: ringFraction(count, counterTarget(count, amount[0] ?? 0, amount[1])),
  };
}

/**
 * The ring: a conic fill cut to a band. Its fill is a variable, so that a count changes no more
 * than that; it follows the count at once (a transition would repaint the ring for every frame
 * between two taps).
 */
const ringStyle = (fraction: number): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  ...{ [RING_FILL_VAR]: fraction },
  background: `conic-gradient(${ColorHelper.color2()} calc(var(${RING_FILL_VAR}) * 360deg), transparent 0deg)`,
  mask: RING_MASK,
  pointerEvents: 'none',
});

const ringValue = (fraction: number) => String(Math.round(fraction * 100));

/** What a drawing wrote into the circle's elements last, so that the next one writes only changes. */
interface Drawn {
  readonly digits: HTMLSpanElement;
  text: string;
  fraction: number;
  value: string;
}

/** Puts `text` into the digits' one text node (a change of its data, not a new node). */
function writeDigits(digits: HTMLSpanElement, text: string): void {
  const node = digits.firstChild;
  if (node instanceof Text && node === digits.lastChild) node.data = text;
  else digits.textContent = text;
}

/**
 * Draws every new count into the digits and the ring the moment the session has it, without a
 * render: a tap changes a text, the size only when the digits grow or shrink, and a style
 * variable, nothing else of the page, and reads nothing back from it. The render draws the same
 * values whenever it runs (a target reached, a count being saved), so the two always agree.
 */
function useDrawnCount(
  session: CounterSession,
  amount: readonly number[],
  countRef: RefObject<HTMLSpanElement | null>,
  ringRef: RefObject<HTMLDivElement | null>,
): void {
  useLayoutEffect(() => {
    let drawn: Drawn | undefined;
    const draw = () => {
      const digits = countRef.current;
      const bar = ringRef.current;
      if (!digits || !bar) return;
      if (drawn?.digits !== digits) drawn = { digits, text: '', fraction: NaN, value: '' };
      const count = session.displayCount;
      const text = String(count);
      if (text !== drawn.text) {
        writeDigits(digits, text);
        if (text.length !== drawn.text.length) digits.style.fontSize = countFontSize(text);
        drawn.text = text;
      }
      const fraction = ringFraction(count, counterTarget(count, amount[0] ?? 0, amount[1]));
      if (fraction !== drawn.fraction) {
        bar.style.setProperty(RING_FILL_VAR, String(fraction));
        drawn.fraction = fraction;
      }
      const value = ringValue(fraction);
      if (value !== drawn.value) {
        bar.setAttribute('aria-valuenow', value);
        drawn.value = value;
      }
    };
    draw();
    return session.subscribe(draw);
  }, [session, amount, countRef, ringRef]);
}

/** What only a render changes: the fill once a target is reached, and the saving line. */
function useCircleState(session: CounterSession): { reached: boolean; pending: boolean } {
  const state = useSyncExternalStore(
    session.subscribe,
    () => (isTargetReached(session.progress) ? 1 : 0) + (session.pending ? 2 : 0),
    () => 0,
  );
  return { reached: (state & 1) !== 0, pending: (state & 2) !== 0 };
}

/**
 * The large counting circle: the count, its target and the progress ring around them. A count
 * is drawn straight into its digits and ring (see useDrawnCount); the circle renders again only
 * when a target is reached or left, or a count starts or stops being saved. The presses are taken
 * by the screen.
 */
export function CounterCircle({ session, amount, progressLabel, buttonRef }: CounterCircleProps) {
  const { t } = useTranslation();
  const countId = useId();
  const targetId = useId();
  const pendingId = useId();
  const countRef = useRef<HTMLSpanElement>(null);
  const ringRef = useRef<HTMLDivElement>(null);
  const { reached, pending } = useCircleState(session);
  useDrawnCount(session, amount, countRef, ringRef);
  const look = countLook(session.displayCount, amount);
  const fill = reached ? ColorHelper.progressGradient().css : ColorHelper.card();
  // Black on the gradient (teal or amber), the text colour on the card.
  const text = reached ? FixedColors.black : ColorHelper.bottomBarUnSelected();
  const circleStyle = useMemo(() => circle(fill), [fill]);
  const buttonStyle = useMemo(() => countingButton(text), [text]);

  return (
    <div style={circleStyle}>
      <div
        ref={ringRef}
        role="progressbar"
        aria-label={progressLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Number(ringValue(look.fraction))}
        data-reached={reached}
        style={ringStyle(look.fraction)}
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
            ref={countRef}
            id={countId}
            data-testid="counter-count"
            style={{ ...COUNT_STYLE, fontSize: look.fontSize }}
          >
            {look.text}
          </span>
          <TargetLine id={targetId} amount={amount} />
        </span>
      </button>
    </div>
  );
}
