import type { Statement } from 'better-sqlite3';
import type { Db } from '../db.ts';
import { likePattern } from './format.ts';

// The billing e-mail and the phone's last ten digits, as the indexes in db.ts compute them;
// a query must spell them the same way for the index to serve it.
export const BILLING_EMAIL_KEY = "lower(trim(json_extract(billing, '$.email')))";
export const BILLING_PHONE_KEY =
  "substr(replace(replace(replace(replace(replace(replace(json_extract(billing, '$.phone'), ' ', ''), '-', ''), '+', ''), '(', ''), ')', ''), '.', ''), -10)";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[\d\s().-]+$/;
const PHONE_KEY_DIGITS = 10;

export interface OrderFilterValues {
  statuses?: string[];
  customer?: number;
  search?: string;
  product?: number;
  include?: number[];
}

/**
 * How a search term is looked up: a whole e-mail address or phone number (what the order
 * history and the review check send) among the orders billed to it, through the billing
 * indexes; anything else through every order's search text, as WooCommerce's loose search does.
 */
export function searchKind(term: string): { kind: 'email' | 'phone' | 'text'; key: string } {
  const trimmed = term.trim();
  if (EMAIL.test(trimmed)) return { kind: 'email', key: trimmed.toLowerCase() };
  const digits = trimmed.replace(/\D/g, '');
  if (PHONE.test(trimmed) && digits.length >= PHONE_KEY_DIGITS) return { kind: 'phone', key: digits.slice(-PHONE_KEY_DIGITS) };
  return { kind: 'text', key: trimmed.toLowerCase() };
}

const CLAUSES = {
  statuses: 'status IN (SELECT value FROM json_each(@statuses))',
  customer: 'customer_id = @customer',
  // The index finds the few candidates; the search text then decides as WooCommerce would.
  email: `${BILLING_EMAIL_KEY} = @searchKey AND search_text LIKE @searchPattern ESCAPE '\\'`,
  phone: `${BILLING_PHONE_KEY} = @searchKey AND search_text LIKE @searchPattern ESCAPE '\\'`,
  text: "(search_text LIKE @searchPattern ESCAPE '\\' OR CAST(id AS TEXT) = @searchExact)",
  product: "id IN (SELECT order_id FROM order_items WHERE kind = 'line_item' AND product_id = @product)",
  include: 'id IN (SELECT value FROM json_each(@include))',
} as const;

type Clause = keyof typeof CLAUSES;

/**
 * The order list's statements, one pair per combination of filters in use, so that each
 * lookup reaches its index (a clause like `@x IS NULL OR column = @x` reaches none).
 */
export class OrderSearch {
  private readonly prepared = new Map<string, { list: Statement; count: Statement }>();

  constructor(private readonly db: Db) {}

  statements(filter: OrderFilterValues): { statements: { list: Statement; count: Statement }; params: Record<string, unknown> } {
    const used: Clause[] = [];
    const params: Record<string, unknown> = {};
    if (filter.statuses !== undefined) {
      used.push('statuses');
      params.statuses = JSON.stringify(filter.statuses);
    }
    if (filter.customer !== undefined) {
      used.push('customer');
      params.customer = filter.customer;
    }
    if (filter.search !== undefined) {
      const { kind, key } = searchKind(filter.search);
      used.push(kind);
      params.searchPattern = likePattern(filter.search.toLowerCase());
      if (kind === 'text') params.searchExact = filter.search;
      else params.searchKey = key;
    }
    if (filter.product !== undefined) {
      used.push('product');
      params.product = filter.product;
    }
    if (filter.include !== undefined) {
      used.push('include');
      params.include = JSON.stringify(filter.include);
    }
    const shape = used.join(',');
    let statements = this.prepared.get(shape);
    if (statements === undefined) {
      const where = used.length === 0 ? '' : `WHERE ${used.map((c) => CLAUSES[c]).join(' AND ')}`;
      statements = {
        list: this.db.prepare(`SELECT * FROM orders ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`),
        count: this.db.prepare(`SELECT COUNT(*) AS n FROM orders ${where}`),
      };
      this.prepared.set(shape, statements);
    }
    return { statements, params };
  }
}
