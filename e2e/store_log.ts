import type { APIRequestContext } from '@playwright/test';
import { DEMO_REST_KEYS, storeUrl } from './fixtures';

/** One REST request as the development store's request log keeps it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** The REST requests the store received since its last reset (or clearing), in order. */
export async function storeRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get(`${storeUrl()}/__dev/requests`);
  if (!res.ok()) throw new Error(`request log: ${res.status()}`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

/** The product list requests the store received since its last reset (or clearing). */
export async function productRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await storeRequests(request)).filter(
    (r) => r.method === 'GET' && r.path.endsWith('/wc/v3/products'),
  );
}

export async function clearRequestLog(request: APIRequestContext): Promise<void> {
  const res = await request.delete(`${storeUrl()}/__dev/requests`);
  if (!res.ok()) throw new Error(`clearing the request log: ${res.status()}`);
}

/** Holds back the store's answers to product list requests whose query holds `query`. */
export async function delayProducts(
  request: APIRequestContext,
  query: Record<string, string>,
  ms: number,
): Promise<void> {
  const res = await request.post(`${storeUrl()}/__dev/delays`, {
    data: { path: '/wc/v3/products', query, ms },
  });
  if (!res.ok()) throw new Error(`delay: ${res.status()}`);
}

// The development store's demo REST pair.
const DEMO_KEYS = DEMO_REST_KEYS;

export interface StoreProduct {
  id: number;
  name: string;
  price: string;
  stock_status: string;
  attributes: { name: string; options: string[] }[];
}

/** Every published product of a query, page by page, straight from the store. */
export async function storeProducts(
  request: APIRequestContext,
  query: Record<string, string | number>,
): Promise<StoreProduct[]> {
  const all: StoreProduct[] = [];
  for (let page = 1; ; page++) {
    const res = await request.get(`${storeUrl()}/wp-json/wc/v3/products`, {
      params: { status: 'publish', per_page: 100, page, ...query, ...DEMO_KEYS },
    });
    if (!res.ok()) throw new Error(`products: ${res.status()}`);
    const list = (await res.json()) as StoreProduct[];
    all.push(...list);
    if (list.length < 100) return all;
  }
}

/** Escapes a text for use inside a regular expression. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A product tile, found by its label that starts with the product's name. */
export const tileName = (name: string) => new RegExp(`^${escapeRegExp(name)},`);
