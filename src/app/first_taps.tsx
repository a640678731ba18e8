import { useEffect } from 'react';
import { DRAWN_ATTRIBUTE, TEMPLATE_PREFIX } from './first_view_marks.ts';

/**
 * Taps on the first view that index.html shows before the app runs that the page's own script
 * does not answer itself (it switches tabs and plays names). It keeps them (the tapped element
 * and its place below the root); once the app has taken the view over they are handed on, in
 * order, to the same control.
 */
export interface FirstTap {
  target: Element;
  /** Child indexes from the root down to the tapped element. */
  path: number[];
}

/** What the page's own script has done on the first view before the app took it over. */
export interface FirstView {
  /** The tab of the bottom bar that the view shows (a tap on a tab shows that tab's view). */
  tab: number;
  /** Set once the app takes the view over: from then on the script keeps every tap. */
  taken: boolean;
}

declare global {
  interface Window {
    nureldaFirstTaps?: FirstTap[];
    nureldaFirstView?: FirstView;
  }
}

/**
 * Ends the page script's own answers to taps, which the app is about to take over, and gives the
 * tab of the bottom bar that the first view shows.
 */
export function takeFirstView(): number {
  const view = window.nureldaFirstView;
  if (!view) return 0;
  view.taken = true;
  return view.tab;
}

/** Whether index.html drew the first view into the root (a built page; the dev server's is empty). */
export function firstViewDrawn(): boolean {
  return document.documentElement.hasAttribute(DRAWN_ATTRIBUTE);
}

function find(root: Element, path: readonly number[]): Element | undefined {
  let node: Element | undefined = root;
  for (const index of path) node = node?.children[index];
  return node;
}

/**
 * Ends the holding of taps and sends each kept tap to its control: the same element when the app
 * kept it, else the element in the same place of the app's own drawing.
 */
export function handOverFirstTaps(root: Element): void {
  document.documentElement.removeAttribute(DRAWN_ATTRIBUTE);
  const taps = window.nureldaFirstTaps?.splice(0) ?? [];
  for (const tap of taps) {
    const target = tap.target.isConnected ? tap.target : find(root, tap.path);
    target?.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, view: window }),
    );
  }
  for (const template of document.querySelectorAll(`template[id^="${TEMPLATE_PREFIX}"]`))
    template.remove();
}

/**
 * Drawn after the app's root: once the app's first drawing is in place, hands the taps over and
 * tells `onHandedOver`.
 */
export function FirstTapsHandOver({
  root,
  onHandedOver,
}: {
  root: Element;
  onHandedOver: () => void;
}) {
  useEffect(() => {
    handOverFirstTaps(root);
    onHandedOver();
  }, [root, onHandedOver]);
  return null;
}
