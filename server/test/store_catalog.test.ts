/*
 * Checks the read side of the store's REST API against the seeded catalogue: paging headers,
 * parameter errors, product filters, and the consistency of stock, prices, ratings, media and
 * brands. All tests share one app, which works because they only read. Many of them take the full
 * list from allPublished as the reference and compare a header, a stored count or a single page
 * with it. Expected numbers are thus mostly derived from the data, but some ids, names and minimum
 * counts are literals that must follow the seed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  BAGS_ID,
  EMPTY_CATEGORY_ID,
  NEW_ARRIVALS_ID,
  REEL_PRODUCT_IDS,
  SHOES_ID,
  UNCATEGORIZED_ID,
} from '../src/seed.ts';
import { BRANDS } from '../src/asset_names.ts';
import { buildTestStore, getJson, rest, type ProductJson } from './store_helper.ts';
import type { CategoryJson } from '../src/woo/schemas.ts';


let app: FastifyInstance;
before(async () => {
  app = await buildTestStore();
});
after(() => app.close());

/**
 * Walks the pages until one comes back short, so an exact multiple of 100 takes one further, empty
 * page. The query is spread last and can override the defaults: a page entry would repeat one full
 * page forever, and a per_page below 100 would end the walk after the first page.
 */
async function allPublished(query: Record<string, string | number> = {}): Promise<ProductJson[]> {
  const result: ProductJson[] = [];
  for (let page = 1; ; page++) {
    const list = await getJson<ProductJson[]>(app, 'products', { status: 'publish', per_page: 100, page, ...query });
    result.push(...list);
    if (list.length < 100) return result;
  }
}

describe('paging', () => {
  it('splits the published products into pages whose headers add up', async () => {
    const all = await allPublished();
    const first = await rest(app, 'GET', 'products', { query: { status: 'publish', per_page: 40 } });
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['x-wp-total'], String(all.length));
    // A partly filled last page counts as a page: 285 products at 40 each make 7.125, hence 8.
    assert.equal(first.headers['x-wp-totalpages'], String(Math.ceil(all.length / 40)));
    assert.match(String(first.headers.link), /rel="next"/);
    // Link headers hold complete addresses, so the secret parameter must not turn up in them.
    assert.doesNotMatch(String(first.headers.link), /consumer_secret/);

    const second = await getJson<ProductJson[]>(app, 'products', { status: 'publish', per_page: 40, page: 2 });
    const firstIds = (first.json() as ProductJson[]).map((p) => p.id);
    // Two pages of 40 must equal the first 80 of the full list in the same order. An unstable sort
    // would repeat or skip a product where the pages meet.
    assert.deepEqual([...firstIds, ...second.map((p) => p.id)], all.slice(0, 80).map((p) => p.id));
  });

  // Page 50 at 100 each would start at item 4901. Going past the end is no error, and the total is
  // still reported.
  it('answers a page past the end with an empty list and the totals', async () => {
    const res = await rest(app, 'GET', 'products', { query: { per_page: 100, page: 50 } });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), []);
    assert.ok(Number(res.headers['x-wp-total']) > 300);
  });

  // The values 0 and 101 sit just outside the accepted per_page range of 1 to 100. The other rows
  // cover text, a fraction, an unknown status and a category given by name instead of by id.
  const bad: { query: Record<string, string | number>; param: string }[] = [
    { query: { per_page: 101 }, param: 'per_page' },
    { query: { per_page: 0 }, param: 'per_page' },
    { query: { per_page: 'ten' }, param: 'per_page' },
    { query: { page: 0 }, param: 'page' },
    { query: { page: '1.5' }, param: 'page' },
    { query: { status: 'sold' }, param: 'status' },
    { query: { category: 'shoes' }, param: 'category' },
  ];
  for (const b of bad) {
    it(`answers 400 rest_invalid_param for ${JSON.stringify(b.query)}`, async () => {
      const res = await rest(app, 'GET', 'products', { query: b.query });
      assert.equal(res.statusCode, 400);
      const body = res.json() as { code: string; data: { status: number; params: Record<string, string> } };
      assert.equal(body.code, 'rest_invalid_param');
      // The error has to name the offending parameter, not just say that something was invalid.
      assert.ok(b.param in body.data.params);
    });
  }

  // Both lists come from a single request of 100. Comparing the total with all.length below
  // therefore holds only while the store has at most 100 categories.
  it('pages categories too, empty ones included unless hide_empty', async () => {
    const all = await getJson<CategoryJson[]>(app, 'products/categories', { per_page: 100, hide_empty: 'false' });
    const nonEmpty = await getJson<CategoryJson[]>(app, 'products/categories', { per_page: 100, hide_empty: 'true' });
    assert.ok(all.some((c) => c.id === EMPTY_CATEGORY_ID));
    assert.ok(!nonEmpty.some((c) => c.id === EMPTY_CATEGORY_ID));
    assert.ok(nonEmpty.every((c) => c.count > 0));

    const page = await rest(app, 'GET', 'products/categories', { query: { per_page: 5, page: 2 } });
    assert.equal(page.headers['x-wp-total'], String(all.length));
    // Page 2 at five each is positions 5 to 9 of the full list, which slice(5, 10) returns.
    assert.deepEqual((page.json() as CategoryJson[]).map((c) => c.id), all.slice(5, 10).map((c) => c.id));
  });
});

