/*
 * Compares the store's answers with recorded WooCommerce payloads by keys and JSON types, not by
 * values. The recursive sameShape gathers differences into a list, which assertSameShape expects
 * to be empty, and tables pair a fixture with the request that should match it. Products and
 * orders are also checked against their response schemas, and error answers for status and code as
 * well as shape. One store serves the whole suite, so writes made by one test stay visible to
 * later ones.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { Type, type TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { OrderSchema, ProductSchema } from '../src/woo/schemas.ts';
import { buildTestStore, KEYS, READ_ONLY_KEYS, rest } from './store_helper.ts';

// Real WooCommerce payloads and error bodies; fixtures/woocommerce/SOURCES.md says where each comes from.
const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'woocommerce');
/**
 * Parses the file again on every call, so a caller can change or spread the result without
 * touching another test's copy.
 */
const fixture = (name: string): unknown => JSON.parse(fs.readFileSync(path.join(FIXTURES, name), 'utf8'));

/**
 * Needed because typeof gives 'object' for null and for arrays too, which would let an array pass
 * where an object is expected.
 */
function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

// Members whose content is open by nature: links differ per resource, meta values are free.
const OPEN = new Set(['_links', 'value']);
// Members WooCommerce sends as null until the event happens (an unpaid order has no payment date).
const NULLABLE = new Set(['date_paid', 'date_paid_gmt', 'date_completed', 'date_completed_gmt', 'image']);
// Per-store members: WooCommerce lists one cost setting per shipping class of the shop.
const STORE_SPECIFIC = /^class_cost_\d+$/;

/**
 * Every member of the real payload must be in ours with the same JSON type. A null in the
 * real payload allows any type (the member is nullable); ours may have extra members.
 * Category images are `[]` in the docs and an object or null in current WooCommerce.
 */
function sameShape(real: unknown, ours: unknown, at: string, problems: string[]): void {
  if (real === null) return;
  const rk = kind(real);
  const ok = kind(ours);
  // Has to come before the type comparison below, which would report this pair as a mismatch.
  if (at.endsWith('.image') && rk === 'array' && (ok === 'object' || ok === 'null')) return;
  // The last part of the path is the member name: '$[0].date_paid' gives 'date_paid'. A null in
  // any member outside the set goes on to be reported as a wrong type.
  if (ok === 'null' && NULLABLE.has(at.split('.').pop() ?? '')) return;
  if (rk !== ok) {
    problems.push(`${at}: ${rk} in WooCommerce, ${ok} here`);
    // Stops here, since going deeper with two different kinds would read one as the other.
    return;
  }
  if (rk === 'array') {
    // The first real element is the template for all of ours, so later real elements are not
    // looked at. Callers with mixed elements must compare them one by one, as the shipping methods
    // test does.
    const template = (real as unknown[])[0];
    // An empty real array tells nothing about its elements, so ours may hold anything.
    if (template === undefined) return;
    (ours as unknown[]).forEach((item, i) => sameShape(template, item, `${at}[${i}]`, problems));
    return;
  }
  if (rk === 'object') {
    for (const [key, value] of Object.entries(real as Record<string, unknown>)) {
      // Skipped before the presence test, so a member such as class_cost_12 may be absent from
      // ours.
      if (STORE_SPECIFIC.test(key)) continue;
      if (!(key in (ours as Record<string, unknown>))) {
        problems.push(`${at}.${key}: missing`);
        continue;
      }
      // Skipped after the presence test: an open member must exist, but its type and content are
      // not compared.
      if (OPEN.has(key)) continue;
      sameShape(value, (ours as Record<string, unknown>)[key], `${at}.${key}`, problems);
    }
  }
}

/**
 * All differences are gathered before the assertion, so one failing run lists them together with
 * paths such as '$[2].images[0].src'.
 */
function assertSameShape(real: unknown, ours: unknown): void {
  const problems: string[] = [];
  sameShape(real, ours, '$', problems);
  assert.deepEqual(problems, []);
}

