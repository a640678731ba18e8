import type { FullScreen } from '../full_screen.ts';

/** The Fullscreen API of the document, where the browser has it. */
export class DocumentFullScreen implements FullScreen {
  constructor(private readonly document: Document) {}

  enter(onLeft: () => void): () => void {
    const root = this.document.documentElement;
    if (typeof root.requestFullscreen !== 'function') return () => undefined;
    let holding = false;
    let done = false;
    const onChange = () => {
      if (this.document.fullscreenElement === root) {
        holding = true;
      } else if (holding && !done) {
        done = true;
        this.document.removeEventListener('fullscreenchange', onChange);
        onLeft();
      }
    };
    this.document.addEventListener('fullscreenchange', onChange);
    root.requestFullscreen({ navigationUI: 'hide' }).catch((error: unknown) => {
      console.info('The whole screen was not given', error);
    });
    return () => {
      if (done) return;
      done = true;
      this.document.removeEventListener('fullscreenchange', onChange);
      if (this.document.fullscreenElement === root) {
        this.document.exitFullscreen().catch((error: unknown) => {
          console.warn('Leaving the whole screen failed', error);
        });
      }
    };
  }
}
