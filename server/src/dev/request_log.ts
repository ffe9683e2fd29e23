import type { FastifyInstance } from 'fastify';

/** One request to the REST API or the site, as the request log keeps it (no credentials). */
export interface LoggedRequest {
  method: string;
  /** The path below the site root, e.g. "/wp-json/wc/v3/products". */
  path: string;
  /** The query parameters except credentials. */
  query: Record<string, string>;
  at: string;
}

/** An answer held back: GET requests whose path ends with `path` and whose query holds `query`. */
export interface DelayRule {
  path: string;
  query: Record<string, string>;
  ms: number;
}

const CREDENTIALS = new Set([
  'consumer_key',
  'consumer_secret',
  'oauth_signature',
  'oauth_consumer_key',
  'password',
]);
const LOG_LIMIT = 1000;
/** Longer than the app's receive time-out would only test the time-out. */
const MAX_DELAY_MS = 20_000;

const bad = (message: string) => ({ code: 'rest_invalid_param', message, data: { status: 400 } });

function queryOf(url: string): { path: string; query: Record<string, string> } {
  const parsed = new URL(url, 'http://store.invalid');
  const query: Record<string, string> = {};
  for (const [name, value] of parsed.searchParams) {
    if (!CREDENTIALS.has(name.toLowerCase())) query[name] = value;
  }
  return { path: parsed.pathname, query };
}

function matches(rule: DelayRule, path: string, query: Record<string, string>): boolean {
  return path.endsWith(rule.path) && Object.entries(rule.query).every(([k, v]) => query[k] === v);
}

/**
 * Development mode only: a log of the REST and site requests the store received (what the
 * browser tests check the app's paging and debouncing against), and answers held back on
 * request (what they use to make an older search answer arrive after a newer one). Both are
 * emptied by a reset.
 */
export function installRequestLog(app: FastifyInstance): void {
  const log: LoggedRequest[] = [];
  let delays: DelayRule[] = [];

  app.addHook('onRequest', async (request) => {
    const { path, query } = queryOf(request.url);
    if (path === '/__dev/reset' && request.method === 'POST') {
      log.length = 0;
      delays = [];
      return;
    }
    if (!path.startsWith('/wp-json/')) return;
    log.push({ method: request.method, path, query, at: new Date().toISOString() });
    if (log.length > LOG_LIMIT) log.shift();
    const rule = request.method === 'GET' ? delays.find((d) => matches(d, path, query)) : undefined;
    if (rule !== undefined) await new Promise((done) => setTimeout(done, rule.ms));
  });

  app.get('/__dev/requests', async () => ({ requests: log }));
  app.delete('/__dev/requests', async () => {
    log.length = 0;
    return { ok: true };
  });

  app.post('/__dev/delays', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { path, query = {}, ms } = body;
    if (typeof path !== 'string' || path === '')
      return reply.status(400).send(bad('path must be a text.'));
    if (typeof query !== 'object' || query === null || Array.isArray(query)) {
      return reply.status(400).send(bad('query must be an object.'));
    }
    const entries = Object.entries(query as Record<string, unknown>);
    if (entries.some(([, v]) => typeof v !== 'string'))
      return reply.status(400).send(bad('query values must be texts.'));
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
      return reply.status(400).send(bad(`ms must be an integer from 0 to ${MAX_DELAY_MS}.`));
    }
    delays.push({ path, query: Object.fromEntries(entries) as Record<string, string>, ms });
    return { delays };
  });
  app.delete('/__dev/delays', async () => {
    delays = [];
    return { ok: true };
  });
}
