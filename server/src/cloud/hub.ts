import type Database from 'better-sqlite3';

type Listener = (changedPaths: readonly string[]) => void;

// Listeners told per turn of the event loop.
const FAN_OUT_SLICE = 25;

/** Tells live queries and push streams of one database about changes, in process. */
export class Hub {
  private readonly docListeners = new Set<Listener>();
  private readonly pushListeners = new Map<string, (message: string) => void>();
  private readonly sessionListeners = new Map<string, Set<() => void>>();

  onDocsChanged(listener: Listener): () => void {
    this.docListeners.add(listener);
    return () => this.docListeners.delete(listener);
  }

  /**
   * Tells the listeners after the current request has been answered, a few at a time, so
   * that a write never waits for the fan-out and other requests get their turn in between.
   */
  docsChanged(paths: readonly string[]): void {
    const listeners = [...this.docListeners];
    const deliver = (from: number) => {
      for (const listener of listeners.slice(from, from + FAN_OUT_SLICE)) {
        if (this.docListeners.has(listener)) listener(paths);
      }
      if (from + FAN_OUT_SLICE < listeners.length) setImmediate(deliver, from + FAN_OUT_SLICE);
    };
    if (listeners.length > 0) setImmediate(deliver, 0);
  }

  /** Told once when the session of `tokenHash` ends (sign-out, revocation, expiry). */
  onSessionEnded(tokenHash: string, listener: () => void): () => void {
    const set = this.sessionListeners.get(tokenHash) ?? new Set<() => void>();
    set.add(listener);
    this.sessionListeners.set(tokenHash, set);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.sessionListeners.get(tokenHash) === set) this.sessionListeners.delete(tokenHash);
    };
  }

  sessionsEnded(tokenHashes: readonly string[]): void {
    for (const hash of tokenHashes) {
      const set = this.sessionListeners.get(hash);
      this.sessionListeners.delete(hash);
      for (const listener of [...(set ?? [])]) listener();
    }
  }

  /** One open push stream per subscription; a new one replaces the old. */
  onPush(subscriptionId: string, deliver: (message: string) => void): () => void {
    this.pushListeners.set(subscriptionId, deliver);
    return () => {
      if (this.pushListeners.get(subscriptionId) === deliver) this.pushListeners.delete(subscriptionId);
    };
  }

  /** Delivers to the open streams among `subscriptionIds`; answers how many were reached. */
  push(subscriptionIds: readonly string[], message: string): number {
    let delivered = 0;
    for (const id of subscriptionIds) {
      const deliver = this.pushListeners.get(id);
      if (deliver === undefined) continue;
      deliver(message);
      delivered += 1;
    }
    return delivered;
  }
}

const hubs = new WeakMap<Database.Database, Hub>();

export function hubOf(db: Database.Database): Hub {
  let hub = hubs.get(db);
  if (hub === undefined) {
    hub = new Hub();
    hubs.set(db, hub);
  }
  return hub;
}
