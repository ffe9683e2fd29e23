/*
 * Answers the catalog part of a WooCommerce-style REST API: product, category, brand and attribute
 * reads, and changes to a product's prices and stock. A list request has its query parsed and
 * checked, its rows fetched or filtered, and the resulting page turned into JSON through
 * answerPage. Products pass through two caches shared by all requests of one plugin instance: one
 * for whole list bodies, one for the JSON of single products. Term lists use neither and are
 * worked out per request from the repository's full lists. Bad input ends in a thrown error before
 * a page is kept or a product is written.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';
import { invalidParam, noRoute, WooError } from './errors.ts';
import { CatalogRepository, PRODUCT_ORDERS, type CategoryRow, type ProductOrder, type ProductRow } from './catalog_repository.ts';
import { brandJson, brandTermJson, categoryJson, productJson } from './catalog_json.ts';
import { linksFor, queryOf, type WooOptions } from './context.ts';
import { answerPage, pageOf, readPaging } from './paging.ts';
import { boolParam, field, idListParam, routeId, textParam, type Query } from './params.ts';
import { ATTRIBUTE_BRAND_ID, ATTRIBUTE_COLOR_ID, ATTRIBUTE_SIZE_ID } from './attributes.ts';
import type { Links } from './links.ts';
import { nowIso } from './format.ts';
import { PageCache } from './page_cache.ts';
import { ProductCache } from './product_cache.ts';
import { CategorySchema, ProductSchema, type CategoryJson, type ProductJson } from './schemas.ts';

const ProductList = Type.Array(ProductSchema);
const CategoryList = Type.Array(CategorySchema);

const PRODUCT_STATUSES = ['any', 'future', 'trash', 'draft', 'pending', 'private', 'publish'];
const STOCK_STATUSES = ['instock', 'outofstock', 'onbackorder'];

/**
 * The fallback is used when textParam gives undefined and goes through the same check, so it must
 * itself be an allowed value. Without a fallback an absent parameter stays undefined, which the
 * product list passes on as no stock_status filter. For order=up the message reads "order is not
 * one of asc, desc."
 */
function oneOf(query: Query, name: string, allowed: readonly string[], fallback?: string): string | undefined {
  const value = textParam(query, name) ?? fallback;
  if (value !== undefined && !allowed.includes(value)) {
    throw invalidParam(name, `${name} is not one of ${allowed.join(', ')}.`);
  }
  return value;
}

/**
 * Functions rather than shared objects, so that a new error is built for each throw and routeId
 * can be handed the answer that fits its route.
 */
const productNotFound = () => new WooError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
const termNotFound = () => new WooError(404, 'woocommerce_rest_term_invalid', 'Resource does not exist.');

/** Terms (categories, brands) are few: filtered, sorted and paged in memory like WP_Term_Query. */
function filterTerms<T extends { id: number; name: string; slug: string; parent: number; menu_order: number }>(
  query: Query,
  rows: T[],
  counts: Map<number, number>,
  countOf: (row: T) => number = (row) => counts.get(row.id) ?? 0,
): T[] {
  const hideEmpty = boolParam(query, 'hide_empty', false);
  const parent = idListParam(query, 'parent');
  const include = idListParam(query, 'include');
  const exclude = idListParam(query, 'exclude');
  const slug = textParam(query, 'slug');
  const search = textParam(query, 'search')?.toLowerCase();
  const orderby = oneOf(query, 'orderby', ['id', 'include', 'name', 'slug', 'term_group', 'description', 'count'], 'name');
  const order = oneOf(query, 'order', ['asc', 'desc'], 'asc');
  // An undefined filter lets a row through, and the given ones must all hold: parent=5 with
  // hide_empty=true keeps children of term 5 whose count is above 0. filter returns a new array,
  // so the in-place sort below does not reorder the caller's rows.
  const kept = rows.filter(
    (r) =>
      (!hideEmpty || countOf(r) > 0) &&
      (parent === undefined || parent.includes(r.parent)) &&
      (include === undefined || include.includes(r.id)) &&
      (exclude === undefined || !exclude.includes(r.id)) &&
      (slug === undefined || slug.split(',').includes(r.slug)) &&
      (search === undefined || r.name.toLowerCase().includes(search) || r.slug.includes(search)),
  );
  // Names are compared in lower case, otherwise capitals would sort ahead of small letters.
  // Sorting by count reads the same countOf as hide_empty, so both work from one set of numbers.
  const key = (r: T): string | number =>
    orderby === 'id' ? r.id : orderby === 'slug' ? r.slug : orderby === 'count' ? countOf(r) : r.name.toLowerCase();
  kept.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    // Equal keys fall back to the id, which keeps the order fixed from page to page. For desc the
    // whole result is negated, tie included: ids 2 and 7 with the same count come as 2, 7
    // ascending and 7, 2 descending.
    const c = ka < kb ? -1 : ka > kb ? 1 : a.id - b.id;
    return order === 'desc' ? -c : c;
  });
  return kept;
}

