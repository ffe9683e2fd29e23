import type { DocData, Json } from './doc_values.ts';

/** What a request does to one document. */
export type Access = 'read' | 'create' | 'update' | 'delete';

const LIKE_FIELDS = new Set(['count']);
const LIKER_FIELDS = new Set(['at']);
const COMMENT_FIELDS = new Set(['text', 'uid', 'name', 'pic', 'at']);

function onlyFields(data: DocData | null, allowed: Set<string>): boolean {
  return data !== null && Object.keys(data).every((key) => allowed.has(key));
}

function isTimestamp(value: Json | undefined): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && typeof value.$timestamp === 'number';
}

/**
 * The access rules a real project deploys (firestore.rules holds the same): a person reads
 * and writes only their own `users/{uid}` tree; likes and comments are readable by all,
 * a like marker and a comment belong to the person who wrote them, and a like count moves
 * by one step at a time. Anything else is refused.
 */
export function allows(
  uid: string | null,
  access: Access,
  segments: readonly string[],
  before: DocData | null,
  after: DocData | null,
): boolean {
  const [root, first, sub, second, ...rest] = segments;
  if (root === 'users' && first !== undefined) return uid !== null && uid === first;

  if (root === 'reels_likes' && first !== undefined) {
    if (sub === undefined) {
      if (access === 'read') return true;
      if (uid === null || access === 'delete' || !onlyFields(after, LIKE_FIELDS)) return false;
      const previous = typeof before?.count === 'number' ? before.count : 0;
      const next = after?.count;
      return typeof next === 'number' && Number.isInteger(next) && Math.abs(next - previous) === 1;
    }
    if (sub === 'users' && second !== undefined && rest.length === 0) {
      if (access === 'read') return true;
      if (uid !== second) return false;
      return access === 'delete' || (onlyFields(after, LIKER_FIELDS) && isTimestamp(after?.at));
    }
    return false;
  }

  if (root === 'reels_comments' && first !== undefined && sub === 'list' && rest.length === 0) {
    if (access === 'read') return true;
    if (uid === null) return false;
    if (access === 'create') {
      return onlyFields(after, COMMENT_FIELDS) && after?.uid === uid && typeof after.text === 'string';
    }
    if (before?.uid !== uid) return false;
    if (access === 'delete') return true;
    return onlyFields(after, COMMENT_FIELDS) && after?.uid === uid && typeof after.text === 'string';
  }
  return false;
}
