import type Database from 'better-sqlite3';

type Listener = (changedPaths: readonly string[]) => void;

/** Tells live queries and push streams of one database about changes, in process. */
export class Hub {
  private readonly docListeners = new Set<Listener>();
  private readonly pushListeners = new Map<string, (message: string) => void>();

  onDocsChanged(listener: Listener): () => void {
    this.docListeners.add(listener);
    return () => this.docListeners.delete(listener);
  }

  docsChanged(paths: readonly string[]): void {
    for (const listener of [...this.docListeners]) listener(paths);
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
