import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StoreConfig } from '../config.ts';
import type { Db } from '../db.ts';
import { linksFor } from './context.ts';
import type { Links } from './links.ts';
import { intParam, type Query } from './params.ts';

const MAX_PAGE = 2_147_483_647;

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

/** `page` ≥ 1 and `per_page` 1..100 (WooCommerce's bounds; its default page size is 10). */
export function readPaging(query: Query, defaultPerPage = 10): Paging {
  // Bounded so that the offset stays an exact integer for SQLite.
  const page = intParam(query, 'page', { min: 1, max: MAX_PAGE, fallback: 1 }) ?? 1;
  const perPage = intParam(query, 'per_page', { min: 1, max: 100, fallback: defaultPerPage }) ?? defaultPerPage;
  return { page, perPage, offset: (page - 1) * perPage };
}

/**
 * Sets `X-WP-Total`, `X-WP-TotalPages` and a `Link` header with `prev`/`next`, as the
 * CRUD controller does. A page past the end still answers 200 with an empty list.
 */
export function pageHeaders(
  request: FastifyRequest,
  reply: FastifyReply,
  site: string,
  total: number,
  paging: Paging,
): void {
  const totalPages = total === 0 ? 0 : Math.ceil(total / paging.perPage);
  reply.header('X-WP-Total', String(total));
  reply.header('X-WP-TotalPages', String(totalPages));
  const url = new URL(request.url, site);
  for (const name of ['consumer_key', 'consumer_secret']) url.searchParams.delete(name);
  for (const key of [...url.searchParams.keys()]) if (key.startsWith('oauth_')) url.searchParams.delete(key);
  const links: string[] = [];
  const at = (page: number) => {
    url.searchParams.set('page', String(page));
    return url.toString();
  };
  if (paging.page > 1) {
    const prev = paging.page - 1 > totalPages ? totalPages : paging.page - 1;
    if (prev >= 1) links.push(`<${at(prev)}>; rel="prev"`);
  }
  if (paging.page < totalPages) links.push(`<${at(paging.page + 1)}>; rel="next"`);
  if (links.length > 0) reply.header('Link', links.join(', '));
}

/** Pages a list held in memory. */
export function pageOf<T>(items: T[], paging: Paging): Page<T> {
  return { rows: items.slice(paging.offset, paging.offset + paging.perPage), total: items.length };
}

/** One page of matching rows and the count of all matches. */
export interface Page<R> {
  rows: R[];
  total: number;
}

type Statement = ReturnType<Db['prepare']>;

interface ListStatements {
  list: Statement;
  count: Statement;
}

/** Runs a list statement (with `@limit`/`@offset`) and its count over the same filter values. */
export function pageFrom<R>(statements: ListStatements, params: Record<string, unknown>, paging: Paging): Page<R> {
  const rows = statements.list.all({ ...params, limit: paging.perPage, offset: paging.offset }) as R[];
  const total = (statements.count.get(params) as { n: number }).n;
  return { rows, total };
}

/** The tail of every list route: the paging headers for all matches, then the page as JSON. */
export function answerPage<R, J>(
  request: FastifyRequest,
  reply: FastifyReply,
  config: StoreConfig,
  paging: Paging,
  page: Page<R>,
  json: (rows: R[], links: Links) => J[],
): J[] {
  const links = linksFor(request, config);
  pageHeaders(request, reply, links.site, page.total, paging);
  return json(page.rows, links);
}