/** Products, categories, brands and the `pa_brand` attribute terms. */
export const catalogRoutes: FastifyPluginAsync<WooOptions> = async (app, { db, config }) => {
  const repo = new CatalogRepository(db);

  const cache = new ProductCache(db);
  const pages = new PageCache(db);
  // Turns rows into JSON with one extras look-up for all products the cache lacks, instead of one
  // per product. The site is part of the cache access because the JSON carries links built for
  // that site.
  const productsJson = (rows: ProductRow[], links: Links) => {
    const cached = cache.take(links.site, rows);
    const missing = rows.filter((r) => !cached.has(r.id));
    const extras = repo.extras(missing.map((r) => r.id));
    for (const row of missing) {
      const e = extras.get(row.id);
      // The repository must give an entry for every id asked for. A gap is a broken invariant
      // rather than a client's mistake, hence a plain Error and not a WooError.
      if (e === undefined) throw new Error('missing product extras');
      cached.set(row.id, cache.keep(links.site, row.id, productJson(row, e, links)));
    }
    // Walking the rows again restores the order of the query, since new products were added to the
    // map after the cached ones. The cast holds because each row was either cached or set in the
    // loop above.
    return rows.map((row) => cached.get(row.id) as ProductJson);
  };

  app.get('/products', { schema: { response: { 200: ProductList } } }, async (request, reply) => {
    // The look-up comes before any parsing, so a kept page costs no catalog query. A query that
    // fails a check below throws before pages.keep is reached, so its error is never stored as a
    // page.
    const key = PageCache.keyOf(linksFor(request, config).site, request);
    const kept = pages.answer(key, request, reply);
    if (kept !== null) return kept;
    const query = queryOf(request);
    const paging = readPaging(query);
    const status = oneOf(query, 'status', PRODUCT_STATUSES, 'any');
    const categories = idListParam(query, 'category');
    // A pa_brand term id stands for its brand too, for clients that listed brands that way.
    const brandRows = repo.allBrands();
    // An id that matches no brand's term_id is passed on unchanged and taken as a brand id. If a
    // number is both one brand's term_id and another's id, the term_id wins.
    const brands = idListParam(query, 'brand')?.map((id) => brandRows.find((b) => b.term_id === id)?.id ?? id);
    const orderby = oneOf(query, 'orderby', Object.keys(PRODUCT_ORDERS), 'date') as ProductOrder;
    const order = oneOf(query, 'order', ['asc', 'desc'], 'desc') as 'asc' | 'desc';
    const stockStatus = oneOf(query, 'stock_status', STOCK_STATUSES);
    // Absent and false differ here: without the parameter the filter is off, while featured=false
    // asks for products that are not featured. on_sale works the same way.
    const featured = query.featured === undefined ? undefined : boolParam(query, 'featured', false);
    const onSale = query.on_sale === undefined ? undefined : boolParam(query, 'on_sale', false);
    const page = repo.listProducts(
      {
        status: status === 'any' ? undefined : status,
        search: textParam(query, 'search'),
        categoryTree: categories === undefined ? undefined : repo.categoryTree(categories),
        brands,
        include: idListParam(query, 'include'),
        exclude: idListParam(query, 'exclude'),
        featured,
        onSale,
        stockStatus,
        sku: textParam(query, 'sku'),
      },
      orderby,
      order,
      paging,
    );
    // The page is serialized here, through the route's response schema, because the cache keeps
    // finished text. The serializer's type also allows bytes, which are decoded to a string first.
    const body = reply.serialize(answerPage(request, reply, config, paging, page, productsJson));
    return pages.keep(key, typeof body === 'string' ? body : Buffer.from(body as ArrayBuffer).toString('utf8'), request, reply);
  });

  app.get<{ Params: { id: string } }>('/products/:id', { schema: { response: { 200: ProductSchema } } }, async (request) => {
    const id = routeId(request.params.id, productNotFound);
    const row = repo.productById(id);
    // A trashed product still has a row but is answered as an unknown id, here and in putProduct,
    // although the list accepts trash as a status.
    if (row === undefined || row.status === 'trash') throw productNotFound();
    return productsJson([row], linksFor(request, config))[0];
  });

  // Prices and stock, changed with a read-write key, as a shop manager does when a sale ends.
  const changeProduct = db.prepare(`UPDATE products SET regular_price = @regular, sale_price = @sale,
    manage_stock = @manage, stock_quantity = @quantity, stock_status = @status, modified_at = @now WHERE id = @id`);
  // Changes only the fields that were sent and takes the others from the stored row. All input is
  // checked before the single UPDATE, so a refused request leaves the product as it was.
  const putProduct = async (request: { params: { id: string }; body: unknown }, links: Links) => {
    const id = routeId(request.params.id, productNotFound);
    const row = repo.productById(id);
    if (row === undefined || row.status === 'trash') throw productNotFound();
    const body = request.body ?? {};
    if (typeof body !== 'object' || Array.isArray(body)) throw invalidParam('body', 'body is not of type object.');
    const input = body as Record<string, unknown>;
    // An empty string is accepted and clears the price, for example to end a sale. Otherwise
    // digits with at most two decimals are needed: "499" and "499.5" pass, "-1" and "4.999" are
    // refused.
    const price = (name: string, current: string) => {
      const value = field(input, name, 'string');
      if (value === undefined) return current;
      if (value !== '' && !/^\d+(\.\d{1,2})?$/.test(value.trim())) throw invalidParam(name, `${name} is not a price.`);
      return value.trim();
    };
    const regular = price('regular_price', row.regular_price);
    const sale = price('sale_price', row.sale_price);
    // The comparison binds tighter than ??, so this reads as the sent value, or else whether the
    // stored flag is 1. A sent false therefore wins over a stored 1.
    const manage = field(input, 'manage_stock', 'boolean') ?? row.manage_stock === 1;
    const quantity = field(input, 'stock_quantity', 'integer') ?? row.stock_quantity;
    // A sent stock_status is checked even when the managed quantity is about to replace it. With
    // managed stock, quantity 3 gives instock; 0 or null gives onbackorder if the product's
    // backorders setting is not "no", and outofstock otherwise.
    let status = textOneOf(input, 'stock_status') ?? row.stock_status;
    // A managed stock sets its own status from the quantity, as WooCommerce's validate_props does.
    if (manage) status = (quantity ?? 0) > 0 ? 'instock' : row.backorders !== 'no' ? 'onbackorder' : 'outofstock';
    // Without managed stock the quantity is written as null, so switching management off drops the
    // stored number and switching it on again needs a new one. The row is then read back so that
    // the answer shows what was stored.
    changeProduct.run({ id, regular, sale, manage: manage ? 1 : 0, quantity: manage ? quantity : null, status, now: nowIso() });
    return productsJson([repo.productById(id) as ProductRow], links)[0];
  };
  // Declared after putProduct, which uses it. That works because putProduct first runs on a
  // request, when this constant has long been set.
  const textOneOf = (input: Record<string, unknown>, name: string) => {
    const value = field(input, name, 'string');
    if (value !== undefined && !STOCK_STATUSES.includes(value)) {
      throw invalidParam(name, `${name} is not one of ${STOCK_STATUSES.join(', ')}.`);
    }
    return value;
  };
  // PUT and PATCH share one handler, so a PUT does not blank the fields it leaves out.
  const oneProduct = { schema: { response: { 200: ProductSchema } } };
  app.put<{ Params: { id: string } }>('/products/:id', oneProduct, async (request) => putProduct(request, linksFor(request, config)));
  app.patch<{ Params: { id: string } }>('/products/:id', oneProduct, async (request) => putProduct(request, linksFor(request, config)));

  // Categories and brands: a list filtered like WP_Term_Query and one term by id.
  const termRoutes = <T extends CategoryRow>(
    path: string,
    all: () => T[],
    counts: () => Map<number, number>,
    json: (row: T, count: number, links: Links) => CategoryJson,
  ) => {
    app.get(path, { schema: { response: { 200: CategoryList } } }, async (request, reply) => {
      const query = queryOf(request);
      const paging = readPaging(query);
      // One counts map serves both the filter and the JSON, so a term kept by hide_empty cannot
      // show a count of 0 in the same answer. Both all and counts are functions, called anew for
      // each request.
      const countOf = counts();
      const kept = filterTerms(query, all(), countOf);
      return answerPage(request, reply, config, paging, pageOf(kept, paging), (rows, links) =>
        rows.map((row) => json(row, countOf.get(row.id) ?? 0, links)),
      );
    });
    app.get<{ Params: { id: string } }>(`${path}/:id`, { schema: { response: { 200: CategorySchema } } }, async (request) => {
      const id = routeId(request.params.id, termNotFound);
      // A single term is searched in the full list and none of the list filters apply, so an empty
      // term is found too and shows a count of 0.
      const row = all().find((r) => r.id === id);
      if (row === undefined) throw termNotFound();
      return json(row, counts().get(id) ?? 0, linksFor(request, config));
    });
  };
  // These fixed paths do not clash with /products/:id, because Fastify's router prefers a static
  // segment to a parameter whatever the order of registration.
  termRoutes('/products/categories', () => repo.allCategories(), () => repo.categoryCounts(), (row, count, links) =>
    categoryJson(row, count, links),
  );
  termRoutes('/products/brands', () => repo.allBrands(), () => repo.brandCounts(), brandJson);

  const ATTRIBUTES = [
    { id: ATTRIBUTE_COLOR_ID, name: 'Color', slug: 'pa_color' },
    { id: ATTRIBUTE_SIZE_ID, name: 'Size', slug: 'pa_size' },
    { id: ATTRIBUTE_BRAND_ID, name: 'Brand', slug: 'pa_brand' },
  ];
  app.get('/products/attributes', async (request) => {
    const links = linksFor(request, config);
    return ATTRIBUTES.map((a) => ({
      ...a,
      type: 'select',
      order_by: 'menu_order',
      has_archives: false,
      _links: links.resource('products/attributes', a.id),
    }));
  });

  // Terms answer under the attribute's numeric id only; WordPress has no route for a slug there.
  app.get<{ Params: { attribute: string } }>('/products/attributes/:attribute/terms', async (request, reply) => {
    const { attribute } = request.params;
    // Three outcomes: "pa_brand" is not numeric and gets the no-route answer, "9" gets the
    // taxonomy error, and "3" lists the brands. The id is compared as text, so "03" matches
    // nothing.
    if (!/^\d+$/.test(attribute)) throw noRoute();
    const known = ATTRIBUTES.find((a) => String(a.id) === attribute);
    if (known === undefined) {
      throw new WooError(404, 'woocommerce_rest_taxonomy_invalid', 'Resource does not exist.');
    }
    const query = queryOf(request);
    const paging = readPaging(query);
    const counts = repo.brandCounts();
    // Only the brand attribute has terms to list. Colour and size are known attributes, so they
    // answer with an empty page instead of a 404.
    const kept = known.id === ATTRIBUTE_BRAND_ID ? filterTerms(query, repo.allBrands(), counts) : [];
    return answerPage(request, reply, config, paging, pageOf(kept, paging), (rows, links) =>
      rows.map((b) => brandTermJson(b, counts.get(b.id) ?? 0, known.id, links)),
    );
  });
};
