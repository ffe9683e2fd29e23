import { createHash } from 'node:crypto';
import { compareField, type DocData, type Json } from './doc_values.ts';

export interface WireDoc {
  id: string;
  path: string;
  exists: boolean;
  data: DocData | null;
}

/** A document that entered or changed, with its place in the new result. */
export interface ChangedDoc {
  doc: WireDoc;
  index: number;
}

/**
 * What a live collection query sends after its first snapshot: the documents added and
 * modified since the listener's last state, each with its index in the new result, and the
 * ids of those removed. A client drops the removed and modified ids from its list, then puts
 * every added and modified document in at its index, lowest index first.
 */
export interface ChangeSet {
  added: ChangedDoc[];
  modified: ChangedDoc[];
  removed: string[];
}

const digestOf = (data: DocData) => createHash('sha1').update(JSON.stringify(data)).digest('base64');

/**
 * One listener's view of a collection query: the ids in query order and a digest of each
 * document, so that a change costs the changed documents, not the whole collection.
 */
export class LiveView {
  private ids: string[] = [];
  private readonly digests = new Map<string, string>();
  private readonly sortValues = new Map<string, Json | undefined>();

  constructor(
    private readonly orderBy: string | undefined,
    private readonly descending: boolean,
  ) {}

  private before(a: string, b: string): boolean {
    if (this.orderBy !== undefined) {
      const c = (this.descending ? -1 : 1) * compareField(this.sortValues.get(a), this.sortValues.get(b));
      if (c !== 0) return c < 0;
    }
    return a < b;
  }

  private remember(doc: WireDoc): void {
    const data = doc.data as DocData;
    this.digests.set(doc.id, digestOf(data));
    if (this.orderBy !== undefined) this.sortValues.set(doc.id, data[this.orderBy]);
  }

  start(docs: readonly WireDoc[]): void {
    this.ids = docs.map((d) => d.id);
    for (const doc of docs) this.remember(doc);
  }

  /** Takes the current state of changed documents (data null: gone); null when nothing the query shows changed. */
  apply(changed: readonly WireDoc[]): ChangeSet | null {
    const added: WireDoc[] = [];
    const modified: WireDoc[] = [];
    const removed: string[] = [];
    for (const doc of changed) {
      const shown = doc.data !== null && (this.orderBy === undefined || doc.data[this.orderBy] !== undefined);
      const known = this.digests.get(doc.id);
      if (!shown) {
        if (known === undefined) continue;
        removed.push(doc.id);
        this.digests.delete(doc.id);
        this.sortValues.delete(doc.id);
      } else if (known === undefined) {
        added.push(doc);
      } else if (known !== digestOf(doc.data as DocData)) {
        modified.push(doc);
      }
    }
    if (added.length + modified.length + removed.length === 0) return null;
    const moving = new Set([...removed, ...modified.map((d) => d.id)]);
    this.ids = this.ids.filter((id) => !moving.has(id));
    for (const doc of [...added, ...modified]) {
      this.remember(doc);
      let low = 0;
      let high = this.ids.length;
      while (low < high) {
        const mid = (low + high) >> 1;
        if (this.before(this.ids[mid] as string, doc.id)) low = mid + 1;
        else high = mid;
      }
      this.ids.splice(low, 0, doc.id);
    }
    const place = new Map(this.ids.map((id, index) => [id, index]));
    const entry = (doc: WireDoc): ChangedDoc => ({ doc, index: place.get(doc.id) as number });
    return { added: added.map(entry), modified: modified.map(entry), removed };
  }
}
