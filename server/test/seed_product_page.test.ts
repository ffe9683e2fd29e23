/*
 * Checks that the demo data of the product page is complete when read through the store's API: the
 * pictures of products and reviews must really be served as PNG. One store is built for all tests,
 * which only read from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PAGE_PRODUCTS, PAGE_SNEAKERS_ID } from '../src/seed_product_page.ts';
import { buildTestStore, getJson, type ProductJson } from './store_helper.ts';

let app: FastifyInstance;
before(async () => {
  app = await buildTestStore();
});
after(() => app.close());

/**
 * Drops the host so that the picture is fetched from the app under test. The address doubles as
 * the failure message.
 */
async function served(src: string): Promise<string | undefined> {
  const res = await app.inject({ url: new URL(src).pathname });
  assert.equal(res.statusCode, 200, src);
  return res.headers['content-type'] as string | undefined;
}

describe('the product page demo data', () => {
  it('serves every drawn picture of the demo products, and a pouch without any', async () => {
    for (const seeded of PAGE_PRODUCTS) {
      const product = await getJson<ProductJson>(app, `products/${seeded.id}`);
      assert.equal(product.images.length, seeded.pictures.length, seeded.name);
      // A product without pictures passes with no request made, since its count was compared
      // above.
      for (const image of product.images) assert.equal(await served(image.src), 'image/png');
    }
  });

  it('gives the sneakers reviews whose attached pictures are served, and no review of 3 stars', async () => {
    const reviews = await getJson<{ review: string; rating: number }[]>(app, 'products/reviews', {
      product: PAGE_SNEAKERS_ID,
    });
    assert.equal(reviews.length, 5);
    assert.ok(reviews.every((r) => r.rating !== 3));
    // Links follow the `[IMAGES]` marker, one per line. A review without the marker adds none.
    const links = reviews.flatMap((r) => r.review.split('[IMAGES]')[1]?.trim().split('\n') ?? []);
    assert.equal(links.length, 2);
    for (const link of links) assert.equal(await served(link), 'image/png');
  });
});
