import { drawPlainReloadOffer } from './plain_reload_offer.ts';
import type { StartUpView } from './start_up.ts';

/**
 * The page's drawing for the start-up, into `container`. The module that draws with React and
 * the screens is fetched on first use, once the records are ready, so that neither its download
 * nor its compilation competes with the first view and the records. Its libraries run first, in
 * a task of their own: no single long task then keeps a tap waiting.
 */
export function pageView(container: HTMLElement): StartUpView {
  let drawing: Promise<typeof import('./draw_app.tsx')> | undefined;
  const screens = () => {
    drawing ??= import('./draw_libraries.ts')
      .then(() => new Promise((resolve) => setTimeout(resolve)))
      .then(() => import('./draw_app.tsx'));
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
