/*
 * Reads seeded catalogue records with unusual traits through the REST routes, then exercises the
 * development routes that record requests, delay answers and reset both. One app serves the whole
 * file, except for the last test, which builds its own with devMode off. Recorded requests and
 * delay rules live in that shared app and outlast a test, so the development tests that depend on
 * them call the reset route.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  ESSENTIALS_COUNT,
  ESSENTIALS_ID,
  LOWER_RED_IDS,
  LUXURY_PRODUCT_ID,
  PLAIN_BRAND_ID,
  UNPRICED_PRODUCT_ID,
} from '../src/seed_catalog.ts';
import { NEW_ARRIVALS_ID } from '../src/seed.ts';
import { KEYS, OWN_KEY, REST, buildTestStore, getJson, type ProductJson } from './store_helper.ts';

/**
 * Responses are cast to this shape through unknown, which the compiler does not verify, so it has
 * to be kept in step with the JSON by hand.
 */
interface Attr {
  name: string;
  options: string[];
}

let app: FastifyInstance;
before(async () => {
  app = await buildTestStore();
});
after(() => app.close());

/**
 * Collects every page of a product list. A page with fewer than 100 entries ends the loop; a total
 * of exactly 200 costs a third request that returns an empty list. The query is spread last, so it
 * must not contain page, which would pin the loop to one page.
 */
async function pages(query: Record<string, string | number>): Promise<ProductJson[]> {
  const result: ProductJson[] = [];
  for (let page = 1; ; page++) {
    const list = await getJson<ProductJson[]>(app, 'products', {
      status: 'publish',
      per_page: 100,
      page,
      ...query,
    });
    result.push(...list);
    if (list.length < 100) return result;
  }
}

describe('the browsing demo data', () => {
  it('holds a category of more than two pages, every product once, older than the rest', async () => {
    const essentials = await pages({ category: ESSENTIALS_ID });
    assert.equal(essentials.length, ESSENTIALS_COUNT);
    // Guards the seed constant itself: with more than 250 products, a reader taking 100 at a time
    // needs at least three pages.
    assert.ok(ESSENTIALS_COUNT > 250);
    // A product repeated on one page and missing from another would leave the length right but
    // make this set smaller.
    assert.equal(new Set(essentials.map((p) => p.id)).size, ESSENTIALS_COUNT);
    const firstPage = await getJson<ProductJson[]>(app, 'products', {
      status: 'publish',
      per_page: 100,
    });
    assert.ok(firstPage.every((p) => !essentials.some((e) => e.id === p.id)));
    const arrivals = await getJson<ProductJson[]>(app, 'products', {
      category: NEW_ARRIVALS_ID,
      per_page: 100,
    });
    // every is true for an empty list, so the length check is needed to give the id check any
    // force.
    assert.ok(arrivals.length > 0 && arrivals.every((p) => p.id < 3100 || p.id > 3999));
  });

  it('has colour attributes named COLOR and Color, options differing only in case', async () => {
    const essentials = await pages({ category: ESSENTIALS_ID });
    const attrs = essentials.flatMap((p) => (p as unknown as { attributes: Attr[] }).attributes);
    const names = new Set(attrs.map((a) => a.name));
    assert.ok(names.has('COLOR') && names.has('Color'));
    const lowerRed = essentials.filter((p) =>
      (p as unknown as { attributes: Attr[] }).attributes.some((a) => a.options.includes('red')),
    );
    // sort without a comparator orders numbers as text. That does no harm here, because both sides
    // are sorted the same way and only equality counts.
    assert.deepEqual(lowerRed.map((p) => p.id).sort(), [...LOWER_RED_IDS].sort());
    assert.ok(attrs.some((a) => a.options.includes('Red')));
    // All of them come with the first page of 100.
    const first = essentials.slice(0, 100).map((p) => p.id);
    assert.ok(LOWER_RED_IDS.every((id) => first.includes(id)));
  });

  it('has a product above 100000, one with an empty price, and a brand without a logo', async () => {
    const luxury = await getJson<{ price: string }>(app, `products/${LUXURY_PRODUCT_ID}`);
    assert.ok(Number(luxury.price) > 100000);
    const unpriced = await getJson<{ price: string; regular_price: string }>(
      app,
      `products/${UNPRICED_PRODUCT_ID}`,
    );
    // An unpriced product carries empty strings, not '0' or null. Number('') is 0, so a client
    // that converts first would show it as free.
    assert.equal(unpriced.price, '');
    assert.equal(unpriced.regular_price, '');
    const brand = await getJson<{ id: number; image: unknown; count: number }>(
      app,
      `products/brands/${PLAIN_BRAND_ID}`,
    );
    assert.equal(brand.image, null);
    const branded = await pages({ brand: PLAIN_BRAND_ID });
    assert.equal(branded.length, brand.count);
    assert.ok(
      branded.length > 0 && branded.every((p) => p.brands.some((b) => b.id === PLAIN_BRAND_ID)),
    );
  });
});

