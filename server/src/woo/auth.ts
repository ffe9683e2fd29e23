/*
 * Decides which configured API key a REST request acts for, or throws a `WooError` with status
 * 401. `authenticate` reduces the query string to one value per name, then takes the OAuth path
 * when `oauth_consumer_key` is present and the key pair path otherwise; both look the key up
 * through `findKey` and end at the same write permission check. The OAuth path rebuilds the
 * signature from the request, then checks the timestamp, and records the nonce last. The
 * `NonceStore` in the context carries state from one request to the next, so it has to outlive a
 * single request for a repeat to be noticed.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ApiKey } from '../config.ts';
import { WooError } from './errors.ts';

/** Compares two secrets in time that does not depend on where they differ. */
export function sameSecret(a: string, b: string): boolean {
  // `timingSafeEqual` throws on inputs of unequal length, so both sides are hashed to 32 bytes
  // first.
  const da = new Uint8Array(createHash('sha256').update(a).digest());
  const db = new Uint8Array(createHash('sha256').update(b).digest());
  return timingSafeEqual(da, db) && a.length === b.length;
}

function findKey(keys: readonly ApiKey[], consumerKey: string): ApiKey | undefined {
  let found: ApiKey | undefined;
  // Look at every key so that the time taken does not tell which prefix matched.
  for (const key of keys) {
    // There is no early exit, so if two entries share a consumer key the later one wins.
    if (sameSecret(key.consumerKey, consumerKey)) found = key;
  }
  return found;
}

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** WooCommerce's answer when no valid key came with the request. */
function notAllowed(method: string, single: boolean): WooError {
  switch (method) {
    case 'POST':
      return new WooError(401, 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.');
    case 'PUT':
    case 'PATCH':
      return new WooError(401, 'woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.');
    case 'DELETE':
      return new WooError(401, 'woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.');
    default:
      return single
        ? new WooError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.')
        : new WooError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
  }
}

const authError = (message: string, headers: Record<string, string> = {}) =>
  new WooError(401, 'woocommerce_rest_authentication_error', message, {}, headers);

/** RFC 3986 percent-encoding, as OAuth 1.0a signs parameters. */
export function oauthEncode(text: string): string {
  // `encodeURIComponent` leaves these five characters alone, but RFC 3986 reserves them: `it's`
  // becomes `it%27s` and `*` becomes `%2A`.
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The OAuth 1.0a signature base string of a request. */
export function signatureBase(method: string, baseUrl: string, params: [string, string][]): string {
  // Pairs are sorted after encoding, by name and then by value, in plain code unit order rather
  // than by locale. The pairs b=2 and a="x y" give `a=x%20y&b=2`, which the last line encodes once
  // more to `a%3Dx%2520y%26b%3D2`.
  const normalized = params
    .filter(([k]) => k !== 'oauth_signature')
    .map(([k, v]) => [oauthEncode(k), oauthEncode(v)] as const)
    .sort(([ak, av], [bk, bv]) => (ak < bk ? -1 : ak > bk ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${method.toUpperCase()}&${oauthEncode(baseUrl)}&${oauthEncode(normalized)}`;
}

const TIMESTAMP_WINDOW_SECONDS = 15 * 60;

/** Nonces seen within the timestamp window, to refuse replayed OAuth requests. */
export class NonceStore {
  private readonly seen = new Map<string, number>();

  /** Records a nonce; false when it was already used. */
  use(consumerKey: string, nonce: string, timestamp: number, now: number): boolean {
    // An entry is dropped only when its timestamp is past the window that `checkOAuth` also
    // enforces, so a forgotten nonce belongs to a request already refused for its age. Both places
    // must keep using the same limit.
    for (const [k, t] of this.seen) {
      if (t < now - TIMESTAMP_WINDOW_SECONDS) this.seen.delete(k);
    }
    const id = `${consumerKey}:${timestamp}:${nonce}`;
    if (this.seen.has(id)) return false;
    this.seen.set(id, timestamp);
    return true;
  }
}

export interface AuthContext {
  keys: readonly ApiKey[];
  nonces: NonceStore;
}

function queryPairs(url: string): [string, string][] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  // Names and values come out percent-decoded, with "+" read as a space, so `signatureBase` has to
  // encode them afresh.
  return [...new URLSearchParams(url.slice(q + 1)).entries()];
}

/**
 * Checks a REST request as WooCommerce does: the key pair as query parameters (or HTTP
 * Basic), or an OAuth 1.0a signature (HMAC-SHA1 or HMAC-SHA256, key = secret + "&").
 * Plain HTTP accepts both, since the development store has no TLS.
 */
export function authenticate(request: FastifyRequest, ctx: AuthContext): ApiKey {
  const method = request.method.toUpperCase();
  // Tests the route pattern, not the requested address: `/products/:id` is single, while
  // `/products` and a pattern ending in `/terms` count as lists.
  const single = /:\w+$/.test(request.routeOptions.url ?? '');
  // A repeated key keeps its last value, as PHP reads a query string; WooCommerce signs that.
  const query = new Map(queryPairs(request.url));
  const pairs = [...query.entries()];

  let key: ApiKey;
  if (query.has('oauth_consumer_key')) {
    key = checkOAuth(request, ctx, pairs, query);
  } else {
    let consumerKey = query.get('consumer_key');
    let consumerSecret = query.get('consumer_secret');
    const header = request.headers.authorization;
    // The header is read only when the query has no `consumer_key` at all; an empty one still
    // counts as given and is refused below.
    if (consumerKey === undefined && header !== undefined && /^basic /i.test(header)) {
      const decoded = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
      // Splitting at the first colon lets the secret contain colons: `ck:a:b` gives key `ck` and
      // secret `a:b`.
      const colon = decoded.indexOf(':');
      if (colon > 0) {
        consumerKey = decoded.slice(0, colon);
        consumerSecret = decoded.slice(colon + 1);
      }
    }
    if (consumerKey === undefined || consumerKey === '') throw notAllowed(method, single);
    const found = findKey(ctx.keys, consumerKey);
    if (found === undefined) throw notAllowed(method, single);
    if (consumerSecret === undefined || !sameSecret(found.consumerSecret, consumerSecret)) {
      throw authError('Consumer secret is invalid.', {
        'www-authenticate':
          'Basic realm="WooCommerce API. Use a consumer key in the username field and a consumer secret in the password field."',
      });
    }
    key = found;
  }

  if (WRITE_METHODS.has(method) && !key.write) {
    throw authError('The API key provided does not have write permissions.');
  }
  return key;
}

function checkOAuth(
  request: FastifyRequest,
  ctx: AuthContext,
  pairs: [string, string][],
  query: Map<string, string>,
): ApiKey {
  const consumerKey = query.get('oauth_consumer_key') ?? '';
  const signature = query.get('oauth_signature');
  const method = query.get('oauth_signature_method');
  const timestampText = query.get('oauth_timestamp') ?? '';
  const nonce = query.get('oauth_nonce');
  if (signature === undefined || method === undefined || nonce === undefined || timestampText === '') {
    throw authError('Missing OAuth parameter(s).');
  }
  const key = findKey(ctx.keys, consumerKey);
  if (key === undefined) throw authError('Consumer key is invalid.');
  const algorithm = method === 'HMAC-SHA1' ? 'sha1' : method === 'HMAC-SHA256' ? 'sha256' : undefined;
  if (algorithm === undefined) throw authError('Invalid signature - signature method is invalid.');

  const path = request.url.split('?')[0] ?? '';
  // Protocol and host are those Fastify reports for the request; they must equal what the client
  // signed, or the signature will not match.
  const baseUrl = `${request.protocol}://${request.host}${path}`;
  const base = signatureBase(request.method, baseUrl, pairs);
  // The "&" separates the consumer secret from a token secret, which is empty because no token
  // takes part.
  const expected = createHmac(algorithm, `${key.consumerSecret}&`).update(base).digest('base64');
  if (!sameSecret(expected, signature)) {
    throw authError('Invalid signature - provided signature does not match.');
  }

  const timestamp = Number.parseInt(timestampText, 10);
  const now = Math.floor(Date.now() / 1000);
  // The window reaches both ways: a timestamp may lie up to 900 seconds behind or ahead of the
  // server clock.
  if (!Number.isFinite(timestamp) || Math.abs(now - timestamp) > TIMESTAMP_WINDOW_SECONDS) {
    throw authError('Invalid timestamp.');
  }
  // Recording comes after the signature and time checks, so a request that fails either one
  // neither uses up a nonce nor grows the store.
  if (!ctx.nonces.use(consumerKey, nonce, timestamp, now)) {
    throw authError('Invalid nonce - nonce has already been used.');
  }
  return key;
}
