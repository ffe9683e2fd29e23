/*
 * Serves a store's product reviews over HTTP from SQLite. A request is read and checked with the
 * shared parameter helpers, runs against one set of prepared statements built when the routes are
 * registered, and has its row turned into the public JSON shape at the end. Writes run in a
 * transaction, and the row is then read again, because product name and slug come from a join and
 * are not stored with the review. PUT and PATCH share one partial update, and moving a review to
 * the bin uses the same update statement.
 */
import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';
import type { Db } from '../db.ts';
import { inTransaction } from '../db.ts';
import { invalidParam, WooError } from './errors.ts';
import { datePair, likePattern, nowIso } from './format.ts';
import { linksFor, queryOf, type WooOptions } from './context.ts';
import type { Links } from './links.ts';
import { ReviewSchema, type ReviewJson } from './schemas.ts';
import { answerPage, pageFrom, readPaging } from './paging.ts';
import { bodyObject, boolParam, field, idListParam, listParam, routeId, textParam } from './params.ts';
import { checkReviewLengths, cleanReviewerName, cleanReviewMarkup } from './review_content.ts';

/**
 * One review joined with its product: the last two fields come from `products`, the rest from
 * `reviews`. `verified` is the integer 0 or 1, which `reviewJson` turns into a boolean.
 */
interface ReviewRow {
  id: number;
  product_id: number;
  status: string;
  reviewer: string;
  reviewer_email: string;
  review: string;
  rating: number;
  verified: number;
  created_at: string;
  product_name: string;
  product_slug: string;
}

/**
 * The statuses a write may send. 'unspam' and 'untrash' are actions rather than states: `statusOf`
 * turns both into 'approved', so neither is stored.
 */
const REVIEW_STATUSES = ['approved', 'hold', 'spam', 'unspam', 'trash', 'untrash'];
/**
 * The statuses a list may ask for. 'all' becomes a null filter, which still leaves out spam and
 * trash.
 */
