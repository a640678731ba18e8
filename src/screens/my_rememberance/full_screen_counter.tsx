import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import CloseFullscreenIcon from '@mui/icons-material/CloseFullscreen';
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { AmountHelper } from '../../helper/amount_helper.ts';
import { ColorHelper, FixedColors } from '../../helper/color_helper.ts';
import { countTap, isSoundOn, SOUND_KEY, targetPassed } from '../../helper/counter_feedback.ts';
import { ZeGenericStorage } from '../../utility/handler/ze_generic_storage.ts';
import { isTargetReached, type CounterSession } from '../../helper/counter_rules.ts';
import { useNotified } from '../../lib/use_notifier.ts';
import { useScreen } from '../../navigation/navigation_host.tsx';
import { usePlatform } from '../../platform/platform_context.ts';
import { VISUALLY_HIDDEN } from '../../navigation/dialogs.tsx';
import { gestureOf } from './full_screen_gesture.ts';

/**
 * What a screen reader says when the shown count reaches a target: the count, then that the
 * target is reached. Only the stored count is shown, so the words come once it is stored.
 */
function useTargetAnnouncement(session: CounterSession): string {
  const { t } = useTranslation();
  const shown = session.displayCount;
  const before = useRef(shown);
  const [words, setWords] = useState('');
  useEffect(() => {
    const passed = targetPassed(before.current, shown, session.firstTarget, session.secondTarget);
    before.current = shown;
    if (passed !== undefined) setWords(t('target_reached', { count: shown }));
  }, [shown, session, t]);
  return words;
}

/**
 * The counter on the whole screen, for counting without looking: a tap anywhere counts one, a
 * swipe left takes the last one back, the screen stays on. Back (or the corner button) leaves
 * this mode for the counter beneath.
 */
export function FullScreenCounter({
  session,
  amount,
}: {
  session: CounterSession;
  amount: readonly number[];
}) {
  const { t } = useTranslation();
  const { pop } = useScreen();
  const { keepAwake, fullScreen, vibration } = usePlatform();
  const [soundOn, setSoundOn] = useState(isSoundOn);
  useNotified(session);
  const announcement = useTargetAnnouncement(session);
  const popRef = useRef(pop);
  useEffect(() => {
    popRef.current = pop;
  });
  const touches = useRef(new Map<number, { x: number; y: number }>());

  useEffect(() => keepAwake.hold(), [keepAwake]);
  // The phone taking the whole screen back (its back gesture) leaves the mode too.
  useEffect(() => fullScreen.enter(() => popRef.current()), [fullScreen]);

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    touches.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = touches.current.get(event.pointerId);
    touches.current.delete(event.pointerId);
    if (!start) return;
    const gesture = gestureOf(event.clientX - start.x, event.clientY - start.y);
    if (gesture === 'tap') countTap(session);
    else if (gesture === 'undo') void session.decrementCounter();
  };
  const onPointerCancel = (event: PointerEvent) => touches.current.delete(event.pointerId);
  // Touches and the mouse count as they lift; a click with no press behind it (Enter, Space,
  // assistive technology) counts by itself.
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) countTap(session);
  };

  const reached = isTargetReached(session.progress);
  const background = reached ? ColorHelper.progressGradient().css : ColorHelper.body();
  const color = reached ? FixedColors.black : ColorHelper.bottomBarUnSelected();
  return (
    <main style={{ position: 'relative', flex: 1, minHeight: 0, background, color }}>
      <button
        type="button"
        aria-label={t('full_screen_count')}
        aria-describedby="full-screen-count full-screen-target"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClick={onClick}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: '64px 24px 24px',
          cursor: 'pointer',
        }}
      >
        <span
          id="full-screen-count"
          data-testid="full-screen-count"
          style={{
            fontSize: 'clamp(48px, 22vmin, 160px)',
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            lineHeight: 1.1,
            maxWidth: '100%',
            overflowWrap: 'anywhere',
          }}
        >
          {session.displayCount}
        </span>
        <span id="full-screen-target" style={{ fontSize: 20, fontWeight: 600 }}>
          {t('full_screen_target', { target: AmountHelper.getAmount(amount) })}
        </span>
        <span style={{ fontSize: 15, maxWidth: 420, textAlign: 'center' }}>
          {t('full_screen_hint')}
        </span>
        {vibration.available || soundOn ? null : (
          <span style={{ fontSize: 15, maxWidth: 420, textAlign: 'center' }}>
            {t('vibration_unavailable')}
          </span>
        )}
      </button>
      <FormControlLabel
        label={t('sound')}
        control={
          <Switch
            checked={soundOn}
            onChange={(event) => {
              setSoundOn(event.target.checked);
              ZeGenericStorage.instance
                .saveValue(SOUND_KEY, event.target.checked)
                .catch((error: unknown) => console.error('The sound switch was not saved', error));
            }}
          />
        }
        sx={{ position: 'absolute', top: 8, left: 16, minHeight: 48, color: 'inherit' }}
      />
      <IconButton
        aria-label={t('full_screen_leave')}
        onClick={() => pop()}
        sx={{ position: 'absolute', top: 8, right: 8, width: 48, height: 48, color: 'inherit' }}
      >
        <CloseFullscreenIcon />
      </IconButton>
      <div role="status" aria-live="assertive" style={VISUALLY_HIDDEN}>
        {announcement}
      </div>
    </main>
  );
}
