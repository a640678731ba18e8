import { useEffect, useRef, type RefObject } from 'react';

/**
 * Every event a press on the counting circle brings, from the touch to the click after it. The
 * circle answers them itself and keeps them from going further into the page: each one that
 * reached the app's root would have React look up the screen's whole tree of components for
 * handlers (a dozen events per tap, more main-thread time than the tap's write).
 */
const PRESS_EVENTS = [
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'pointerover',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'pointerout',
  'gotpointercapture',
  'lostpointercapture',
  'mouseover',
  'mousemove',
  'mousedown',
  'mouseup',
  'mouseout',
  'click',
  'auxclick',
  'dblclick',
  'contextmenu',
] as const;

/**
 * Counts one the moment a finger or the main mouse button lands on the button (no wait for the
 * finger to lift, no double-tap delay), every finger and every press on its own. The click that
 * follows a counted press is swallowed; a click with no press before it (keyboard, assistive
 * technology) counts by itself. The long-press menu is kept off the button.
 */
export function useCountingPress(button: RefObject<HTMLElement | null>, onTap: () => void): void {
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  });

  useEffect(() => {
    let pressed = false;
    const onEvent = (event: Event) => {
      const target = button.current;
      if (!target || !(event.target instanceof Node) || !target.contains(event.target)) return;
      // Listened for on the window as the event sets out: stopped there, it reaches no other
      // element of the page, the button included, so it is answered here.
      event.stopPropagation();
      switch (event.type) {
        case 'pointerdown':
          if ((event as PointerEvent).pointerType === 'mouse' && (event as PointerEvent).button) {
            return;
          }
          pressed = true;
          tap.current();
          return;
        case 'pointercancel':
          pressed = false;
          return;
        case 'click':
          event.preventDefault();
          if (pressed) pressed = false;
          else tap.current();
          return;
        case 'contextmenu':
          event.preventDefault();
          return;
      }
    };
    for (const type of PRESS_EVENTS) window.addEventListener(type, onEvent, { capture: true });
    return () => {
      for (const type of PRESS_EVENTS) window.removeEventListener(type, onEvent, { capture: true });
    };
  }, [button]);
}
