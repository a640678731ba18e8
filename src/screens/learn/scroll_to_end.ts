import { useEffect, useRef, type RefObject } from 'react';

/**
 * Scrolls an element to its end after `delayMs`, at constant speed over `durationMs`. A pending
 * scroll is dropped when the element's screen goes away.
 */
export function useScrollToEnd(
  element: RefObject<HTMLElement | null>,
  delayMs: number,
  durationMs: number,
): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  return () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const list = element.current;
      if (!list) return;
      const from = list.scrollTop;
      const started = performance.now();
      const step = (now: number) => {
        const to = list.scrollHeight - list.clientHeight;
        const share = Math.min(1, (now - started) / durationMs);
        list.scrollTop = from + (to - from) * share;
        frame.current = share < 1 ? requestAnimationFrame(step) : undefined;
      };
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(step);
    }, delayMs);
  };
}
