/*
 * Covers creating, listing, filtering and searching orders over the REST routes, along with the
 * refusals and their error codes. Each test builds a fresh seeded store, so stock taken or orders
 * written by one cannot change the counts another sees. Requests mostly go through `rest` or
 * `getJson`, which add the demo keys; raw or oversized bodies are injected directly. Tables of
 * cases are turned into one test per row while the `describe` body runs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_SHOPPERS } from '../src/demo_accounts.ts';
import { ORDER_STATUSES } from '../src/seed.ts';
import { build, getJson, KEYS, REST, rest, type OrderJson, type ProductJson } from './store_helper.ts';


/**
 * Has to be the id of a seeded customer: new orders are placed under it, and the listing test
 * expects its history to contain every order status.
 */
const ASHA_ID = 2;

/**
 * Builds a complete, acceptable order. Refusal cases spread it and replace one member, so that
 * each of them fails for a single reason. Every line gets the same two meta entries, and the
 * shipping total is text, as amounts are in the answers.
 */
function orderBody(lines: { product_id: number; quantity: number }[], shippingTotal = '99') {
  return {
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    set_paid: false,
    status: 'processing',
    customer_id: ASHA_ID,
    billing: {
      first_name: 'Asha',
      last_name: 'Verma',
      address_1: '12 Lake View',
      address_2: 'MG Road',
      city: 'Bengaluru',
      state: 'KA',
      postcode: '560001',
      country: 'IN',
      email: 'asha.verma@example.com',
      phone: '+919876501234',
    },
    shipping: { first_name: 'Asha', last_name: 'Verma', address_1: '12 Lake View', city: 'Bengaluru', country: 'IN' },
    line_items: lines.map((l) => ({ ...l, meta_data: [{ key: 'Size', value: '9' }, { key: 'Color', value: 'Black' }] })),
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Standard Delivery', total: shippingTotal }],
    meta_data: [{ key: '_order_origin', value: 'Mobile App (Zarvio)' }],
  };
}

