type Listener = () => void;

/** A state object that tells its views when to redraw; `version` changes with every change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Marks one state change; every view of the state redraws. */
  protected notify(): void {
    this._version += 1;
    this.listeners.forEach((listener) => listener());
  }
}
