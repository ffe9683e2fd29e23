import type { Preferences } from '../platform/preferences';

/**
 * Writes of one stored value, one after another: a write starts at once when none is in
 * flight, otherwise when the one before it is done. The latest value is therefore the one
 * left in the store, however long a single write takes.
 */
export class WriteQueue {
  private _tail: Promise<void> = Promise.resolve();
  private _inFlight = 0;

  push(write: () => Promise<void>, onError: (error: unknown) => void): Promise<void> {
    const guarded = (): Promise<void> => {
      try {
        return write().catch(onError);
      } catch (error) {
        onError(error);
        return Promise.resolve();
      }
    };
    this._inFlight += 1;
    const run = this._inFlight === 1 ? guarded() : this._tail.then(guarded);
    this._tail = run.finally(() => {
      this._inFlight -= 1;
    });
    return this._tail;
  }

  /** Settles when every write pushed so far is done. */
  get idle(): Promise<void> {
    return this._tail;
  }
}

/** A change of a value, made again over the stored value when it was made before that was read. */
export type Change<S> = (state: S) => S;

/**
 * The part every stored value shares: while the stored value is being read, changes apply
 * to what is in memory at once and are kept; once it has been read they are made again over
 * it, in the order they were made, and the result is saved once. Saves asked for before
 * then wait for that, so an early change never overwrites what was stored.
 */
export class LoadGate<S> {
  private _early: Change<S>[] | null = [];
  private _saveDue = false;

  get isLoading(): boolean {
    return this._early !== null;
  }

  /** Records a change made while loading; after the load, does nothing. */
  record(change: Change<S>): void {
    this._early?.push(change);
  }

  /** True when the save must wait for the load (and will be made after it). */
  deferSave(): boolean {
    if (this._early === null) return false;
    this._saveDue = true;
    return true;
  }

  /**
   * Ends the load: `stored` (null when nothing sound was stored) with the early changes
   * made over it, or null to keep memory as it is. Also says whether a save is due.
   */
  finish(stored: S | null): { state: S | null; saveDue: boolean } {
    const early = this._early ?? [];
    this._early = null;
    const saveDue = this._saveDue;
    this._saveDue = false;
    if (stored === null) return { state: null, saveDue };
    let state: S = stored;
    for (const change of early) state = change(state);
    return { state, saveDue };
  }
}

export interface StoredListOptions<T> {
  key: string;
  preferences: Preferences;
  /** Reads one stored element; throws on a damaged one. */
  read: (element: unknown) => T;
  /** The stored form of one element. */
  write: (item: T) => unknown;
  /** Told of a failed save; the next change writes the whole list again. */
  onSaveError?: (error: unknown) => void;
  /** Told of a list that could not be read; it is not loaded and the next save overwrites it. */
  onLoadError?: (error: unknown) => void;
}

function readList<T>(text: string, what: string, read: (element: unknown) => T): T[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError(`${what} must be a list`);
  return decoded.map(read);
}

/**
 * A list kept in memory and, as a JSON array, under one preferences key. Its owner calls
 * `load` once, right after making it; saves asked for before the load ends are made after it.
 */
export class StoredList<T> {
  private _items: readonly T[] = [];
  private readonly _gate = new LoadGate<readonly T[]>();
  private readonly _writes = new WriteQueue();
  private _loading: Promise<boolean> | null = null;
  private readonly _options: StoredListOptions<T>;

  constructor(options: StoredListOptions<T>) {
    this._options = options;
  }

  get items(): readonly T[] {
    return this._items;
  }

  /** Applies a change to the list; made again over the stored list if that is still being read. */
  change(change: Change<readonly T[]>): void {
    this._items = change(this._items);
    this._gate.record(change);
  }

  /** Starts the write of the list as it is now; before the load ends, the write waits for it. */
  save(): Promise<void> {
    if (this._gate.deferSave()) return this.idle;
    const { key, preferences, write, onSaveError } = this._options;
    const text = JSON.stringify(this._items.map(write));
    return this._writes.push(
      () => preferences.setString(key, text),
      onSaveError ?? (() => undefined),
    );
  }

  /** Reads the stored list once; true when memory changed. */
  load(): Promise<boolean> {
    this._loading ??= this._load();
    return this._loading;
  }

  private async _load(): Promise<boolean> {
    const { key, preferences, read, onLoadError } = this._options;
    let stored: T[] | null = null;
    try {
      const text = await preferences.getString(key);
      if (text !== null) stored = readList(text, key, read);
    } catch (error) {
      onLoadError?.(error);
    }
    const { state, saveDue } = this._gate.finish(stored);
    if (state !== null) this._items = state;
    if (saveDue) void this.save();
    return state !== null;
  }

  /** Settles when the load and every write asked for so far are done. */
  get idle(): Promise<void> {
    const loading = this._loading ?? Promise.resolve(false);
    return loading.then(() => this._writes.idle);
  }
}
