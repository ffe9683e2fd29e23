import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';

/** Answer headers a kept page carries along with its body. */
const PAGE_HEADERS = ['x-wp-total', 'x-wp-totalpages', 'link'];
// Query members that say who asks, not what: never part of a key.
const CREDENTIALS = /^(consumer_key|consumer_secret|oauth_.*)$/;
// Bodies this small are not worth packing (as the compression plugin's threshold).
const PACK_FROM_BYTES = 1024;

interface KeptPage {
  body: string;
  headers: Record<string, string>;
  packed: Map<'br' | 'gzip', Buffer>;
}

/** The packing a client accepts, br before gzip, by its Accept-Encoding (q=0 refuses). */
export function acceptedPacking(header: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return null;
}

/**
 * Serialised (and packed) list pages kept until the database next changes: any write on
 * the store's connection (a product saved, an order taking stock, a reset) drops them all.
 * The listing is asked for far more often than the catalogue changes, and serialising and
 * packing a page of 100 products each time held every other request back.
 */
export class PageCache {
  private readonly changes;
  private seen = -1;
  private readonly pages = new Map<string, KeptPage>();

  constructor(db: Db, private readonly maxPages = 500) {
    this.changes = db.prepare('SELECT total_changes() AS n');
  }

  /** The key of a request: its site and its query without credentials. */
  static keyOf(site: string, request: FastifyRequest): string {
    const at = request.url.indexOf('?');
    const query = new URLSearchParams(at < 0 ? '' : request.url.slice(at + 1));
    const kept = [...query].filter(([name]) => !CREDENTIALS.test(name)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `${site}\n${request.url.slice(0, at < 0 ? undefined : at)}?${new URLSearchParams(kept).toString()}`;
  }

  private fresh(): void {
    const n = (this.changes.get() as { n: number }).n;
    if (n !== this.seen) {
      this.pages.clear();
      this.seen = n;
    }
  }

  /** Answers from a kept page; false when there is none. */
  answer(key: string, request: FastifyRequest, reply: FastifyReply): FastifyReply | null {
    this.fresh();
    const page = this.pages.get(key);
    return page === undefined ? null : this.send(page, request, reply);
  }

  /** Keeps the page just built (its headers already on the reply) and answers with it. */
  keep(key: string, body: string, request: FastifyRequest, reply: FastifyReply): FastifyReply {
    this.fresh();
    const headers: Record<string, string> = {};
    for (const name of PAGE_HEADERS) {
      const value = reply.getHeader(name);
      if (value !== undefined) headers[name] = String(value);
    }
    const page: KeptPage = { body, headers, packed: new Map() };
    if (this.pages.size >= this.maxPages) this.pages.clear();
    this.pages.set(key, page);
    return this.send(page, request, reply);
  }

  private send(page: KeptPage, request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.headers(page.headers).type('application/json; charset=utf-8');
    const packing = Buffer.byteLength(page.body) < PACK_FROM_BYTES ? null : acceptedPacking(String(request.headers['accept-encoding'] ?? ''));
    if (packing === null) return reply.send(page.body);
    let packed = page.packed.get(packing);
    if (packed === undefined) {
      packed =
        packing === 'br'
          ? brotliCompressSync(page.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
          : gzipSync(page.body);
      page.packed.set(packing, packed);
    }
    return reply.header('content-encoding', packing).header('vary', 'accept-encoding').send(packed);
  }
}
