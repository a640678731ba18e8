import { useEffect, useRef } from 'react';

/**
 * Keys that count one: those of a hardware keyboard, and those a Bluetooth clicker or camera
 * remote sends (arrows, page keys, the volume keys, Enter).
 */
const COUNTING_KEYS = new Set([
  ' ',
  'Enter',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'PageUp',
  'PageDown',
  'AudioVolumeUp',
  'AudioVolumeDown',
]);

/** Space and Enter activate a focused control; on those they are left to the control. */
const ACTIVATING_KEYS = new Set([' ', 'Enter']);

const TYPING = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
const DIALOG = '[role="dialog"], [role="alertdialog"]';
const CONTROL = 'button, a[href], [role="button"], [role="switch"], [role="checkbox"]';

function elementOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target : null;
}

/** Whether a key press belongs to the counter, or to the text field, dialog or control it is in. */
function countsHere(event: KeyboardEvent, countButton: Element | null): boolean {
  if (event.ctrlKey || event.altKey || event.metaKey || !COUNTING_KEYS.has(event.key)) return false;
  const target = elementOf(event.target);
  if (!target) return true;
  if (target.closest(TYPING) || target.closest(DIALOG)) return false;
  if (target === countButton) return true;
  return !(ACTIVATING_KEYS.has(event.key) && target.closest(CONTROL));
}

/**
 * Counts one for each press of a counting key on the counter screen, never for the repeats of
 * a key held down. The counting circle's own button counts through here too, so that Enter held
 * on it does not count on every repeat. Returns the ref for that button.
 */
export function useCountingKeys<T extends Element>(onCount: () => void) {
  const countButton = useRef<T>(null);
  const count = useRef(onCount);
  useEffect(() => {
    count.current = onCount;
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !countsHere(event, countButton.current)) return;
      // Keeps the page from scrolling and the focused circle from clicking by itself.
      event.preventDefault();
      if (!event.repeat) count.current();
    };
    // A Space press clicks a focused button when the key comes up.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === ' ' && event.target === countButton.current) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
    };
  }, []);

  return countButton;
}
