/**
 * The page's React side: the app, or a notice in its place, drawn into the root. main.ts loads
 * this module (React, the toolkit, the home screen) once the records are ready, so that the
 * records never wait for it.
 */
import type { i18n } from 'i18next';
import { startTransition, StrictMode, type ComponentType, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { firstViewDrawn, FirstTapsHandOver, takeFirstView } from './first_taps.tsx';
import { DRAWN_ATTRIBUTE } from './first_view_marks.ts';
import { MyApp } from './my_app.tsx';
import { StartUpError } from './start_up_error.tsx';
import type { HandOver } from './start_up.ts';
import { MovedTabNotice, OtherTabNotice } from './tab_notices.tsx';
import { HOME_TABS, HomeScreen, homeScreenOn, MENUS } from '../screens/home.tsx';

let root: Root | undefined;

/** Draws something other than the app (a notice) in place of whatever the root shows. */
function show(container: HTMLElement, node: ReactNode): void {
  document.documentElement.removeAttribute(DRAWN_ATTRIBUTE);
  root ??= createRoot(container);
  root.render(node);
}

/**
 * Draws the app: over the first view that index.html shows, when it is there, taking its elements
 * over; else afresh. Resolves once the app's first drawing is in place and answers input.
 */
export function drawApp(container: HTMLElement, translations: i18n): Promise<void> {
  let drawn = () => undefined as void;
  const answering = new Promise<void>((resolve) => {
    drawn = resolve;
  });
  const app = (home: ComponentType) => (
    <StrictMode>
      <MyApp i18n={translations} home={home} />
      <FirstTapsHandOver root={container} onHandedOver={drawn} />
    </StrictMode>
  );
  if (root === undefined && firstViewDrawn()) {
    // The page already shows the first view, drawn by the same components, on the tab the user
    // may have chosen there: React takes its elements over instead of drawing them again, in a
    // transition, in slices, so that no long task keeps a tap waiting meanwhile.
    const home = homeScreenOn(HOME_TABS[takeFirstView()] ?? MENUS.HOME);
    startTransition(() => {
      root = hydrateRoot(container, app(home), {
        onRecoverableError: (error) => console.warn('The first view was drawn afresh', error),
      });
    });
  } else {
    // A transition lets React draw the first screen in slices, so no long task blocks input.
    startTransition(() => show(container, app(HomeScreen)));
  }
  return answering;
}

export function drawStartUpError(container: HTMLElement, error: unknown, onRetry: () => void) {
  show(container, <StartUpError error={error} onRetry={onRetry} />);
}

export function drawOtherTab(container: HTMLElement, onUseHere: () => Promise<void>): void {
  show(container, <OtherTabNotice onUseHere={onUseHere} />);
}

export function drawMovedTab(
  container: HTMLElement,
  handOver: HandOver,
  onUseHere: () => Promise<void>,
): void {
  show(container, <MovedTabNotice handOver={handOver} onUseHere={onUseHere} />);
}
