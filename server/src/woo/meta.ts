import type { Db } from '../db.ts';
import { invalidParam } from './errors.ts';
import { fromJsonColumn } from './format.ts';

export type MetaOwner = 'product' | 'order' | 'order_item' | 'customer';

export interface MetaInput {
  /** Given to update an entry in place, as WooCommerce allows. */
  id?: number;
  key: string;
  value: unknown;
}

export interface MetaEntry {
  id: number;
  key: string;
  value: unknown;
}

/** Reads a request's `meta_data`: a list of `{key, value}` objects (an `id` updates that entry). */
export function readMetaInput(raw: unknown, path = 'meta_data'): MetaInput[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw invalidParam(path, `${path} is not of type array.`);
  return raw.map((entry, i) => {
    const at = `${path}[${i}]`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw invalidParam(at, `${at} is not of type object.`);
    }
    const e = entry as Record<string, unknown>;
    if (typeof e.key !== 'string' || e.key === '') throw invalidParam(`${at}[key]`, `${at}[key] is not of type string.`);
    if (e.id !== undefined && e.id !== null && !(typeof e.id === 'number' && Number.isInteger(e.id))) {
      throw invalidParam(`${at}[id]`, `${at}[id] is not of type integer.`);
    }
    return { id: typeof e.id === 'number' ? e.id : undefined, key: e.key, value: e.value ?? '' };
  });
}

/** Meta data rows of one kind of owner. */
export class MetaStore {
  private readonly insert;
  private readonly updateById;
  private readonly listOf;
  private readonly listOfMany;

  constructor(db: Db) {
    this.insert = db.prepare('INSERT INTO meta (owner, owner_id, key, value) VALUES (?, ?, ?, ?)');
    this.updateById = db.prepare('UPDATE meta SET key = ?, value = ? WHERE id = ? AND owner = ? AND owner_id = ?');
    this.listOf = db.prepare('SELECT id, key, value FROM meta WHERE owner = ? AND owner_id = ? ORDER BY id');
    this.listOfMany = db.prepare(
      'SELECT owner_id, id, key, value FROM meta WHERE owner = ? AND owner_id IN (SELECT value FROM json_each(?)) ORDER BY id',
    );
  }

  /** Adds entries; one with a known `id` of the same owner is updated instead. */
  write(owner: MetaOwner, ownerId: number, entries: MetaInput[]): void {
    for (const e of entries) {
      const value = JSON.stringify(e.value);
      if (e.id !== undefined && this.updateById.run(e.key, value, e.id, owner, ownerId).changes > 0) continue;
      this.insert.run(owner, ownerId, e.key, value);
    }
  }

  /**
   * An update's entries: one given with an id updates that entry, one without replaces the
   * entry of the same key (as WooCommerce's update_meta_data does), the rest are added.
   */
  update(owner: MetaOwner, ownerId: number, entries: MetaInput[]): void {
    const existing = this.list(owner, ownerId);
    this.write(
      owner,
      ownerId,
      entries.map((m) => (m.id !== undefined ? m : { ...m, id: existing.find((e) => e.key === m.key)?.id })),
    );
  }

  list(owner: MetaOwner, ownerId: number): MetaEntry[] {
    return (this.listOf.all(owner, ownerId) as { id: number; key: string; value: string }[]).map((r) => ({
      id: r.id,
      key: r.key,
      value: fromJsonColumn(r.value),
    }));
  }

  listMany(owner: MetaOwner, ownerIds: number[]): Map<number, MetaEntry[]> {
    const result = new Map<number, MetaEntry[]>(ownerIds.map((id) => [id, []]));
    const rows = this.listOfMany.all(owner, JSON.stringify(ownerIds)) as { owner_id: number; id: number; key: string; value: string }[];
    for (const r of rows) result.get(r.owner_id)?.push({ id: r.id, key: r.key, value: fromJsonColumn(r.value) });
    return result;
  }
}
