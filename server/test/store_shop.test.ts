/*
 * Exercises the store's HTTP answers in process: reviews, coupons, shipping, static files, CORS
 * and the dev routes. Tests that change data or need their own settings build an app for
 * themselves through build(t), while the coupon and shipping tests only read and share one.
 * Requests to the REST API go through rest, or through getJson where only the parsed body matters;
 * app.inject reaches paths outside it and sends the preflight requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { HOME_PICTURES } from '../src/asset_names.ts';
import { build, buildTestStore, getJson, OWN_KEY, rest, type ProductJson } from './store_helper.ts';
import type { ReviewJson } from '../src/woo/schemas.ts';


/**
 * This product must exist in the seeded data. Its seeded rating figures are not written down here:
 * the tests read them first and compare.
 */
const REVIEWED_PRODUCT = 1010;

describe('reviews', () => {
  it('creates, updates and deletes a review, the product rating following each step', async (t) => {
    const app = await build(t);
    // This local name hides the imported before hook inside the test. It keeps the product's
    // figures from ahead of the first change, for the comparisons after the create and after the
    // delete.
    const before = await getJson<ProductJson>(app, `products/${REVIEWED_PRODUCT}`);
    const created = await rest(app, 'POST', 'products/reviews', {
      body: { product_id: REVIEWED_PRODUCT, reviewer: 'Asha Verma', reviewer_email: 'asha.verma@example.com', review: 'Lovely!', rating: 1, status: 'approved' },
    });
    assert.equal(created.statusCode, 201);
    const review = created.json() as ReviewJson;
    assert.deepEqual(Object.keys(review.reviewer_avatar_urls).sort(), ['24', '48', '96']);
    const withNew = await getJson<ProductJson>(app, `products/${REVIEWED_PRODUCT}`);
    // Only the count is checked here, as the new average depends on the seeded ratings.
    assert.equal(withNew.rating_count, before.rating_count + 1);

    // The _t value differs from call to call and is no filter: the list must still answer normally
    // with it. The product filter keeps reviews of other products from taking the first place.
    const listed = await getJson<ReviewJson[]>(app, 'products/reviews', { product: REVIEWED_PRODUCT, per_page: 100, _t: Date.now() });
    assert.equal(listed[0]?.id, review.id, 'newest first');

    const updated = await rest(app, 'PUT', `products/reviews/${review.id}`, { body: { review: 'Even better', rating: 5 } });
    assert.equal(updated.statusCode, 200);
    // The update sends only the text and the rating, and both must come back changed in the answer
    // itself.
    assert.deepEqual([(updated.json() as ReviewJson).review, (updated.json() as ReviewJson).rating], ['Even better', 5]);

    // With force the review is removed for good, and the answer wraps the old record in
    // "previous". Without force the answer is the review itself, as the bin test below shows.
    const deleted = await rest(app, 'DELETE', `products/reviews/${review.id}`, { query: { force: 'true' } });
    assert.equal(deleted.statusCode, 200);
    const body = deleted.json() as { deleted: boolean; previous: ReviewJson };
    assert.equal(body.deleted, true);
    assert.equal(body.previous.id, review.id);
    const gone = await rest(app, 'GET', `products/reviews/${review.id}`);
    assert.equal(gone.statusCode, 404);
    // Both figures must return to their starting values. A count that goes down while the average
    // keeps the deleted rating of 5 would fail here.
    assert.deepEqual(await getJson<ProductJson>(app, `products/${REVIEWED_PRODUCT}`).then((p) => [p.rating_count, p.average_rating]), [
      before.rating_count,
      before.average_rating,
    ]);
  });

  it('marks a review verified when the reviewer bought the product', async (t) => {
    const app = await build(t);
    // The product id is taken from a completed order of customer 2, so the test does not depend on
    // which products the seeded order holds.
    const [order] = await getJson<{ line_items: { product_id: number }[] }[]>(app, 'orders', { customer: 2, status: 'completed' });
    const productId = order?.line_items[0]?.product_id;
    // With no such order the optional chain gives undefined, and the test stops here instead of
    // posting a review without a product.
    assert.ok(productId !== undefined);
    const post = (email: string) =>
      rest(app, 'POST', 'products/reviews', { body: { product_id: productId, reviewer: 'X', reviewer_email: email, review: 'ok', rating: 4 } });
    // The two posts differ only in the e-mail address, so the address alone decides the verified
    // flag. Both are accepted: a stranger may review too, but unverified.
    assert.equal(((await post('asha.verma@example.com')).json() as ReviewJson).verified, true);
    assert.equal(((await post('stranger@example.com')).json() as ReviewJson).verified, false);
  });

  it('moves a review to the bin without force', async (t) => {
    const app = await build(t);
    const res = await rest(app, 'DELETE', 'products/reviews/501');
    assert.equal(res.statusCode, 200);
    assert.equal((res.json() as ReviewJson).status, 'trash');
  });

  // The id abc is not a number, yet it must give the same review error as a number that does not
  // exist, not the error for an unknown route.
  const missing: { method: 'GET' | 'PUT' | 'DELETE'; path: string; query?: Record<string, string> }[] = [
    { method: 'GET', path: 'products/reviews/99999' },
    { method: 'PUT', path: 'products/reviews/99999' },
    { method: 'DELETE', path: 'products/reviews/99999', query: { force: 'true' } },
    { method: 'DELETE', path: 'products/reviews/abc', query: { force: 'true' } },
  ];
  for (const m of missing) {
    it(`answers 404 woocommerce_rest_review_invalid_id for ${m.method} ${m.path}`, async (t) => {
      const app = await build(t);
      // PUT gets a valid body, so that the 404 can only come from the id.
      const res = await rest(app, m.method, m.path, { query: m.query, body: m.method === 'PUT' ? { review: 'x' } : undefined });
      assert.equal(res.statusCode, 404);
      assert.equal((res.json() as { code: string }).code, 'woocommerce_rest_review_invalid_id');
    });
  }

  // Each body holds just the fields that differ from a valid review, so each case has a single
  // fault. The unknown product answers 404, the faults in the review's own fields 400.
  const badCreates: { name: string; body: Record<string, unknown>; status: number; code: string }[] = [
    { name: 'an unknown product', body: { product_id: 999999 }, status: 404, code: 'woocommerce_rest_product_invalid_id' },
    { name: 'a text rating', body: { rating: 'five' }, status: 400, code: 'rest_invalid_param' },
    { name: 'a rating of 6', body: { rating: 6 }, status: 400, code: 'rest_invalid_param' },
    { name: 'no review text', body: { review: undefined }, status: 400, code: 'rest_missing_callback_param' },
    { name: 'a malformed e-mail', body: { reviewer_email: 'asha' }, status: 400, code: 'rest_invalid_param' },
  ];
  for (const c of badCreates) {
    it(`refuses a review with ${c.name}`, async (t) => {
      const app = await build(t);
      // The case's fields are spread last so that they win. For "no review text" this replaces
      // 'ok' with undefined, which JSON leaves out, so the field is absent from the request and
      // not empty.
      const body = { product_id: REVIEWED_PRODUCT, reviewer: 'A', reviewer_email: 'a@example.com', review: 'ok', rating: 4, ...c.body };
      const res = await rest(app, 'POST', 'products/reviews', { body });
      assert.equal(res.statusCode, c.status);
      assert.equal((res.json() as { code: string }).code, c.code);
    });
  }

  it('seeds reviews with HTML and with [IMAGES] links on the store', async (t) => {
    const app = await build(t);
    const reviews = await getJson<ReviewJson[]>(app, 'products/reviews', { per_page: 100 });
    assert.ok(reviews.some((r) => /<p>|<strong>|&amp;/.test(r.review)));
    const withImages = reviews.find((r) => r.review.includes('[IMAGES]'));
    assert.ok(withImages !== undefined);
    // The links follow the marker, one on a line. For example, "Nice [IMAGES]\nA\nB" gives
    // "\nA\nB" after the split, and trim removes the leading line break that would otherwise
    // become an empty first link.
    const links = (withImages.review.split('[IMAGES]')[1] ?? '').trim().split('\n');
    assert.ok(links.length >= 2 && links.every((l) => l.startsWith('http://localhost')));
    // Only the path is requested, since inject hands the request to the app without a network
    // connection. The check above has made sure that a first link exists, as new URL('') would
    // throw.
    const image = await app.inject({ url: new URL(links[0] ?? '').pathname });
    assert.equal(image.statusCode, 200);
  });
});

