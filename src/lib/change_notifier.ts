type Listener = () => void;

/**
 * The one observable of the app's state objects: a change calls `notify()`, views subscribe (see
 * `useNotified`). `subscribe` is a bound function of the instance, so a view can hand it to React
 * as it is and never resubscribes on a redraw; `version` grows with every change.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  /** Marks one state change; every view of the state redraws. */
  protected notify(): void {
    this._version += 1;
    this.listeners.forEach((listener) => listener());
  }
}
