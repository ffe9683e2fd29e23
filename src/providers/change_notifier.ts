type Listener = () => void;

/**
 * A shared state object that announces every change to its listeners. Subclasses change
 * their fields, then call `notifyListeners`. The version counter lets React's external
 * store hook see that a mutable object has changed.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  /** Grows by one with every announcement. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): () => void {
    if (!this._disposed) this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    // Background work may finish after the registry is gone; nobody is left to tell.
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Stops announcements; subclasses release their subscriptions and call super. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
