/**
 * The page's React side: the app, or a notice in its place, drawn into the root. main.ts loads
 * this module (React, the toolkit, the home screen) once the records are ready, so that the
 * records never wait for it.
 */
import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { firstViewDrawn, FirstTapsHandOver } from './first_taps.tsx';
import { DRAWN_ATTRIBUTE } from './first_view_marks.ts';
import { MyApp } from './my_app.tsx';
import { StartUpError } from './start_up_error.tsx';
import { MovedTabNotice, OtherTabNotice, type HandOver } from './tab_notices.tsx';
import { initTranslations } from './translations.ts';
import type { Platform } from '../platform/platform.ts';
import { HomeScreen } from '../screens/home.tsx';

let root: Root | undefined;

/** Draws something other than the app (a notice) in place of whatever the root shows. */
function show(container: HTMLElement, node: ReactNode): void {
  document.documentElement.removeAttribute(DRAWN_ATTRIBUTE);
  root ??= createRoot(container);
  root.render(node);
}

/**
 * Loads the translations, then draws the app: over the first view that index.html shows, when it
 * is there, taking its elements over; else afresh. Rejects when the translations cannot be read.
 */
export async function drawApp(container: HTMLElement, platform: Platform): Promise<void> {
  const translations = await initTranslations(
    platform.settings,
    platform.assets,
    platform.deviceLocale,
  );
  const app = (
    <StrictMode>
      <MyApp i18n={translations} home={HomeScreen} />
      <FirstTapsHandOver root={container} />
    </StrictMode>
  );
  if (root === undefined && firstViewDrawn()) {
    // The page already shows the first view, drawn by the same components: React takes its
    // elements over instead of drawing them again.
    root = hydrateRoot(container, app, {
      onRecoverableError: (error) => console.warn('The first view was drawn afresh', error),
    });
  } else {
    // A transition lets React draw the first screen in slices, so no long task blocks input.
    startTransition(() => show(container, app));
  }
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