describe('coupons and shipping', () => {
  // One app serves the whole group, which works only while its tests send nothing but GET
  // requests. A test that changes data belongs on an app of its own.
  let app: FastifyInstance;
  before(async () => {
    app = await buildTestStore();
  });
  after(() => app.close());

  // The codes are asked for in upper and lower case, but the answer holds the lower-case form:
  // SAVE200 comes back as save200. Amounts are text with two decimals, for the percentage as well.
  const coupons: { code: string; amount: string; type: string }[] = [
    { code: 'SAVE200', amount: '200.00', type: 'fixed_cart' },
    { code: 'save100', amount: '100.00', type: 'fixed_cart' },
    { code: 'FESTIVE10', amount: '10.00', type: 'percent' },
  ];
  for (const c of coupons) {
    it(`finds coupon ${c.code} by its code, case-blind`, async () => {
      const found = await getJson<{ code: string; amount: string; discount_type: string }[]>(app, 'coupons', { code: c.code });
      assert.equal(found.length, 1);
      assert.deepEqual([found[0]?.code, found[0]?.amount, found[0]?.discount_type], [c.code.toLowerCase(), c.amount, c.type]);
    });
  }

  // SAVE is the beginning of a real code and % is the wildcard of an SQL LIKE, so a lookup that
  // matches by prefix or pattern would return coupons here.
  for (const code of ['NOPE', 'SAVE', '%']) {
    it(`answers 200 [] for the unknown code ${code}`, async () => {
      const res = await rest(app, 'GET', 'coupons', { query: { code } });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), []);
      // Header values are text, so the total of an empty list is '0' and the header is still sent.
      assert.equal(res.headers['x-wp-total'], '0');
    });
  }

  it('lists zone 0 "Rest of the World" and the India zone, without paging headers', async () => {
    const res = await rest(app, 'GET', 'shipping/zones');
    const zones = res.json() as { id: number; name: string }[];
    // The order counts too: zone 0 comes before zone 1.
    assert.deepEqual(zones.map((z) => [z.id, z.name]), [[0, 'Rest of the World'], [1, 'India']]);
    assert.equal(res.headers['x-wp-total'], undefined);
  });

  it('lists each zone\'s methods with title and cost settings', async () => {
    // Settings are keyed by name, and a method may lack one. The optional chaining below therefore
    // yields undefined instead of throwing.
    type Method = { method_id: string; enabled: boolean; settings: Record<string, { value: string }> };
    const india = await getJson<Method[]>(app, 'shipping/zones/1/methods');
    // Free shipping comes first, with no cost setting, as WooCommerce lists it.
    assert.deepEqual(india.map((m) => m.method_id), ['free_shipping', 'flat_rate']);
    assert.equal(india[0]?.settings.title?.value, 'Free Shipping');
    assert.equal(india[0]?.settings.cost, undefined);
    assert.equal(india[1]?.settings.title?.value, 'Standard Delivery');
    assert.equal(india[1]?.settings.cost?.value, '99');
    // The shop ships within India only: the rest of the world has no method.
    const world = await getJson<Method[]>(app, 'shipping/zones/0/methods');
    assert.deepEqual(world, []);
    // An unknown zone is an error, whereas zone 0 exists and answers with an empty list.
    const unknown = await rest(app, 'GET', 'shipping/zones/77/methods');
    assert.equal(unknown.statusCode, 404);
  });

  it('answers an unknown REST route with rest_no_route', async () => {
    const res = await rest(app, 'GET', 'refunds');
    assert.equal(res.statusCode, 404);
    assert.equal((res.json() as { code: string }).code, 'rest_no_route');
  });
});