describe('creating an order', () => {
  it('answers 201 with Location, totals from the stored prices, and keeps all meta data', async (t) => {
    const app = await build(t);
    // One product on sale and one at its regular price are picked, so that both sources of a line
    // price are exercised in the same order.
    const products = await getJson<ProductJson[]>(app, 'products', { status: 'publish', per_page: 20, on_sale: 'true' });
    const regular = await getJson<ProductJson[]>(app, 'products', { status: 'publish', per_page: 1, on_sale: 'false' });
    const [a, b] = [products[0], regular[0]];
    assert.ok(a !== undefined && b !== undefined);
    // Client-side prices are ignored: the store prices the lines itself.
    const body = orderBody([{ product_id: a.id, quantity: 2 }, { product_id: b.id, quantity: 1 }]);
    // The inferred line type has no `total`, hence the cast. If the store honoured this value, the
    // first line would answer '1.00' and the order total would be too low.
    (body.line_items[0] as Record<string, unknown>).total = '1.00';

    const res = await rest(app, 'POST', 'orders', { body });
    assert.equal(res.statusCode, 201);
    const order = res.json() as OrderJson;
    // The pattern ends in `$`, so the header must finish with the new id and carry no query string
    // after it.
    assert.match(String(res.headers.location), new RegExp(`/wp-json/wc/v3/orders/${order.id}$`));

    // Sale price for the first line, regular price for the second: 800 * 2 + 500 + 99 = 2199,
    // compared as '2199.00'.
    const expected = Number(a.sale_price) * 2 + Number(b.regular_price) + 99;
    assert.equal(order.total, expected.toFixed(2));
    assert.equal(order.shipping_total, '99.00');
    assert.deepEqual(order.line_items.map((l) => [l.product_id, l.quantity, l.total]), [
      [a.id, 2, (Number(a.sale_price) * 2).toFixed(2)],
      [b.id, 1, Number(b.regular_price).toFixed(2)],
    ]);
    // Only key and value are compared, because the answered entries also carry ids that the
    // request did not send.
    assert.deepEqual(order.line_items[0]?.meta_data.map((m) => [m.key, m.value]), [['Size', '9'], ['Color', 'Black']]);
    assert.deepEqual(order.meta_data.map((m) => [m.key, m.value]), [['_order_origin', 'Mobile App (Zarvio)']]);
    assert.ok(order.meta_data.every((m) => Number.isInteger(m.id)));
    assert.equal(order.status, 'processing');

    const again = await getJson<OrderJson>(app, `orders/${order.id}`);
    // The whole object is compared, so the answer to the POST must equal what a later read builds
    // from the stored order.
    assert.deepEqual(again, order);
  });

  it('takes managed stock when the order is processing', async (t) => {
    const app = await build(t);
    // More than 2 in stock leaves at least one piece after the order takes two. A null quantity
    // counts as 0 and is passed over.
    const managed = (await getJson<ProductJson[]>(app, 'products', { status: 'publish', per_page: 100, stock_status: 'instock' })).find(
      (p) => p.manage_stock && (p.stock_quantity ?? 0) > 2,
    );
    assert.ok(managed !== undefined);
    const res = await rest(app, 'POST', 'orders', { body: orderBody([{ product_id: managed.id, quantity: 2 }]) });
    assert.equal(res.statusCode, 201);
    const after = await getJson<ProductJson>(app, `products/${managed.id}`);
    // A stock of 10 must read 8 afterwards. The body has `set_paid: false`, so the processing
    // status alone is enough to take the stock.
    assert.equal(after.stock_quantity, (managed.stock_quantity ?? 0) - 2);
  });

  // Each `body` receives a product id, so the product is not the reason for a refusal unless the
  // row is about it. Replacing members stand after the spread; placed before it, they would be
  // overwritten by the valid ones.
  const refused: { name: string; body: (productId: number) => unknown; status: number; code: string }[] = [
    { name: 'an unknown customer', body: (id) => ({ ...orderBody([{ product_id: id, quantity: 1 }]), customer_id: 424242 }), status: 400, code: 'woocommerce_rest_invalid_customer_id' },
    { name: 'an unknown product', body: () => orderBody([{ product_id: 999999, quantity: 1 }]), status: 400, code: 'woocommerce_rest_invalid_product_id' },
    { name: 'a text quantity', body: (id) => orderBody([{ product_id: id, quantity: 'two' as unknown as number }]), status: 400, code: 'rest_invalid_param' },
    { name: 'a zero quantity', body: (id) => orderBody([{ product_id: id, quantity: 0 }]), status: 400, code: 'woocommerce_rest_invalid_item_quantity' },
    { name: 'line items that are not a list', body: (id) => ({ ...orderBody([{ product_id: id, quantity: 1 }]), line_items: { product_id: id } }), status: 400, code: 'rest_invalid_param' },
    { name: 'billing that is a text', body: (id) => ({ ...orderBody([{ product_id: id, quantity: 1 }]), billing: 'Asha' }), status: 400, code: 'rest_invalid_param' },
    { name: 'a status the shop does not have', body: (id) => ({ ...orderBody([{ product_id: id, quantity: 1 }]), status: 'shipped' }), status: 400, code: 'rest_invalid_param' },
    { name: 'meta data with a numeric key', body: (id) => ({ ...orderBody([{ product_id: id, quantity: 1 }]), meta_data: [{ key: 5, value: 'x' }] }), status: 400, code: 'rest_invalid_param' },
  ];
  for (const r of refused) {
    it(`refuses ${r.name} and writes nothing`, async (t) => {
      const app = await build(t);
      // One order per page is enough here, as only the `x-wp-total` header is used and it counts
      // beyond the page.
      const before = await rest(app, 'GET', 'orders', { query: { per_page: 1 } });
      // 1001 has to be a seeded product; otherwise rows about other members could be refused for
      // an unknown product instead.
      const res = await rest(app, 'POST', 'orders', { body: r.body(1001) });
      assert.equal(res.statusCode, r.status);
      const body = res.json() as { code: string; data: { status: number } };
      assert.equal(body.code, r.code);
      // Matches traces of a stack, such as 'at handler (' or 'orders.ts:12', which an error answer
      // must not contain.
      assert.doesNotMatch(res.body, /at \w+ \(|\.ts:\d+/);
      const afterList = await rest(app, 'GET', 'orders', { query: { per_page: 1 } });
      // An order left behind by a refused request would raise the total by one.
      assert.equal(afterList.headers['x-wp-total'], before.headers['x-wp-total']);
    });
  }

  it('answers malformed JSON with 400 and an oversized body with 413', async (t) => {
    const app = await build(t);
    // The keys are put into the address by hand, since these two requests bypass `rest`.
    const url = `${REST}/orders?${new URLSearchParams(KEYS).toString()}`;
    // The payload is ready-made text, because an object would be serialised into valid JSON. The
    // explicit content type sends it to the JSON parser.
    const broken = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: '{"status": ' });
    assert.equal(broken.statusCode, 400);
    assert.equal((broken.json() as { code: string }).code, 'rest_invalid_json');
    // The note alone is 2 * 1024 * 1024 = 2097152 characters, so the store's body limit has to lie
    // below that for the 413 to appear.
    const huge = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ customer_note: 'x'.repeat(2 * 1024 * 1024) }) });
    assert.equal(huge.statusCode, 413);
    assert.equal((huge.json() as { data: { status: number } }).data.status, 413);
  });
});

