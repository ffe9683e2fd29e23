import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildStore } from '../src/app.ts';
import {
  DEMO_CONSUMER_KEY,
  DEMO_CONSUMER_SECRET,
  DEMO_READ_ONLY_KEY,
  DEMO_READ_ONLY_SECRET,
  testConfig,
  type ApiKey,
  type StoreConfig,
} from '../src/config.ts';

export const REST = '/wp-json/wc/v3';
export const KEYS = { consumer_key: DEMO_CONSUMER_KEY, consumer_secret: DEMO_CONSUMER_SECRET };
export const READ_ONLY_KEYS = { consumer_key: DEMO_READ_ONLY_KEY, consumer_secret: DEMO_READ_ONLY_SECRET };
/** A shop's own read-write pair, as a store outside development mode needs. */
export const OWN_KEY: ApiKey = {
  consumerKey: 'ck_11112222333344445555666677778888aaaabbbb',
  consumerSecret: 'cs_99998888777766665555444433332222ccccdddd',
  write: true,
};

/** A seeded in-memory store for one test (or one `describe` via `before`/`after`). */
export async function buildTestStore(overrides: Partial<StoreConfig> = {}): Promise<FastifyInstance> {
  const app = await buildStore(testConfig(overrides));
  await app.ready();
  return app;
}

/** Same, closed when the test ends. */
/** The part of node:test's context used here. */
export interface TestHooks {
  after(fn: () => unknown): void;
}

export async function build(t: TestHooks, overrides: Partial<StoreConfig> = {}): Promise<FastifyInstance> {
  const app = await buildTestStore(overrides);
  t.after(() => app.close());
  return app;
}

type Params = Record<string, string | number | boolean>;

function withQuery(path: string, params: Params): string {
  const search = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const text = search.toString();
  return text === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

/** A REST call with the demo read-write keys as query parameters, as the app sends them. */
export function rest(
  app: FastifyInstance,
  method: InjectOptions['method'],
  path: string,
  options: { query?: Params; body?: unknown; keys?: Params | null } = {},
): Promise<LightMyRequestResponse> {
  const keys = options.keys === undefined ? KEYS : (options.keys ?? {});
  return app.inject({
    method,
    url: withQuery(`${REST}/${path}`, { ...keys, ...(options.query ?? {}) }),
    ...(options.body !== undefined ? { payload: options.body as object } : {}),
  });
}

export async function getJson<T = unknown>(app: FastifyInstance, path: string, query: Params = {}): Promise<T> {
  const res = await rest(app, 'GET', path, { query });
  if (res.statusCode !== 200) throw new Error(`GET ${path}: ${res.statusCode} ${res.body}`);
  return res.json() as T;
}

/** Answers as the store's response schemas type them. */
export type { OrderJson, ProductJson } from '../src/woo/schemas.ts';
