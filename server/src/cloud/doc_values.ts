/*
 * Turns the data of a write into the document to store, and orders documents for queries. A write
 * passes checkWriteData first and then applySet or applyUpdate, which hand values to resolve along
 * with what they replace. markerOf is the shared test that tells a marker from an ordinary map.
 * The clock reading comes from the caller, so all server timestamps of one batch can carry the
 * same time.
 */
import { CloudError } from './errors.ts';

/**
 * Document values on the wire and in the table are JSON; a timestamp is `{"$timestamp": ms}`.
 * Writes may also carry the markers `{"$serverTimestamp": true}`, `{"$increment": n}` and
 * `{"$delete": true}`, which are resolved here against the stored document.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type DocData = { [key: string]: Json };

/**
 * A document's own field values sit at depth 1, so a value at depth 20 passes and one at depth 21
 * is refused. The check also bounds the later recursion in resolve and mergeInto, which count
 * nothing themselves.
 */
const MAX_DEPTH = 20;

function isMap(value: Json | undefined): value is { [key: string]: Json } {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type Marker = { kind: 'serverTimestamp' } | { kind: 'increment'; by: number } | { kind: 'delete' } | { kind: 'timestamp' };

/**
 * A marker is a map with exactly one key and an inner value of the right kind. {"$increment": 1,
 * "x": 2} and {"$delete": false} count as ordinary maps, and checkWriteData then refuses them for
 * their "$" names.
 */
function markerOf(value: { [key: string]: Json }): Marker | null {
  const keys = Object.keys(value);
  if (keys.length !== 1) return null;
  const key = keys[0];
  const inner = value[key as string];
  if (key === '$serverTimestamp' && inner === true) return { kind: 'serverTimestamp' };
  if (key === '$increment' && typeof inner === 'number' && Number.isFinite(inner)) return { kind: 'increment', by: inner };
  if (key === '$delete' && inner === true) return { kind: 'delete' };
  if (key === '$timestamp' && typeof inner === 'number' && Number.isFinite(inner)) return { kind: 'timestamp' };
  return null;
}

function invalid(message: string): CloudError {
  return new CloudError(400, 'invalid-argument', message);
}

/** Checks a write's data: plain JSON, field names without "$", markers only as whole values. */
export function checkWriteData(data: unknown, depth = 0): asserts data is DocData {
  if (!isMap(data as Json)) throw invalid('Document data must be an object.');
  for (const [key, value] of Object.entries(data as { [key: string]: Json })) {
    if (key === '' || key.startsWith('$') || key.startsWith('__')) throw invalid(`Invalid field name "${key}".`);
    checkValue(value, depth + 1);
  }
}

function checkValue(value: Json, depth: number): void {
  if (depth > MAX_DEPTH) throw invalid('Document nested too deeply.');
  if (Array.isArray(value)) {
    for (const item of value) {
      // resolve returns arrays as they are, so an item that is itself a marker would be stored as
      // written. A timestamp is already a finished value and may stay.
      if (isMap(item) && markerOf(item) !== null && markerOf(item)?.kind !== 'timestamp') {
        throw invalid('Field markers are not allowed inside arrays.');
      }
      if (!isMap(item)) checkValue(item, depth + 1);
      else if (markerOf(item) === null) checkWriteData(item, depth + 1);
    }
    return;
  }
  if (isMap(value)) {
    // Markers must be recognised before the descent, because checkWriteData would refuse their "$"
    // key.
    if (markerOf(value) !== null) return;
    checkWriteData(value, depth);
  }
}

function resolve(value: Json, previous: Json | undefined, now: number): Json | undefined {
  if (isMap(value)) {
    const marker = markerOf(value);
    if (marker?.kind === 'serverTimestamp') return { $timestamp: now };
    // A missing or non-numeric previous value counts as 0: an increment of 2 turns 3 into 5, but
    // "x" into 2.
    if (marker?.kind === 'increment') return (typeof previous === 'number' ? previous : 0) + marker.by;
    if (marker?.kind === 'delete') return undefined;
    if (marker?.kind === 'timestamp') return value;
    const out: DocData = {};
    for (const [key, inner] of Object.entries(value)) {
      // This map replaces the old one whole, so an increment inside it starts from 0 and a delete
      // just leaves its key out.
      const resolved = resolve(inner, undefined, now);
      if (resolved !== undefined) out[key] = resolved;
    }
    return out;
  }
  return value;
}

/** Applies data to a stored document: a plain set replaces it, a merge writes into it field by field. */
export function applySet(before: DocData | null, data: DocData, merge: boolean, now: number): DocData {
  if (!merge) return (resolve(data, undefined, now) ?? {}) as DocData;
  return mergeInto(before ?? {}, data, now);
}

function mergeInto(target: DocData, data: DocData, now: number): DocData {
  const out: DocData = { ...target };
  for (const [key, value] of Object.entries(data)) {
    const previous = out[key];
    // Ordinary maps merge key by key, so siblings survive: {a: {x: 1, y: 2}} merged with {a: {x:
    // {$increment: 4}}} gives {a: {x: 5, y: 2}}.
    if (isMap(value) && markerOf(value) === null) {
      out[key] = mergeInto(isMap(previous) ? previous : {}, value, now);
      continue;
    }
    const resolved = resolve(value, previous, now);
    if (resolved === undefined) delete out[key];
    else out[key] = resolved;
  }
  return out;
}

/** An update: top-level fields (or dotted field paths) replaced, the rest kept. */
export function applyUpdate(before: DocData, data: DocData, now: number): DocData {
  // The loop writes into nested maps, so a shallow copy would let it change the caller's document.
  const out: DocData = structuredClone(before);
  for (const [fieldPath, value] of Object.entries(data)) {
    const parts = fieldPath.split('.');
    let holder: DocData = out;
    for (const part of parts.slice(0, -1)) {
      const next = holder[part];
      // For "a.b", an "a" that is missing or holds 7 becomes an empty map before "b" is set; an
      // existing map keeps its other keys.
      if (!isMap(next)) holder[part] = {};
      holder = holder[part] as DocData;
    }
    const last = parts[parts.length - 1] as string;
    const resolved = resolve(value, holder[last], now);
    if (resolved === undefined) delete holder[last];
    else holder[last] = resolved;
  }
  return out;
}

/** Orders documents by a field the way the real database does for the common kinds. */
export function compareField(a: Json | undefined, b: Json | undefined): number {
  const rank = (v: Json | undefined): number => {
    if (v === undefined || v === null) return 0;
    if (typeof v === 'boolean') return 1;
    if (typeof v === 'number') return 2;
    if (isMap(v) && markerOf(v)?.kind === 'timestamp') return 3;
    if (typeof v === 'string') return 4;
    return 5;
  };
  const ra = rank(a);
  const rb = rank(b);
  // Different kinds are ordered by rank alone: 9 against "1" gives 2 - 4 = -2, so the number comes
  // first.
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (ra === 3 && isMap(a) && isMap(b)) return (a.$timestamp as number) - (b.$timestamp as number);
  return 0;
}
