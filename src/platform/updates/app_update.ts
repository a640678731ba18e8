import { ChangeNotifier } from '../../lib/change_notifier.ts';

/** The part of the browser's service-worker container that tells when another worker takes over. */
export interface WorkerContainerPort {
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/**
 * Whether a new version of the app has taken this open tab over. The tab keeps running the code it
 * started with; parts of it it has not loaded yet may be gone from the cache and the server.
 * False on the server, where the first view is drawn: nothing can have taken it over.
 */
export class AppUpdate extends ChangeNotifier {
  private _ready = false;

  get ready(): boolean {
    return this._ready;
  }

  /**
   * Follows the page's service worker: the first worker to take a page over is the first install
   * (the same version); any worker after one that already controlled the page brings a new one.
   */
  watch(container: WorkerContainerPort): void {
    let current = container.controller;
    container.addEventListener('controllerchange', () => {
      if (current) this.markReady();
      current = container.controller;
    });
  }

  private markReady(): void {
    if (this._ready) return;
    this._ready = true;
    this.notify();
  }
}

/** The one watcher of the run. */
export const appUpdate = new AppUpdate();