describe('product filters', () => {
  it('status=publish leaves out drafts and private products; no status lists them too', async () => {
    const published = await allPublished();
    assert.ok(published.every((p) => p.status === 'publish'));
    const any = await rest(app, 'GET', 'products', { query: { per_page: 1 } });
    // One product per page is enough, because the comparison uses the total from the header and
    // not the body.
    assert.ok(Number(any.headers['x-wp-total']) > published.length);
  });

  it('category includes the products of its subcategories, three levels down', async () => {
    const categories = await getJson<CategoryJson[]>(app, 'products/categories', { per_page: 100 });
    // Collects a category id and, by recursion, the ids of everything beneath it. It relies on
    // parent links without a cycle, and on all categories fitting into the one page fetched above.
    const below = (id: number): number[] => [id, ...categories.filter((c) => c.parent === id).flatMap((c) => below(c.id))];
    const shoeTree = below(SHOES_ID);
    assert.ok(shoeTree.length >= 10, 'the shoe tree has brand leaves');

    const shoes = await allPublished({ category: SHOES_ID });
    assert.ok(shoes.length > 0);
    // One category inside the tree is enough, since a product may also belong to categories
    // elsewhere.
    assert.ok(shoes.every((p) => p.categories.some((c) => shoeTree.includes(c.id))));
    // Nothing is assigned to the top category itself: all come from below.
    assert.ok(shoes.every((p) => !p.categories.some((c) => c.id === SHOES_ID)));
    const shoeCategory = categories.find((c) => c.id === SHOES_ID);
    // The count of a parent category includes the products of its subcategories, otherwise it
    // would be zero here.
    assert.equal(shoeCategory?.count, shoes.length);
  });

  it('takes a comma list of categories', async () => {
    const bags = await allPublished({ category: BAGS_ID });
    const arrivals = await allPublished({ category: NEW_ARRIVALS_ID });
    const both = await allPublished({ category: `${BAGS_ID},${NEW_ARRIVALS_ID}` });
    // A product in both categories must be listed once. With 30 bags and 20 arrivals sharing 5,
    // the combined list would hold 45 and not 50.
    const union = new Set([...bags, ...arrivals].map((p) => p.id));
    assert.equal(both.length, union.size);
  });

  it('filters by brand', async () => {
    const brands = await getJson<{ id: number; count: number }[]>(app, 'products/brands', { per_page: 100 });
    const brand = brands[0];
    assert.ok(brand !== undefined);
    const products = await allPublished({ brand: brand.id });
    assert.equal(products.length, brand.count);
    assert.ok(products.every((p) => p.brands.some((b) => b.id === brand.id)));
    // The same brand also exists as a term of attribute 3 under a different id, and the brand
    // filter takes either one. The ids must differ, or the second query would merely repeat the
    // first. Taking the first entry of each list relies on both being in the same order.
    const [term] = await getJson<{ id: number; name: string }[]>(app, 'products/attributes/3/terms', { per_page: 1 });
    assert.ok(term !== undefined && term.id !== brand.id);
    const byTerm = await allPublished({ brand: term.id });
    assert.deepEqual(byTerm.map((p) => p.id), products.map((p) => p.id));
  });

  it('searches names and descriptions, case-blind, with LIKE wildcards taken literally', async () => {
    const found = await allPublished({ search: 'aviator classic' });
    assert.ok(found.length > 0);
    // Only names are checked although descriptions are searched too, so the seed must not have
    // this phrase in a description unless the name has it as well.
    assert.ok(found.every((p) => /aviator classic/i.test(p.name)));
    // Taken as a wildcard, % would match every product. The empty result also requires that no
    // published product has a percent sign in its searched text.
    assert.deepEqual(await allPublished({ search: '%' }), []);
    assert.deepEqual(await allPublished({ search: 'no such thing anywhere' }), []);
  });

  it('answers 404 woocommerce_rest_product_invalid_id for an unknown or malformed id', async () => {
    // A malformed id gets the same 404 and code as an unknown one, not a 400 for a bad parameter.
    for (const id of ['999999', 'abc']) {
      const res = await rest(app, 'GET', `products/${id}`);
      assert.equal(res.statusCode, 404);
      assert.equal((res.json() as { code: string }).code, 'woocommerce_rest_product_invalid_id');
    }
  });
});

