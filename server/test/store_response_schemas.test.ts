/*
 * Compares the JSON built for seeded records with the response schemas, without any HTTP request.
 * One in-memory database is migrated and seeded while the `describe` body runs, and the tests
 * after that only read from it. Rows go from the repositories or plain queries through the
 * serialisers into `problems`, which returns one text per mismatch, and each test expects no texts
 * at all.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { migrate, openDb } from '../src/db.ts';
import { seedStore } from '../src/seed.ts';
import { CatalogRepository } from '../src/woo/catalog_repository.ts';
import { brandJson, categoryJson, productJson } from '../src/woo/catalog_json.ts';
import { customerJson, type CustomerRow } from '../src/woo/customers.ts';
import { MetaStore } from '../src/woo/meta.ts';
import { reviewJson } from '../src/woo/reviews.ts';
import { Links } from '../src/woo/links.ts';
import { orderJson } from '../src/woo/order_json.ts';
import { OrderRepository } from '../src/woo/order_repository.ts';
import { CategorySchema, CustomerSchema, OrderSchema, ProductSchema, ReviewSchema } from '../src/woo/schemas.ts';

// Answers are serialised through the response schemas, which drop members they do not name;
// so the serialisers' own output is checked here, before that step, for every seeded record.
function problems(schema: TSchema & { properties?: Record<string, unknown> }, value: Record<string, unknown>): string[] {
  // At most three schema errors are kept per record, so that one badly shaped record does not
  // flood the message.
  const errors = [...Value.Errors(schema, value)].slice(0, 3).map((e) => JSON.stringify(e));
  // Only top-level members are looked at: with a schema naming `id`, the value { id: 1, foo: 2 }
  // yields 'foo: not in the schema'. A schema without `properties` reports every member.
  const unnamed = Object.keys(value).filter((key) => !(key in (schema.properties ?? {})));
  return [...errors, ...unnamed.map((key) => `${key}: not in the schema`)];
}

describe('serialisers and response schemas', () => {
  const db = openDb(':memory:');
  // The tables have to exist before `seedStore` can fill them.
  migrate(db);
  seedStore(db);
  // Only a base for the links in the output; nothing needs to listen at this address.
  const links = new Links('http://127.0.0.1:8787');

  it('every seeded product fits the product schema, every member named', () => {
    const repo = new CatalogRepository(db);
    // The page size stands far above the seed, so one page holds every product; a seed of more
    // than 10,000 would be checked only in part.
    const { rows } = repo.listProducts({ status: undefined }, 'id', 'asc', { page: 1, perPage: 10_000, offset: 0 });
    // Extras are loaded for all rows in one call and looked up by id. The `!` below relies on an
    // entry for every row.
    const extras = repo.extras(rows.map((r) => r.id));
    const found = rows.flatMap((row) => problems(ProductSchema, productJson(row, extras.get(row.id)!, links)).map((p) => `${row.id} ${p}`));
    // An empty list would produce no problems and pass, so a minimum number of rows is required.
    assert.ok(rows.length > 300);
    assert.deepEqual(found.slice(0, 5), []);
  });

  it('every seeded order fits the order schema, every member named', () => {
    const repo = new OrderRepository(db);
    const { rows } = repo.list({}, { page: 1, perPage: 10_000, offset: 0 });
    // Takes the rows themselves, unlike the catalogue's `extras`, which takes ids.
    const extras = repo.extras(rows);
    const found = rows.flatMap((row) => problems(OrderSchema, orderJson(row, extras.get(row.id)!, links)).map((p) => `${row.id} ${p}`));
    assert.ok(rows.length > 10);
    assert.deepEqual(found.slice(0, 5), []);
  });

  it('every seeded customer, review, category and brand fits its schema, every member named', () => {
    const catalog = new CatalogRepository(db);
    const meta = new MetaStore(db);
    const customers = db.prepare('SELECT * FROM customers').all() as CustomerRow[];
    // The join supplies the product name and slug that `reviewJson` expects beside the review's
    // own columns.
    const reviews = db
      .prepare('SELECT r.*, p.name AS product_name, p.slug AS product_slug FROM reviews r JOIN products p ON p.id = r.product_id')
      .all() as Parameters<typeof reviewJson>[0][];
    // Brands are held to the category schema, as they have none of their own here.
    const found = [
      ...customers.flatMap((c) => problems(CustomerSchema, customerJson(c, meta.list('customer', c.id), links))),
      ...reviews.flatMap((r) => problems(ReviewSchema, reviewJson(r, links))),
      ...catalog.allCategories().flatMap((c) => problems(CategorySchema, categoryJson(c, 1, links))),
      ...catalog.allBrands().flatMap((b) => problems(CategorySchema, brandJson(b, 1, links))),
    ];
    assert.ok(customers.length > 0 && reviews.length > 0);
    // Cutting to five shortens the message only; a single problem still fails the test.
    assert.deepEqual(found.slice(0, 5), []);
  });
});
