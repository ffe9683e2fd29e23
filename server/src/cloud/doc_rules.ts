import type { DocData, Json } from './doc_values.ts';

/** What a request does to one document. */
export type Access = 'read' | 'create' | 'update' | 'delete';

/** What the rules know of a request besides the document itself (`request.auth`, `request.time`, `get`/`getAfter`). */
export interface RuleContext {
  uid: string | null;
  /** The server's time of the request, which `$serverTimestamp` resolves to. */
  now: number;
  /** The writer's own profile values (`request.auth.token.name` and `.picture`). */
  profile: { name: string; pic: string };
  /** Another document as it was before the batch. */
  before(path: string): DocData | null;
  /** Another document as the batch leaves it. */
  after(path: string): DocData | null;
}

const LIKE_FIELDS = new Set(['count']);
const LIKER_FIELDS = new Set(['at']);
const COMMENT_FIELDS = new Set(['text', 'uid', 'name', 'pic', 'at']);

function onlyFields(data: DocData | null, allowed: Set<string>): boolean {
  return data !== null && Object.keys(data).every((key) => allowed.has(key));
}

function isTimestamp(value: Json | undefined): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && typeof value.$timestamp === 'number';
}

function timestampOf(value: Json | undefined): number | undefined {
  return isTimestamp(value) ? ((value as { $timestamp: number }).$timestamp as number) : undefined;
}

function countOf(data: DocData | null): number {
  return typeof data?.count === 'number' ? data.count : 0;
}

/** A like count may move by exactly one, with the writer's own marker appearing or going in the same batch. */
function likeCountAllowed(ctx: RuleContext, reel: string, before: DocData | null, after: DocData | null): boolean {
  if (ctx.uid === null || after === null || !onlyFields(after, LIKE_FIELDS)) return false;
  const next = after.count;
  if (typeof next !== 'number' || !Number.isInteger(next) || next < 0) return false;
  const marker = `reels_likes/${reel}/users/${ctx.uid}`;
  const step = next - countOf(before);
  if (step === 1) return ctx.before(marker) === null && ctx.after(marker) !== null;
  if (step === -1) return ctx.before(marker) !== null && ctx.after(marker) === null;
  return false;
}

function likeMarkerAllowed(ctx: RuleContext, reel: string, access: Access, after: DocData | null): boolean {
  const counter = `reels_likes/${reel}`;
  const step = countOf(ctx.after(counter)) - countOf(ctx.before(counter));
  if (access === 'delete') return step === -1;
  if (!onlyFields(after, LIKER_FIELDS) || !isTimestamp(after?.at)) return false;
  return access === 'update' || step === 1;
}

/** The longest comment text, in characters (as the rules' `size()` counts them). */
export const MAX_COMMENT_CHARS = 1000;

const WEB_ADDRESS = /^https?:\/\/./;

/** A person's picture address is a web address, or none. */
function pictureAllowed(after: DocData | null): boolean {
  const photo = after?.photoURL;
  return photo === undefined || photo === null || (typeof photo === 'string' && WEB_ADDRESS.test(photo));
}

/** The name the app writes for a person whose profile has none. */
export const FALLBACK_COMMENT_NAME = 'User';

/**
 * Name and picture are the writer's own profile values or empty (the name may be the app's
 * fallback when the profile has none); the time is the server's.
 */
function commentAllowed(ctx: RuleContext, before: DocData | null, after: DocData | null): boolean {
  if (!onlyFields(after, COMMENT_FIELDS) || after?.uid !== ctx.uid || typeof after.text !== 'string') return false;
  if ([...after.text].length > MAX_COMMENT_CHARS) return false;
  const own = (value: Json | undefined, mine: string) => value === undefined || value === '' || value === mine;
  const fallback = ctx.profile.name === '' && after.name === FALLBACK_COMMENT_NAME;
  if ((!own(after.name, ctx.profile.name) && !fallback) || !own(after.pic, ctx.profile.pic)) return false;
  const at = timestampOf(after.at);
  if (before === null) return at === ctx.now;
  return at === ctx.now || (at !== undefined && at === timestampOf(before.at));
}

/**
 * The access rules a real project deploys (firestore.rules holds the same, and
 * firestore.rules.cases.json the cases both must agree on): a person reads and writes only
 * their own `users/{uid}` tree, whose picture address is http(s) or none; likes and comments
 * are readable by all. A like count moves
 * by one step per batch, only together with the writer's own marker; a comment belongs to
 * its writer, carries the server's time and the writer's own name and picture, and its text
 * is at most 1,000 characters.
 * Anything else is refused.
 */
export function allows(
  ctx: RuleContext,
  access: Access,
  segments: readonly string[],
  before: DocData | null,
  after: DocData | null,
): boolean {
  const { uid } = ctx;
  const [root, first, sub, second, ...rest] = segments;
  if (root === 'users' && first !== undefined) {
    if (uid === null || uid !== first) return false;
    const isProfile = sub === undefined;
    return !isProfile || access === 'read' || access === 'delete' || pictureAllowed(after);
  }

  if (root === 'reels_likes' && first !== undefined) {
    if (sub === undefined) {
      if (access === 'read') return true;
      if (access === 'delete') return false;
      return likeCountAllowed(ctx, first, before, after);
    }
    if (sub === 'users' && second !== undefined && rest.length === 0) {
      if (access === 'read') return true;
      if (uid === null || uid !== second) return false;
      return likeMarkerAllowed(ctx, first, access, after);
    }
    return false;
  }

  if (root === 'reels_comments' && first !== undefined && sub === 'list' && rest.length === 0) {
    if (access === 'read') return true;
    if (uid === null) return false;
    if (access === 'create') return commentAllowed(ctx, null, after);
    if (before?.uid !== uid) return false;
    if (access === 'delete') return true;
    return commentAllowed(ctx, before, after);
  }
  return false;
}
