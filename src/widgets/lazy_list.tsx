import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

interface LazyListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  /** Accessible name of the list. */
  label: string;
  style?: CSSProperties;
}

/** Rows made before the first scroll, and added each time the end comes near. */
const FIRST_ROWS = 8;
const MORE_ROWS = 12;
/** How far below the visible part the end of the made rows must come to make more. */
const LOOKAHEAD = '0px 0px 900px 0px';

/**
 * A scrolling list whose rows are made as they come into view: a few at first, more each time the
 * user scrolls near the end of what is there.
 */
export function LazyList<T>({ items, itemKey, renderItem, label, style }: LazyListProps<T>) {
  const [made, setMade] = useState(FIRST_ROWS);
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLLIElement>(null);
  const shown = Math.min(made, items.length);

  useEffect(() => {
    const root = scroller.current;
    const target = end.current;
    if (!root || !target || shown >= items.length) return;
    // A new observer per batch reports at once whether the end is still near after a batch.
    const observer = new IntersectionObserver(
      (entries) => {
        // In a transition: the new rows are made in slices, between which taps are answered.
        if (entries.some((entry) => entry.isIntersecting)) {
          startTransition(() => setMade(shown + MORE_ROWS));
        }
      },
      { root, rootMargin: LOOKAHEAD },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [shown, items.length]);

  return (
    <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...style }}>
      <ul aria-label={label} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {items.slice(0, shown).map((item) => (
          <li key={itemKey(item)}>{renderItem(item)}</li>
        ))}
        {shown < items.length ? <li ref={end} aria-hidden="true" style={{ height: 1 }} /> : null}
      </ul>
    </div>
  );
}