describe('seeded catalog', () => {
  it('has every stock state, sale prices and managed stock with and without quantities', async () => {
    const all = await allPublished();
    assert.ok(all.length >= 280);
    for (const state of ['instock', 'outofstock', 'onbackorder']) {
      assert.ok(all.some((p) => p.stock_status === state), state);
    }
    // A null quantity becomes 0 and fails the comparison, so only a real positive stock satisfies
    // this line.
    assert.ok(all.some((p) => p.manage_stock && (p.stock_quantity ?? 0) > 0));
    assert.ok(all.some((p) => p.manage_stock && p.stock_quantity === 0));
    // Zero and null differ: 0 is managed stock that has run out, and a product without stock
    // management must report null.
    assert.ok(all.every((p) => p.manage_stock || p.stock_quantity === null));
    const onSale = all.filter((p) => p.sale_price !== '');
    // Prices are strings, so they are converted before being ordered; as text, '999' would come
    // after '1000'. An empty sale_price marks a product that is not on sale.
    assert.ok(onSale.length > 0 && onSale.every((p) => p.price === p.sale_price && Number(p.sale_price) < Number(p.regular_price)));
  });

  it('names reels through video_url and through product_video_url_ meta data, with videos served by the store', async () => {
    const reels = await allPublished({ include: REEL_PRODUCT_IDS.join(',') });
    const byField = reels.filter((p) => p.video_url !== undefined && p.video_url !== '');
    const byMeta = reels.filter((p) => p.meta_data.some((m) => m.key === 'product_video_url_'));
    assert.ok(byField.length >= 3 && byMeta.length >= 3);
    // Only the path of the address is kept, because inject calls the app directly without going
    // through the network.
    const url = new URL(String(byMeta[0]?.meta_data.find((m) => m.key === 'product_video_url_')?.value));
    const video = await app.inject({ url: url.pathname });
    assert.equal(video.statusCode, 200);
    assert.equal(video.headers['content-type'], 'video/mp4');
  });

  it('keeps the average rating in step with approved reviews', async () => {
    const product = await getJson<ProductJson>(app, `products/${REEL_PRODUCT_IDS[0]}`);
    const reviews = await getJson<{ rating: number }[]>(app, 'products/reviews', { product: product.id, per_page: 100 });
    // The reviews come from one page, so this product must have no more than 100. It also needs at
    // least one, since the mean below would otherwise be NaN.
    assert.equal(product.rating_count, reviews.length);
    const mean = reviews.reduce((s, r) => s + r.rating, 0) / reviews.length;
    // The average is a string with two decimals: ratings of 5, 4 and 4 give '4.33'.
    assert.equal(product.average_rating, mean.toFixed(2));
  });

  it('holds the fixed categories and Uncategorized, names with character references', async () => {
    const categories = await getJson<CategoryJson[]>(app, 'products/categories', { per_page: 100 });
    const ids = new Set(categories.map((c) => c.id));
    // These ids are literals, so renumbering a seeded category fails here, and the message says
    // which one is missing.
    for (const id of [2119, 4513, 5432, 5880, 5874, 3618, 2608, 2713, 5018, 2676, 5020, 5689, 5389, 2731, 2789, 3194, UNCATEGORIZED_ID]) {
      assert.ok(ids.has(id), `category ${id}`);
    }
    // Names are delivered with HTML character references, so at least one seeded name must contain
    // one for clients to decode.
    assert.ok(categories.some((c) => /&#\d+;|&amp;/.test(c.name)));
  });

  it('serves picture addresses on the host the client used', async () => {
    const product = (await rest(app, 'GET', `products/${REEL_PRODUCT_IDS[0]}`)).json() as ProductJson;
    const src = product.images[0]?.src ?? '';
    // The port is optional in the pattern because 80 is the default for http and may be left out
    // of the address.
    assert.match(src, /^http:\/\/localhost(:80)?\/wp-content\/uploads\/products\//);
    const image = await app.inject({ url: new URL(src).pathname });
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/jpeg');
  });

  it('lists brands with logos, and the same brands as pa_brand attribute terms', async () => {
    const brands = await getJson<{ name: string; image: { src: string } | null }[]>(app, 'products/brands', { per_page: 100 });
    // The home rail's ten brands carry logos; the browsing demo's plain brand has none.
    assert.equal(brands.length, BRANDS.length + 1);
    // The plain brand is recognised by its exact name, so renaming it in the seed breaks both the
    // filter and the lookup below.
    const withLogo = brands.filter((b) => b.name !== 'Zarvio Basics');
    assert.equal(withLogo.length, BRANDS.length);
    assert.ok(withLogo.every((b) => b.image !== null && b.image.src.endsWith('.png')));
    assert.equal(brands.find((b) => b.name === 'Zarvio Basics')?.image, null);
    const terms = await getJson<{ name: string }[]>(app, 'products/attributes/3/terms', { per_page: 100 });
    // The order has to agree as well as the names; the brand filter test depends on that when it
    // pairs the first entries of both lists.
    assert.deepEqual(terms.map((t) => t.name), brands.map((b) => b.name));
  });

  it('answers the terms route for an attribute slug as WordPress does: no such route', async () => {
    const attributes = await getJson<{ id: number; slug: string }[]>(app, 'products/attributes');
    // Attribute 3 is written into the terms paths of these tests, so its id is pinned here.
    assert.equal(attributes.find((a) => a.slug === 'pa_brand')?.id, 3);
    // A slug does not match the route at all and gives rest_no_route. The unknown number 99 below
    // does reach the route and fails on the attribute, so both are 404 but with different codes.
    const bySlug = await rest(app, 'GET', 'products/attributes/pa_brand/terms');
    assert.equal(bySlug.statusCode, 404);
    assert.equal(bySlug.json<{ code: string }>().code, 'rest_no_route');
    const unknown = await rest(app, 'GET', 'products/attributes/99/terms');
    assert.equal(unknown.statusCode, 404);
    assert.equal(unknown.json<{ code: string }>().code, 'woocommerce_rest_taxonomy_invalid');
  });
});