describe('listing orders', () => {
  it('lists a customer\'s orders newest first, with every status among the seeded ones', async (t) => {
    const app = await build(t);
    const orders = await getJson<OrderJson[]>(app, 'orders', { customer: ASHA_ID, per_page: 50 });
    assert.ok(orders.every((o) => o.customer_id === ASHA_ID));
    // Comparing sets ignores repeats but fails both ways: on a status that no order of hers has,
    // and on one outside the list.
    assert.deepEqual(new Set(orders.map((o) => o.status)), new Set(ORDER_STATUSES));
    const ids = orders.map((o) => o.id);
    // The ids are copied first because `sort` works in place; sorting `ids` itself would compare
    // the array with itself and pass for any order.
    assert.deepEqual(ids, [...ids].sort((x, y) => y - x));
  });

  // A comma separates several wanted statuses, and 'any' stands for all of them.
  const statusCases: { status: string; expected: string[] }[] = [
    { status: 'completed,delivered', expected: ['completed', 'delivered'] },
    { status: 'cancelled', expected: ['cancelled'] },
    { status: 'any', expected: [...ORDER_STATUSES] },
  ];
  for (const c of statusCases) {
    it(`filters by status=${c.status}`, async (t) => {
      const app = await build(t);
      const orders = await getJson<OrderJson[]>(app, 'orders', { status: c.status, per_page: 100 });
      // Fails when an order of another status slips in, and also when a wanted status has no order
      // in the answer.
      assert.deepEqual(new Set(orders.map((o) => o.status)), new Set(c.expected));
    });
  }

  // `matches` works out the expected hits from the full list, independently of the server's
  // search. The phone is compared by its end, so a stored number with a country prefix still
  // counts, and the upper-case name needs a search that ignores case.
  const searches: { search: string; matches: (o: OrderJson) => boolean }[] = [
    { search: 'asha.verma@example.com', matches: (o) => o.billing.email?.trim().toLowerCase() === 'asha.verma@example.com' },
    { search: DEMO_SHOPPERS[1].phone, matches: (o) => (o.billing.phone ?? '').endsWith(DEMO_SHOPPERS[1].phone) },
    { search: 'RAVI', matches: (o) => /ravi/i.test(JSON.stringify(o.billing)) },
  ];
  for (const s of searches) {
    it(`searches the billing fields for ${s.search}`, async (t) => {
      const app = await build(t);
      const found = await getJson<OrderJson[]>(app, 'orders', { search: s.search, per_page: 100 });
      const all = await getJson<OrderJson[]>(app, 'orders', { per_page: 100 });
      // Without this, a search that finds nothing would pass whenever the filter finds nothing
      // either.
      assert.ok(found.length > 0);
      // Ids are compared in sequence, so a search must keep the order of the plain listing. Both
      // requests stop at 100 orders; a seed beyond that could make the two lists differ.
      assert.deepEqual(found.map((o) => o.id), all.filter(s.matches).map((o) => o.id));
    });
  }

  it('carries tracking meta data under both key forms', async (t) => {
    const app = await build(t);
    const orders = await getJson<OrderJson[]>(app, 'orders', { per_page: 100 });
    // Keys are pooled over all listed orders, so each form has to occur in at least one order, not
    // in every one.
    const keys = new Set(orders.flatMap((o) => o.meta_data.map((m) => m.key)));
    for (const k of ['_trackship_tracking_number', 'tracking_number', '_trackship_tracking_url', 'tracking_url']) {
      assert.ok(keys.has(k), k);
    }
  });

  it('answers 404 for an unknown order', async (t) => {
    const app = await build(t);
    // Uses `rest`, since `getJson` would throw on the 404 that is expected here.
    const res = await rest(app, 'GET', 'orders/123');
    assert.equal(res.statusCode, 404);
    assert.equal((res.json() as { code: string }).code, 'woocommerce_rest_shop_order_invalid_id');
  });
});
