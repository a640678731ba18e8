import type { CDPSession, Page } from '@playwright/test';

/** The smallest width and height of a tappable target, in CSS pixels. */
export const LEAST_TARGET = 48;

/** One phone size to walk the screens at: its viewport and the browser's text size. */
export interface PhoneSize {
  name: string;
  viewport: { width: number; height: number };
  /** The browser's text size as a fraction of its default (1 is 100 %). */
  textScale: number;
}

export const PORTRAIT: PhoneSize = {
  name: '390×844',
  viewport: { width: 390, height: 844 },
  textScale: 1,
};

export const PHONE_SIZES: readonly PhoneSize[] = [
  PORTRAIT,
  { name: '320×568', viewport: { width: 320, height: 568 }, textScale: 1 },
  { name: '844×390', viewport: { width: 844, height: 390 }, textScale: 1 },
  { name: '200 % text', viewport: { width: 390, height: 844 }, textScale: 2 },
];

const DEFAULT_FONT_PX = 16;
const sessions = new WeakMap<Page, CDPSession>();

/**
 * Turns the page to a phone size: the viewport, and the browser's default text size as a phone's
 * larger-text setting changes it (the app's own sizes follow it through rem).
 */
export async function setPhoneSize(page: Page, size: PhoneSize): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const standard = Math.round(DEFAULT_FONT_PX * size.textScale);
  await session.send('Page.setFontSizes', { fontSizes: { standard, fixed: standard } });
  await page.setViewportSize(size.viewport);
  // Two frames: the resize is laid out and the app's size observers have drawn again.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * What a user of this size cannot use, one readable line each:
 * - an element drawn (even in part) outside the viewport's width, or a page wider than it;
 * - a text cut off by a box that does not scroll, or placed where its scrolling box cannot
 *   scroll to (above or before the scroll origin);
 * - two texts drawn over one another;
 * - a tappable target smaller than LEAST_TARGET in either direction.
 * Content behind an open modal layer (inert or aria-hidden) is not looked at.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    type Rect = { left: number; top: number; right: number; bottom: number };
    const faults = new Set<string>();
    const viewportWidth = document.documentElement.clientWidth;
    const describe = (element: Element): string => {
      const text = (element.textContent ?? '').trim().split('\n')[0]?.slice(0, 40);
      const label = element.getAttribute('aria-label');
      const tag = element.tagName.toLowerCase();
      return `${tag}${label ? `[${label}]` : ''}${text ? ` "${text}"` : ''}`;
    };
    const live = (element: Element): boolean =>
      !element.closest('[inert], [aria-hidden="true"]') &&
      element.checkVisibility({
        opacityProperty: true,
        visibilityProperty: true,
        // Rows of a long list that the browser does not draw until they come near.
        contentVisibilityAuto: true,
      });
    const intersect = (a: Rect, b: Rect): Rect => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (r: Rect) => r.right - r.left <= 0.5 || r.bottom - r.top <= 0.5;
    const styles = new Map<Element, CSSStyleDeclaration>();
    const styleOf = (element: Element): CSSStyleDeclaration => {
      let style = styles.get(element);
      if (!style) {
        style = getComputedStyle(element);
        styles.set(element, style);
      }
      return style;
    };
    const rects = new Map<Element, DOMRect>();
    const rectOf = (element: Element): DOMRect => {
      let rect = rects.get(element);
      if (!rect) {
        rect = element.getBoundingClientRect();
        rects.set(element, rect);
      }
      return rect;
    };
    const clipsX = (style: CSSStyleDeclaration) => style.overflowX !== 'visible';
    const clipsY = (style: CSSStyleDeclaration) => style.overflowY !== 'visible';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const whole: Rect = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };

    /** What the clipping ancestors of an element's content let through (cached per element). */
    const clips = new Map<Element, Rect>();
    const clipOf = (element: Element | null): Rect => {
      if (!element || element === document.documentElement) return whole;
      const known = clips.get(element);
      if (known) return known;
      const outer = clipOf(element.parentElement);
      const style = styleOf(element);
      let clip = outer;
      if (clipsX(style) || clipsY(style)) {
        const r = rectOf(element);
        clip = intersect(outer, {
          left: clipsX(style) ? r.left : -Infinity,
          right: clipsX(style) ? r.right : Infinity,
          top: clipsY(style) ? r.top : -Infinity,
          bottom: clipsY(style) ? r.bottom : Infinity,
        });
      }
      clips.set(element, clip);
      return clip;
    };
    const visiblePart = (element: Element, box: Rect): Rect =>
      intersect(box, clipOf(element.parentElement));

    // Wider than the screen.
    const pageOverflow = document.documentElement.scrollWidth - viewportWidth;
    if (pageOverflow > 1) faults.add(`page is ${pageOverflow} px wider than the screen`);
    for (const element of document.body.querySelectorAll('*')) {
      if (!live(element)) continue;
      const box = rectOf(element);
      if (box.width <= 1 || box.height <= 1) continue;
      const part = visiblePart(element, box);
      if (empty(part)) continue;
      if (part.left < -1 || part.right > viewportWidth + 1) {
        faults.add(
          `outside the screen's width: ${describe(element)} (${Math.round(part.left)}…${Math.round(part.right)} of ${viewportWidth})`,
        );
      }
    }

    // Texts: cut off, out of scrolling reach, drawn over one another. A line's box holds the
    // font's whole ascent and descent, more than its glyphs take: a fifth of its height at the top
    // and at the bottom may be cut or touch another line.
    interface Line {
      owner: Element;
      rect: Rect;
    }
    const lines: Line[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const owner = node.parentElement;
      if (!owner || !live(owner) || owner.closest('script, style, noscript')) continue;
      // A text kept for screen readers only, in a box of a pixel.
      const ownerBox = rectOf(owner);
      if (ownerBox.width <= 1 || ownerBox.height <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) {
        if (box.width <= 1 || box.height <= 1) continue;
        const inset = box.height / 5;
        const rect: Rect = {
          left: box.left,
          right: box.right,
          top: box.top + inset,
          bottom: box.bottom - inset,
        };
        let cut = false;
        for (let parent: Element | null = owner; parent; parent = parent.parentElement) {
          if (parent === document.body) break;
          const style = styleOf(parent);
          if (!clipsX(style) && !clipsY(style)) continue;
          const r = rectOf(parent);
          if (clipsY(style)) {
            if (scrolls(style.overflowY)) {
              if (rect.top < r.top + parent.clientTop - parent.scrollTop - 1) cut = true;
            } else if (rect.top < r.top - 1 || rect.bottom > r.bottom + 1) cut = true;
          }
          // An ellipsis shows that a line goes on: what its box leaves out is meant to be left out.
          if (clipsX(style) && style.textOverflow === 'ellipsis') {
            rect.left = Math.max(rect.left, r.left);
            rect.right = Math.min(rect.right, r.right);
          } else if (clipsX(style)) {
            if (scrolls(style.overflowX)) {
              if (rect.left < r.left + parent.clientLeft - parent.scrollLeft - 1) cut = true;
            } else if (rect.left < r.left - 1 || rect.right > r.right + 1) cut = true;
          }
          if (cut) {
            faults.add(`text cut off or out of reach: ${describe(owner)}`);
            break;
          }
          // Past its nearest scrolling box a line is only scrolled out of view.
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        }
        const part = visiblePart(owner, rect);
        if (!empty(part)) lines.push({ owner, rect: part });
      }
    }
    // Lines of two elements must not meet.
    const SLACK = 2;
    lines.sort((a, b) => a.rect.top - b.rect.top);
    for (const [i, a] of lines.entries()) {
      for (let j = i + 1; j < lines.length; j++) {
        const b = lines[j];
        if (!b || b.rect.top >= a.rect.bottom - SLACK) break;
        if (a.owner === b.owner) continue;
        const both = intersect(a.rect, b.rect);
        if (both.right - both.left > SLACK && both.bottom - both.top > SLACK) {
          faults.add(`texts over one another: ${describe(a.owner)} and ${describe(b.owner)}`);
        }
      }
    }

    // Tappable targets a finger can reach (not covered, not disabled).
    const selector = [
      'button',
      'a[href]',
      'input[type="checkbox"]',
      'input[type="radio"]',
      'input[type="range"]',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="slider"]',
      '[role="combobox"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="menuitem"]',
    ].join(', ');
    const target = (element: Element): Element => {
      // A tap anywhere on the slider's track moves its thumb there.
      if (element.matches('input[type="range"]'))
        return element.closest('.MuiSlider-root') ?? element;
      const box = element.getBoundingClientRect();
      if (box.width > 2 && box.height > 2) return element;
      return element.closest('.MuiSlider-root, .MuiButtonBase-root, label') ?? element;
    };
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      if (element.matches(':disabled, [aria-disabled="true"]')) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      if (element.getClientRects().length === 0) continue;
      const box = target(element).getBoundingClientRect();
      if (box.width + 0.5 >= least && box.height + 0.5 >= least) continue;
      faults.add(
        `target smaller than ${least}: ${describe(element)} ${Math.round(box.width)} × ${Math.round(box.height)}`,
      );
    }
    return [...faults];
  }, LEAST_TARGET);
}
