/*
 * Serves coupons read-only, as a filtered list and singly by id. Both routes read rows through
 * statements prepared once at start-up and shape them with couponJson, so a coupon looks the same
 * in either answer. Checking and counting coupons for orders happens in the coupon rules, from
 * which only the reading of used_by is borrowed here.
 */
import type { FastifyPluginAsync } from 'fastify';
import { usedBy } from './coupon_rules.ts';
import { WooError } from './errors.ts';
import { datePair, likePattern } from './format.ts';
import { linksFor, queryOf, type WooOptions } from './context.ts';
import type { Links } from './links.ts';
import { answerPage, pageFrom, readPaging } from './paging.ts';
import { routeId, textParam } from './params.ts';

/**
 * Flags are stored as numbers, where 1 means true, and used_by is JSON text. couponJson turns both
 * into their API types.
 */
interface CouponRow {
  id: number;
  code: string;
  amount: string;
  discount_type: string;
  description: string;
  minimum_amount: string;
  maximum_amount: string;
  individual_use: number;
  free_shipping: number;
  exclude_sale_items: number;
  usage_count: number;
  usage_limit: number | null;
  usage_limit_per_user: number | null;
  used_by: string;
  expires_at: string | null;
  created_at: string;
}

/**
 * The row has no modification time, so the creation time fills both date pairs. The empty lists
 * and the null are fixed values for fields that have no column in the row.
 */
function couponJson(row: CouponRow, links: Links): Record<string, unknown> {
  return {
    id: row.id,
    // WooCommerce keeps coupon codes in lower case (wc_format_coupon_code).
    code: row.code.toLowerCase(),
    amount: row.amount,
    ...datePair('date_created', row.created_at),
    ...datePair('date_modified', row.created_at),
    discount_type: row.discount_type,
    description: row.description,
    ...datePair('date_expires', row.expires_at),
    usage_count: row.usage_count,
    individual_use: row.individual_use === 1,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: row.usage_limit,
    usage_limit_per_user: row.usage_limit_per_user,
    limit_usage_to_x_items: null,
    free_shipping: row.free_shipping === 1,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: row.exclude_sale_items === 1,
    minimum_amount: row.minimum_amount,
    maximum_amount: row.maximum_amount,
    email_restrictions: [],
    used_by: usedBy(row),
    meta_data: [],
    _links: links.resource('coupons', row.id),
  };
}

/** Coupons: the list, with `code` as an exact (case-blind) look-up that answers [] when unknown. */
export const couponRoutes: FastifyPluginAsync<WooOptions> = async (app, { db, config }) => {
  // A parameter bound as null switches its condition off, so one statement covers every mix of
  // filters. The list and the count share this text, which keeps the total in step with the rows.
  // The doubled backslash reaches SQL as a single one.
  const filter = `WHERE (@code IS NULL OR code = @code COLLATE NOCASE)
    AND (@search IS NULL OR code LIKE @search ESCAPE '\\' OR description LIKE @search ESCAPE '\\')`;
  // The id settles ties between coupons created at the same time; without it a coupon could repeat
  // or go missing between pages.
  const list = db.prepare(`SELECT * FROM coupons ${filter} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`);
  const count = db.prepare(`SELECT COUNT(*) AS n FROM coupons ${filter}`);
  const byId = db.prepare('SELECT * FROM coupons WHERE id = ?');
  const notFound = () => new WooError(404, 'woocommerce_rest_shop_coupon_invalid_id', 'Invalid ID.');

  app.get('/coupons', async (request, reply) => {
    const query = queryOf(request);
    const paging = readPaging(query);
    const code = textParam(query, 'code');
    const search = textParam(query, 'search');
    const params = { code: code?.trim() ?? null, search: search === undefined ? null : likePattern(search) };
    const page = pageFrom<CouponRow>({ list, count }, params, paging);
    return answerPage(request, reply, config, paging, page, (rows, links) => rows.map((r) => couponJson(r, links)));
  });

  app.get<{ Params: { id: string } }>('/coupons/:id', async (request) => {
    const row = byId.get(routeId(request.params.id, notFound)) as CouponRow | undefined;
    if (row === undefined) throw notFound();
    return couponJson(row, linksFor(request, config));
  });
};
