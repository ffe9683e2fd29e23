import type { Db } from '../db.ts';
import type { ProductJson } from './schemas.ts';

/**
 * Serialised products by site address and id, kept until the database next changes: any
 * write on the store's connection (an order taking stock, a review, a reset) empties it, so
 * an answer never lags behind a write. Reads of the catalog far outnumber writes.
 */
export class ProductCache {
  private readonly changes;
  private seen = -1;
  private readonly entries = new Map<string, ProductJson>();

  constructor(db: Db, private readonly maxEntries = 5000) {
    this.changes = db.prepare('SELECT total_changes() AS n');
  }

  private fresh(): void {
    const n = (this.changes.get() as { n: number }).n;
    if (n !== this.seen) {
      this.entries.clear();
      this.seen = n;
    }
  }

  /** The kept answers among `rows`, by id. */
  take(site: string, rows: readonly { id: number }[]): Map<number, ProductJson> {
    this.fresh();
    const found = new Map<number, ProductJson>();
    for (const { id } of rows) {
      const json = this.entries.get(`${site} ${id}`);
      if (json !== undefined) found.set(id, json);
    }
    return found;
  }

  keep(site: string, id: number, json: ProductJson): ProductJson {
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    this.entries.set(`${site} ${id}`, json);
    return json;
  }
}
