import { DRAW_STAGES } from './draw_libraries.ts';
import { drawPlainReloadOffer } from './plain_reload_offer.ts';
import type { StartUpView } from './start_up.ts';

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

/** Evaluates the drawing code stage by stage, each in a task of its own, then draw_app.tsx. */
async function loadScreens(): Promise<typeof import('./draw_app.tsx')> {
  for (const stage of DRAW_STAGES) {
    await stage();
    await nextTask();
  }
  return import('./draw_app.tsx');
}

/**
 * The page's drawing for the start-up, into `container`. The code that draws with React and the
 * screens is fetched on first use, once the records are ready, so that neither its download nor
 * its compilation competes with the first view and the records.
 */
export function pageView(container: HTMLElement): StartUpView {
  let drawing: Promise<typeof import('./draw_app.tsx')> | undefined;
  const screens = () => {
    drawing ??= loadScreens();
    // A fetch that failed is tried again on the next use.
    drawing.catch(() => {
      drawing = undefined;
    });
    return drawing;
  };
  const restart = () => window.location.reload();
  return {
    app: async (translations) => (await screens()).drawApp(container, translations),
    otherTab: async (useHere) => (await screens()).drawOtherTab(container, useHere),
    movedTab: async (handOver, useHere) =>
      (await screens()).drawMovedTab(container, handOver, useHere),
    async failed(error) {
      console.error('Start-up failed', error);
      const drawn = await screens().catch(() => undefined);
      if (drawn) drawn.drawStartUpError(container, error, restart);
      else drawPlainReloadOffer(container);
    },
    restart,
  };
}