describe('the development request log and held-back answers', () => {
  // The key pair is put into the query on purpose, so that the log has credentials to leave out.
  const url = (query: Record<string, string>) =>
    `${REST}/products?${new URLSearchParams({ ...KEYS, ...query }).toString()}`;

  it('logs REST requests without their credentials and empties on reset', async () => {
    // The tests above have already sent requests to this app, so the log must be emptied before
    // entries are counted.
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    await app.inject({ url: url({ search: 'shirt', page: '2', per_page: '20' }) });
    const { requests } = (await app.inject({ url: '/__dev/requests' })).json() as {
      requests: { method: string; path: string; query: Record<string, string> }[];
    };
    // Exactly one entry also means that the reset call just before was not recorded.
    assert.equal(requests.length, 1);
    // The key parameters are gone altogether, names included, unlike in redactUrl, which keeps the
    // names and masks the values.
    assert.deepEqual(requests[0]?.query, { search: 'shirt', page: '2', per_page: '20' });
    assert.equal(requests[0]?.path, `${REST}/products`);
    assert.doesNotMatch(JSON.stringify(requests), /consumer|ck_|cs_/);
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    const after = (await app.inject({ url: '/__dev/requests' })).json() as { requests: unknown[] };
    assert.equal(after.requests.length, 0);
  });

  it('holds back only the answers that match a rule, and a reset drops the rules', async () => {
    // The rule compares whole values: search=sh is held for 400 ms, while search=shirt passes
    // although it begins with the same letters.
    const set = await app.inject({
      method: 'POST',
      url: '/__dev/delays',
      payload: { path: '/products', query: { search: 'sh' }, ms: 400 },
    });
    assert.equal(set.statusCode, 200);
    const order: string[] = [];
    // The held request is sent first, so finishing second can be put down to the delay.
    const slow = app.inject({ url: url({ search: 'sh' }) }).then(() => order.push('sh'));
    const fast = app.inject({ url: url({ search: 'shirt' }) }).then(() => order.push('shirt'));
    await Promise.all([slow, fast]);
    assert.deepEqual(order, ['shirt', 'sh']);
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    const again: string[] = [];
    // The timer is the yardstick. Had the 400 ms rule survived the reset, 'later' would arrive
    // first at 100 ms.
    await Promise.all([
      app.inject({ url: url({ search: 'sh' }) }).then(() => again.push('sh')),
      new Promise((done) => setTimeout(done, 100)).then(() => again.push('later')),
    ]);
    assert.deepEqual(again, ['sh', 'later']);
  });

  it('refuses malformed rules', async () => {
    // In turn: no path, a negative delay, a query value that is not a string, and a delay above
    // the accepted maximum.
    for (const payload of [
      { query: {}, ms: 10 },
      { path: '/products', ms: -1 },
      { path: '/products', ms: 10, query: { a: 1 } },
      { path: '/products', ms: 999999 },
    ]) {
      const res = await app.inject({ method: 'POST', url: '/__dev/delays', payload });
      assert.equal(res.statusCode, 400, JSON.stringify(payload));
    }
  });

  it('does not exist outside development mode', async () => {
    const prod = await buildTestStore({ devMode: false, apiKeys: [OWN_KEY] });
    // The after hook closes only the shared app, so this one is closed in finally, even when an
    // assertion throws.
    try {
      for (const path of ['/__dev/requests', '/__dev/delays']) {
        // Each path is called with the method used in development mode, since a method that a
        // route lacks would give 404 anyway.
        const res = await prod.inject({
          method: path.endsWith('delays') ? 'POST' : 'GET',
          url: path,
          payload: { path: '/products', ms: 5000 },
        });
        assert.equal(res.statusCode, 404);
      }
    } finally {
      await prod.close();
    }
  });
});