const LIST_STATUSES = ['all', 'hold', 'approved', 'spam', 'trash'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A function and not a ready error, so each throw gets a fresh one and `routeId` can be handed it
 * for ids it refuses.
 */
const reviewNotFound = () => new WooError(404, 'woocommerce_rest_review_invalid_id', 'Invalid review ID.');
const productNotFound = () => new WooError(404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');

export function reviewJson(row: ReviewRow, links: Links): ReviewJson {
  // Avatars come from the store itself, one picture for everyone, keyed like Gravatar's.
  const hash = createHash('md5').update(row.reviewer_email.trim().toLowerCase()).digest('hex');
  const avatar = (size: number) => `${links.upload('avatars', 'avatar.png')}?s=${size}&h=${hash}`;
  return {
    id: row.id,
    ...datePair('date_created', row.created_at),
    product_id: row.product_id,
    product_name: row.product_name,
    product_permalink: `${links.site}/product/${row.product_slug}/`,
    status: row.status,
    reviewer: row.reviewer,
    reviewer_email: row.reviewer_email,
    review: links.expand(row.review),
    rating: row.rating,
    verified: row.verified === 1,
    reviewer_avatar_urls: { '24': avatar(24), '48': avatar(48), '96': avatar(96) },
    _links: links.resource('products/reviews', row.id, `products/${row.product_id}`),
  };
}

/**
 * Lets undefined through, so a create can fall back to 0 and an update can keep the stored rating.
 * Both ends of the range pass: 0 and 5 are accepted, 6 and -1 are refused.
 */
function checkRating(value: number | undefined): number | undefined {
  if (value !== undefined && (value < 0 || value > 5)) {
    throw invalidParam('rating', 'rating must be between 0 (inclusive) and 5 (inclusive)');
  }
  return value;
}

function checkEmail(value: string | undefined): string | undefined {
  if (value !== undefined && !EMAIL.test(value)) throw invalidParam('reviewer_email', 'Invalid email address.');
  return value;
}

/**
 * Undefined stays undefined, which an update reads as "keep the stored status". 'untrash' gives
 * 'approved' even for a review that was on hold before it was binned, since the earlier status is
 * not kept.
 */
function statusOf(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (!REVIEW_STATUSES.includes(value)) throw invalidParam('status', `status is not one of ${REVIEW_STATUSES.join(', ')}.`);
  return value === 'unspam' || value === 'untrash' ? 'approved' : value;
}

function statements(db: Db) {
  const select = `SELECT r.*, p.name AS product_name, p.slug AS product_slug FROM reviews r JOIN products p ON p.id = r.product_id`;
  // A null parameter switches its condition off, so one prepared statement serves every mix of
  // filters. AND binds tighter than OR in the status line: null gives everything but trash and
  // spam, while a value gives exactly that status. The product ids travel as one JSON array, so
  // their number may vary. `\\` in this template reaches SQL as a single backslash.
  const filter = `WHERE (@products IS NULL OR r.product_id IN (SELECT value FROM json_each(@products)))
      AND (@status IS NULL AND r.status != 'trash' AND r.status != 'spam' OR r.status = @status)
      AND (@email IS NULL OR r.reviewer_email = @email COLLATE NOCASE)
      AND (@search IS NULL OR r.review LIKE @search ESCAPE '\\' OR r.reviewer LIKE @search ESCAPE '\\')`;
  // The list breaks ties on `created_at` by id, which keeps pages from overlapping when reviews
  // share a timestamp. The update writes neither `verified` nor `created_at`, so both keep their
  // values from the insert.
  return {
    list: db.prepare(`${select} ${filter} ORDER BY r.created_at DESC, r.id DESC LIMIT @limit OFFSET @offset`),
    count: db.prepare(`SELECT COUNT(*) AS n FROM reviews r ${filter}`),
    byId: db.prepare(`${select} WHERE r.id = ?`),
    productExists: db.prepare("SELECT id FROM products WHERE id = ? AND status != 'trash'"),
    // WooCommerce marks a review verified when the reviewer's e-mail bought the product.
    bought: db.prepare(`SELECT 1 FROM orders o JOIN order_items i ON i.order_id = o.id AND i.kind = 'line_item'
      WHERE i.product_id = ? AND lower(json_extract(o.billing, '$.email')) = lower(?)
      AND o.status IN ('processing', 'completed', 'delivered', 'partial-shipped') LIMIT 1`),
    insert: db.prepare(`INSERT INTO reviews (product_id, status, reviewer, reviewer_email, review, rating, verified, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`),
    update: db.prepare(`UPDATE reviews SET product_id = ?, status = ?, reviewer = ?, reviewer_email = ?, review = ?, rating = ?
      WHERE id = ?`),
    remove: db.prepare('DELETE FROM reviews WHERE id = ?'),
  };
}

/** Product reviews: list by product, create, update, delete (to the bin, or for good with `force`). */
export const reviewRoutes: FastifyPluginAsync<WooOptions> = async (app, { db, config }) => {
  const s = statements(db);
  const find = (id: number) => s.byId.get(id) as ReviewRow | undefined;

  app.get('/products/reviews', { schema: { response: { 200: Type.Array(ReviewSchema) } } }, async (request, reply) => {
    const query = queryOf(request);
    const paging = readPaging(query);
    const products = idListParam(query, 'product');
    // Without a status only approved reviews are listed. If several are given, just the first one
    // counts.
    const statuses = listParam(query, 'status') ?? ['approved'];
    const status = statuses[0] ?? 'approved';
    if (!LIST_STATUSES.includes(status)) throw invalidParam('status', `status is not one of ${LIST_STATUSES.join(', ')}.`);
    const search = textParam(query, 'search');
    const params = {
      products: products === undefined ? null : JSON.stringify(products),
      status: status === 'all' ? null : status,
      email: textParam(query, 'reviewer_email') ?? null,
      search: search === undefined ? null : likePattern(search),
    };
    const page = pageFrom<ReviewRow>(s, params, paging);
    return answerPage(request, reply, config, paging, page, (rows, links) => rows.map((r) => reviewJson(r, links)));
  });

  app.get<{ Params: { id: string } }>('/products/reviews/:id', { schema: { response: { 200: ReviewSchema } } }, async (request) => {
    const row = find(routeId(request.params.id, reviewNotFound));
    if (row === undefined) throw reviewNotFound();
    return reviewJson(row, linksFor(request, config));
  });

  app.post('/products/reviews', { schema: { response: { 201: ReviewSchema } } }, async (request, reply) => {
    const body = bodyObject(request.body);
    const productId = field(body, 'product_id', 'integer', { required: true }) as number;
    const review = field(body, 'review', 'string', { required: true }) as string;
    const reviewer = field(body, 'reviewer', 'string', { required: true }) as string;
    const email = checkEmail(field(body, 'reviewer_email', 'string', { required: true })) as string;
    const rating = checkRating(field(body, 'rating', 'integer')) ?? 0;
    // The store's moderation decides a new review's status, not its writer.
    statusOf(field(body, 'status', 'string'));
    // The call above runs only for its check: an unknown status is refused, while a valid 'hold'
    // is dropped and the review is still stored as approved.
    const status = 'approved';
    // Lengths are measured on the text as sent, before any cleaning changes it.
    checkReviewLengths({ reviewer, reviewer_email: email, review });
    const text = cleanReviewMarkup(review);
    // Tested after the cleaning, so a text that the cleaning leaves blank is refused as well.
    if (text.trim() === '') throw new WooError(400, 'woocommerce_rest_review_content_invalid', 'Invalid review content.');
    if (s.productExists.get(productId) === undefined) throw productNotFound();
    // The purchase lookup and the insert share a transaction, so the verified mark matches the
    // orders as they stand when the review is stored.
    const id = inTransaction(db, () => {
      const verified = s.bought.get(productId, email) !== undefined ? 1 : 0;
      return Number(
        s.insert.run(productId, status, cleanReviewerName(reviewer), email, text, rating, verified, nowIso()).lastInsertRowid,
      );
    });
    const links = linksFor(request, config);
    reply.status(201).header('Location', links.rest(`products/reviews/${id}`));
    return reviewJson(find(id) as ReviewRow, links);
  });

  // Shared by PUT and PATCH, so both are partial: a field left out keeps its stored value. A body
  // of { rating: 4 } changes the rating and nothing else.
  const update = async (request: { params: { id: string }; body: unknown }) => {
    const id = routeId(request.params.id, reviewNotFound);
    const row = find(id);
    if (row === undefined) throw reviewNotFound();
    const body = bodyObject(request.body);
    const productId = field(body, 'product_id', 'integer') ?? row.product_id;
    // The product is looked up only when it changes, so a review whose product is in the bin can
    // still be edited.
    if (productId !== row.product_id && s.productExists.get(productId) === undefined) throw productNotFound();
    const reviewer = field(body, 'reviewer', 'string');
    const email = checkEmail(field(body, 'reviewer_email', 'string'));
    const review = field(body, 'review', 'string');
    checkReviewLengths({ reviewer, reviewer_email: email, review });
    const text = review === undefined ? undefined : cleanReviewMarkup(review);
    if (text !== undefined && text.trim() === '') {
      throw new WooError(400, 'woocommerce_rest_review_content_invalid', 'Invalid review content.');
    }
    // The status and rating checks sit in the argument list and run before the statement does, so
    // a bad value throws with nothing written. `??` falls back only on a missing value, so a
    // rating of 0 is stored as 0.
    inTransaction(db, () =>
      s.update.run(
        productId,
        statusOf(field(body, 'status', 'string')) ?? row.status,
        reviewer === undefined ? row.reviewer : cleanReviewerName(reviewer),
        email ?? row.reviewer_email,
        text ?? row.review,
        checkRating(field(body, 'rating', 'integer')) ?? row.rating,
        id,
      ),
    );
    return find(id) as ReviewRow;
  };
  const one = { schema: { response: { 200: ReviewSchema } } };
  app.put<{ Params: { id: string } }>('/products/reviews/:id', one, async (request) =>
    reviewJson(await update(request), linksFor(request, config)),
  );
  app.patch<{ Params: { id: string } }>('/products/reviews/:id', one, async (request) =>
    reviewJson(await update(request), linksFor(request, config)),
  );

  // Answers in two shapes: the binned review itself, or { deleted, previous } when it is removed
  // for good.
  app.delete<{ Params: { id: string } }>('/products/reviews/:id', async (request) => {
    const id = routeId(request.params.id, reviewNotFound);
    const row = find(id);
    if (row === undefined) throw reviewNotFound();
    const links = linksFor(request, config);
    const force = boolParam(queryOf(request), 'force', false);
    // Comes before the trash test, so `force` also removes a review that is already in the bin.
    // `previous` is built from the row read before the delete.
    if (force) {
      inTransaction(db, () => s.remove.run(id));
      return { deleted: true, previous: reviewJson(row, links) };
    }
    if (row.status === 'trash') {
      throw new WooError(410, 'woocommerce_rest_already_trashed', 'The object has already been trashed.');
    }
    // Only the status changes; the other columns are written back as they were read.
    inTransaction(db, () =>
      s.update.run(row.product_id, 'trash', row.reviewer, row.reviewer_email, row.review, row.rating, id),
    );
    return reviewJson(find(id) as ReviewRow, links);
  });
};
