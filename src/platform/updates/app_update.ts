/** The part of the browser's service-worker container that tells when another worker takes over. */
export interface WorkerContainerPort {
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

type Listener = () => void;

/**
 * Whether a new version of the app has taken this open tab over. The tab keeps running the code it
 * started with; parts of it it has not loaded yet may be gone from the cache and the server.
 */
export class AppUpdate {
  private readonly listeners = new Set<Listener>();
  private _ready = false;

  get ready(): boolean {
    return this._ready;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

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
    this.listeners.forEach((listener) => listener());
  }
}

/** The one watcher of the run. */
export const appUpdate = new AppUpdate();

/** Whether a new version has taken over: false on the server, where nothing can have. */
export const isUpdated = (): boolean => appUpdate.ready;
