/**
 * A facility whose code arrives after the first paint (the web build fetches the Firebase SDK
 * in a chunk of its own). The first call starts the load; a failed load (offline) is tried
 * again at the next call.
 */
export class Deferred<T> {
  private value: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** The facility once it is in; null before. */
  get loaded(): T | null {
    return this.value;
  }

  get(): Promise<T> {
    if (this.value !== null) return Promise.resolve(this.value);
    this.pending ??= this.load().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /**
   * A subscription made once the facility is in; the returned stop also cancels one still
   * waiting. `failed` hears a load that did not succeed.
   */
  subscribe(start: (value: T) => () => void, failed: (error: unknown) => void): () => void {
    if (this.value !== null) return start(this.value);
    let stop: (() => void) | null = null;
    let stopped = false;
    this.get().then(
      (value) => {
        if (stopped) return;
        stop = start(value);
        // A listener told at once may have stopped while `start` ran.
        if (stopped) stop();
      },
      (error: unknown) => {
        if (!stopped) failed(error);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