describe('site files, CORS and dev routes', () => {
  it('serves every home picture under its own name and type', async (t) => {
    const app = await build(t);
    // A picture with a new extension in HOME_PICTURES needs an entry here, or its content type is
    // compared with undefined.
    const types: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };
    for (const name of HOME_PICTURES) {
      const res = await app.inject({ url: `/wp-content/uploads/home/${name}` });
      assert.equal(res.statusCode, 200, name);
      assert.equal(res.headers['content-type'], types[name.split('.').pop() ?? '']);
      // The size check catches an empty or stub body sent with the right status and type.
      assert.ok(res.rawPayload.length > 100);
    }
    const apk = await app.inject({ url: '/downloads/app-v1.0.1.apk' });
    assert.equal(apk.statusCode, 200);
    // An APK is a ZIP archive, and those begin with the bytes "PK".
    assert.equal(apk.rawPayload.subarray(0, 2).toString(), 'PK');
    assert.equal((await app.inject({ url: '/wp-content/uploads/../../package.json' })).statusCode, 404);
  });

  it('changes the version file at run time and restores it on reset', async (t) => {
    const app = await build(t);
    // The starting values are read, not written out, so this test holds whatever version the
    // default settings name.
    const initial = (await app.inject({ url: '/app_version.json' })).json();
    const set = await app.inject({ method: 'POST', url: '/__dev/app_version', payload: { android: '2.0.0', force: true } });
    assert.equal(set.statusCode, 200);
    // The posted fields are merged over the current ones: android and force change, and a field
    // that was not sent keeps its value.
    assert.deepEqual((await app.inject({ url: '/app_version.json' })).json(), { ...(initial as object), android: '2.0.0', force: true });
    // The text 'yes' is not accepted in place of a boolean.
    const bad = await app.inject({ method: 'POST', url: '/__dev/app_version', payload: { force: 'yes' } });
    assert.equal(bad.statusCode, 400);
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    assert.deepEqual((await app.inject({ url: '/app_version.json' })).json(), initial);
  });

  it('takes the version file\'s values from the settings', async (t) => {
    const app = await build(t, { appVersion: { android: '1.2.3', force: true, notes: 'Now with reels.' } });
    assert.deepEqual((await app.inject({ url: '/app_version.json' })).json(), { android: '1.2.3', force: true, notes: 'Now with reels.' });
  });

  it('reset brings back the seeded data, and the empty scenario empties the catalog', async (t) => {
    const app = await build(t);
    // The forced delete removes the review entirely, so the reset has to create it again;
    // restoring a status would not be enough.
    await rest(app, 'DELETE', 'products/reviews/501', { query: { force: 'true' } });
    assert.equal((await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })).statusCode, 200);
    assert.equal((await rest(app, 'GET', 'products/reviews/501')).statusCode, 200);
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: { scenario: 'empty' } });
    assert.deepEqual(await getJson(app, 'products'), []);
    // A scenario name that is not known is refused with 400, not treated as a plain reset.
    const unknown = await app.inject({ method: 'POST', url: '/__dev/reset', payload: { scenario: 'nope' } });
    assert.equal(unknown.statusCode, 400);
  });

  // The allowed origins are on the local machine, with differing ports. The last one only begins
  // with "localhost" and belongs to another host, so comparing the start of the text would wrongly
  // let it in.
  const origins: { origin: string; allowed: boolean }[] = [
    { origin: 'http://localhost:8081', allowed: true },
    { origin: 'http://127.0.0.1:19006', allowed: true },
    { origin: 'https://evil.example.com', allowed: false },
    { origin: 'http://localhost.evil.example.com', allowed: false },
  ];
  for (const o of origins) {
    it(`${o.allowed ? 'answers' : 'does not answer'} the origin ${o.origin} in development mode`, async (t) => {
      const app = await build(t);
      // This is the preflight a browser sends before some cross-origin requests; the origin and
      // the requested method together mark it as one.
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/wp-json/wc/v3/products',
        headers: { origin: o.origin, 'access-control-request-method': 'GET' },
      });
      // An allowed origin is echoed exactly, not answered with a wildcard. A refused one gets no
      // such header, and the browser then withholds the answer from the page.
      assert.equal(res.headers['access-control-allow-origin'], o.allowed ? o.origin : undefined);
    });
  }

  it('has no dev routes and no CORS answers outside development mode', async (t) => {
    // Outside development mode the store needs keys of its own, so one is passed in.
    const app = await build(t, { devMode: false, apiKeys: [OWN_KEY] });
    assert.equal((await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })).statusCode, 404);
    // This origin is one that development mode accepts, so the missing header comes from the mode
    // and not from the origin.
    const res = await app.inject({ url: '/app_version.json', headers: { origin: 'http://localhost:8081' } });
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});
