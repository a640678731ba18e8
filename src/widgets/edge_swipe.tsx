import { useRef, type TouchEvent } from 'react';

/** Width of the strip at the leading edge where a swipe opens the drawer. */
export const SWIPE_AREA = 24;

/** How far a finger must travel towards the screen's middle, more than up or down, to count. */
const SWIPE_DISTANCE = 24;

/**
 * A strip at the leading edge that reports a swipe into the screen: the home screen's drawer,
 * before it is first mounted, is opened by it.
 */
export function EdgeSwipe({ onSwipe }: { onSwipe: () => void }) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const begin = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const move = (event: TouchEvent) => {
    const touch = event.touches[0];
    const from = start.current;
    if (!touch || !from) return;
    const across = touch.clientX - from.x;
    if (across >= SWIPE_DISTANCE && across > Math.abs(touch.clientY - from.y)) {
      start.current = undefined;
      onSwipe();
    }
  };
  return (
    <div
      aria-hidden="true"
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={() => (start.current = undefined)}
      style={{ position: 'fixed', top: 0, bottom: 0, left: 0, width: SWIPE_AREA, zIndex: 1199 }}
    />
  );
}
