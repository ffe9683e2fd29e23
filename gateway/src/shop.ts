import type { FastifyBaseLogger } from 'fastify';
import type { GatewayConfig } from './config.ts';
import { storeUnavailable } from './errors.ts';

/** An answer of the shop: its status, the headers passed on, and its JSON body. */
export interface ShopAnswer {
  status: number;
  headers: Record<string, string>;
  body: unknown;
  /** The body as the shop sent it, passed on unchanged where nothing in it is taken out. */
  raw: string;
}

/** Answer headers the app reads; the rest (links to the shop's own addresses) stay behind. */
const PASSED_ON = ['x-wp-total', 'x-wp-totalpages'];

/** Query parameters that carry credentials: a client's are dropped, never passed on. */
const CREDENTIAL_PARAMS = new Set(['consumer_key', 'consumer_secret']);

/** The client's query without credentials of any kind. */
export function cleanQuery(raw: Record<string, unknown>): URLSearchParams {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(raw)) {
    const lower = name.toLowerCase();
    if (CREDENTIAL_PARAMS.has(lower) || lower.startsWith('oauth_')) continue;
    for (const v of Array.isArray(value) ? value : [value]) {
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') query.append(name, String(v));
    }
  }
  return query;
}

/**
 * The one client of the shop's REST API and site login. The key goes with every request as
 * HTTP Basic (or, where the host drops that header, as query parameters over HTTPS); no URL,
 * key or error text of the shop's request ever reaches a log line or a caller.
 */
export class Shop {
  private readonly authorization: string;

  constructor(
    private readonly config: GatewayConfig,
    private readonly log: FastifyBaseLogger,
  ) {
    this.authorization = `Basic ${Buffer.from(`${config.consumerKey}:${config.consumerSecret}`).toString('base64')}`;
  }

  /** A WooCommerce REST v3 request; `path` is relative to `/wp-json/wc/v3/`, built from checked parts. */
  rest(
    method: string,
    path: string,
    options: { query?: URLSearchParams; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<ShopAnswer> {
    const query = new URLSearchParams(options.query);
    // The gateway runs beside the shop: unpacking the shop's packed answers only to pack them
    // again for the app costs more than the bytes saved on that short way.
    const headers: Record<string, string> = { accept: 'application/json', 'accept-encoding': 'identity', ...(options.headers ?? {}) };
    if (this.config.keysInQuery) {
      query.set('consumer_key', this.config.consumerKey);
      query.set('consumer_secret', this.config.consumerSecret);
    } else {
      headers.authorization = this.authorization;
    }
    const search = query.toString();
    return this.send(method, `/wp-json/wc/v3/${path}${search === '' ? '' : `?${search}`}`, headers, options.body, path);
  }

  /** The site's login route, which checks a site account's password. */
  siteLogin(login: string, password: string): Promise<ShopAnswer> {
    return this.send('POST', '/wp-json/quillbay/v1/login', { accept: 'application/json' }, { email: login, password }, 'site login');
  }

  private async send(method: string, pathAndQuery: string, headers: Record<string, string>, body: unknown, label: string): Promise<ShopAnswer> {
    let response: Response;
    try {
      response = await fetch(`${this.config.wcBaseUrl}${pathAndQuery}`, {
        method,
        headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        // A redirect would carry the key elsewhere; the shop's address must be the final one.
        redirect: 'manual',
        signal: AbortSignal.timeout(this.config.upstreamTimeoutMs),
      });
    } catch (error) {
      const cause = error instanceof Error ? ((error.cause as { code?: string } | undefined)?.code ?? error.name) : 'unknown';
      this.log.warn({ shop: label, cause }, 'the shop did not answer');
      throw storeUnavailable();
    }
    const raw = await response.text().catch(() => '');
    let parsed: unknown;
    try {
      parsed = raw === '' ? null : JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    if (parsed === undefined || response.status >= 500 || (response.status >= 300 && response.status < 400)) {
      this.log.warn({ shop: label, status: response.status }, 'the shop gave no usable answer');
      throw storeUnavailable();
    }
    if (response.status === 401 && label !== 'site login') {
      // The shop refused the gateway's own key: a setting to fix, not the caller's fault.
      this.log.error({ shop: label, status: 401 }, 'the shop refused the gateway key');
      throw storeUnavailable();
    }
    const passed: Record<string, string> = {};
    for (const name of PASSED_ON) {
      const value = response.headers.get(name);
      if (value !== null) passed[name] = value;
    }
    return { status: response.status, headers: passed, body: parsed, raw };
  }
}
