export type Listener = () => void;

/** The base of the shared observable objects: watchers are called back after every change. */
export class Observable {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  /** Grows with every notification; views use it as their snapshot. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._listeners.clear();
  }
}
