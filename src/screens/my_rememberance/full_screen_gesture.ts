/** How far a finger may drift and still tap, in CSS pixels. */
export const TAP_SLOP = 16;
/** How far left a swipe must go to take the last tap back. */
export const SWIPE_DISTANCE = 60;

export type Gesture = 'tap' | 'undo' | 'none';

/**
 * What one finger's touch did, from where it went down to where it came up: a tap stays put, a
 * swipe left goes mostly sideways by SWIPE_DISTANCE or more; anything else does nothing.
 */
export function gestureOf(dx: number, dy: number): Gesture {
  if (Math.hypot(dx, dy) <= TAP_SLOP) return 'tap';
  if (dx <= -SWIPE_DISTANCE && Math.abs(dy) < Math.abs(dx)) return 'undo';
  return 'none';
}