describe('answers have the keys and JSON types of real WooCommerce payloads', () => {
  let app: FastifyInstance;
  // Built in a hook, after the tables below have been made. That is why their entries are
  // functions: app has no value until this has run.
  before(async () => {
    app = await buildTestStore();
  });
  after(() => app.close());

  // Fails with the request and the answer's body when the status is neither 200 nor 201, so an
  // error body is not mistaken for a payload of the wrong shape.
  const ok = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, query?: Record<string, string | number>) => {
    const res = await rest(app, method, url, { body, query });
    assert.ok(res.statusCode === 200 || res.statusCode === 201, `${method} ${url}: ${res.statusCode} ${res.body}`);
    return res.json() as unknown;
  };

  // Each real payload beside the request that gives the same resource here.
  const cases: { fixture: string; answer: () => Promise<unknown>; element?: number }[] = [
    { fixture: 'product-retrieve.json', answer: () => ok('GET', 'products/1001') },
    { fixture: 'products-list.json', answer: () => ok('GET', 'products', undefined, { per_page: 5 }) },
    { fixture: 'product-brands-field.derived.json', answer: () => ok('GET', 'products/1001') },
    { fixture: 'product-categories-list.json', answer: () => ok('GET', 'products/categories', undefined, { per_page: 100 }) },
    { fixture: 'product-category-retrieve.json', answer: () => ok('GET', 'products/categories/4513') },
    { fixture: 'product-brands-list.derived.json', answer: () => ok('GET', 'products/brands') },
    { fixture: 'product-attributes-list.json', answer: () => ok('GET', 'products/attributes') },
    { fixture: 'product-attribute-terms-list.json', answer: () => ok('GET', 'products/attributes/3/terms') },
    { fixture: 'product-reviews-list.json', answer: () => ok('GET', 'products/reviews', undefined, { per_page: 20 }) },
    { fixture: 'product-review-retrieve.json', answer: () => ok('GET', 'products/reviews/501') },
    {
      fixture: 'product-review-create-response.json',
      // product_id comes after the spread so that it replaces the one from the recorded request
      // with a product this store has.
      answer: () => ok('POST', 'products/reviews', { ...(fixture('product-review-create-request.json') as object), product_id: 1001 }),
    },
    { fixture: 'product-review-update-response.json', answer: () => ok('PUT', 'products/reviews/502', fixture('product-review-update-request.json')) },
    { fixture: 'product-review-delete-response.json', answer: () => ok('DELETE', 'products/reviews/503', undefined, { force: 'true' }) },
    { fixture: 'orders-list.json', answer: () => ok('GET', 'orders', undefined, { per_page: 20 }) },
    { fixture: 'order-retrieve.json', answer: () => ok('GET', 'orders/7004') },
    {
      fixture: 'order-create-response.json',
      answer: () => {
        const request = fixture('order-create-request.json') as { line_items: object[] };
        // The lines of the recorded request are replaced by products of this store, and the rest
        // of the request is sent as recorded.
        return ok('POST', 'orders', { ...request, line_items: [{ product_id: 1001, quantity: 2 }, { product_id: 1002, quantity: 1 }] });
      },
    },
    { fixture: 'customers-list.json', answer: () => ok('GET', 'customers') },
    { fixture: 'customer-retrieve.json', answer: () => ok('GET', 'customers/2') },
    { fixture: 'customer-create-response.json', answer: () => ok('POST', 'customers', fixture('customer-create-request.json')) },
    { fixture: 'customer-update-response.json', answer: () => ok('PUT', 'customers/3', fixture('customer-update-request.json')) },
    { fixture: 'coupons-list.json', answer: () => ok('GET', 'coupons') },
    { fixture: 'coupon-retrieve.json', answer: () => ok('GET', 'coupons/801') },
    { fixture: 'coupons-list-unknown-code.json', answer: () => ok('GET', 'coupons', undefined, { code: 'no-such-code' }) },
    { fixture: 'shipping-zones-list.json', answer: () => ok('GET', 'shipping/zones') },
  ];
  // The order of the table matters, as it includes writes to the shared store: review 503 is gone
  // for every request after its delete.
  for (const c of cases) {
    it(c.fixture, async () => assertSameShape(fixture(c.fixture), await c.answer()));
  }

  it('shipping-zone-methods-list.json, method by method', async () => {
    // Methods differ in their settings by kind, so each of ours is matched with the real one of
    // the same method_id. Compared as whole arrays, all would be measured against the first real
    // method. Real methods that we lack are not reported.
    const real = fixture('shipping-zone-methods-list.json') as { method_id: string }[];
    const ours = (await ok('GET', 'shipping/zones/1/methods')) as { method_id: string }[];
    for (const method of ours) {
      const template = real.find((m) => m.method_id === method.method_id);
      assert.ok(template !== undefined, method.method_id);
      assertSameShape(template, method);
    }
  });

  // The response schemas type the serialisers; every answer must also pass them unchanged
  // (serialising through a schema would otherwise coerce or drop a member quietly).
  const typed: [string, TSchema, () => Promise<unknown>][] = [
    ['a product', ProductSchema, () => ok('GET', 'products/1001')],
    ['a product list', Type.Array(ProductSchema), () => ok('GET', 'products', undefined, { per_page: 100 })],
    ['an order', OrderSchema, () => ok('GET', 'orders/7004')],
    ['an order list', Type.Array(OrderSchema), () => ok('GET', 'orders', undefined, { per_page: 100 })],
  ];
  for (const [name, schema, answer] of typed) {
    it(`${name} passes its response schema`, async () => {
      const value = await answer();
      // Cutting the list to three keeps a failure readable. It hides nothing from the check, since
      // a single error already makes the list differ from the empty one.
      assert.deepEqual([...Value.Errors(schema, value)].slice(0, 3), []);
    });
  }

  it('a list item has the same shape as the list fixture for every element', async () => {
    const real = fixture('products-list.json') as unknown[];
    const ours = (await ok('GET', 'products', undefined, { per_page: 100, page: 2 })) as unknown[];
    // sameShape reads just the first element of a real array, so each real product is wrapped in
    // an array of its own. With 3 real products and 100 of ours that makes 300 comparisons.
    for (const template of real) assertSameShape([template], ours);
  });

  // Error bodies: the same code, status and shape as WooCommerce's for the same mistake.
  const errors: { fixture: string; call: () => ReturnType<typeof rest> }[] = [
    { fixture: 'error-product-invalid-id.json', call: () => rest(app, 'GET', 'products/999999') },
    { fixture: 'error-review-invalid-id.json', call: () => rest(app, 'GET', 'products/reviews/999999') },
    { fixture: 'error-per-page-exceeded.json', call: () => rest(app, 'GET', 'products', { query: { per_page: 101 } }) },
    { fixture: 'error-unauthenticated-cannot-list.json', call: () => rest(app, 'GET', 'products', { keys: null }) },
    { fixture: 'error-unauthenticated-cannot-view.json', call: () => rest(app, 'GET', 'products/1001', { keys: null }) },
    {
      fixture: 'error-auth-consumer-secret-invalid.json',
      // The key is a valid one and only the secret is wrong, so the answer has to be about the
      // secret and not about an unknown key.
      call: () => rest(app, 'GET', 'products', { keys: { consumer_key: KEYS.consumer_key, consumer_secret: 'cs_x' } }),
    },
    {
      fixture: 'error-auth-key-no-write-permission.json',
      call: () =>
        rest(app, 'POST', 'orders', {
          keys: READ_ONLY_KEYS,
          body: {},
        }),
    },
    {
      fixture: 'error-customer-email-exists.json',
      // Relies on a customer with this address being in the store from the start, as no test here
      // creates one explicitly.
      call: () => rest(app, 'POST', 'customers', { body: { email: 'asha.verma@example.com', password: 'x' } }),
    },
    { fixture: 'error-customer-update-email-taken.json', call: () => rest(app, 'PUT', 'customers/3', { body: { email: 'asha.verma@example.com' } }) },
    { fixture: 'error-order-invalid-customer-id.json', call: () => rest(app, 'POST', 'orders', { body: { customer_id: 999 } }) },
    { fixture: 'error-woocommerce-rest-term-invalid.json', call: () => rest(app, 'GET', 'products/categories/999999') },
    { fixture: 'error-wp-rest-no-route.json', call: () => rest(app, 'GET', 'webhooks') },
  ];
  for (const e of errors) {
    it(e.fixture, async () => {
      const real = fixture(e.fixture) as { code: string; data: { status: number } };
      const res = await e.call();
      // The expected status is taken from the recorded body, so the HTTP status and the status
      // WooCommerce writes into its JSON are held to the same value.
      assert.equal(res.statusCode, real.data.status);
      const ours = res.json() as { code: string };
      assert.equal(ours.code, real.code);
      // Compares the types of the remaining members, so the wording of the message may differ from
      // the recorded one.
      assertSameShape(real, ours);
    });
  }
});
