/*
 * Runs orders, stock, product changes and coupons against an in-process store through injected
 * HTTP requests. Each test that needs a store builds a fresh one, so no test sees another's
 * orders, stock or coupon uses. Order bodies come from one builder and go out through one posting
 * function. The effects are then read back through further requests, so a test checks what the
 * store kept as well as what it answered. The rounding cases at the end call the coupon arithmetic
 * directly, without a store.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { WELCOME_COUPON } from '../src/seed_coupons.ts';
import { applyCoupons, type CouponRecord } from '../src/woo/coupon_rules.ts';
import { build, getJson, READ_ONLY_KEYS, REST, KEYS, rest, type OrderJson, type ProductJson } from './store_helper.ts';

const ASHA = { id: 2, email: 'asha.verma@example.com' };

/**
 * Without extras the order is Asha's and already processing, so it takes stock as soon as it is
 * accepted. The coupon_lines key is left out altogether when no coupons are given.
 */
function orderBody(
  lines: { product_id: number; quantity: number }[],
  extra: { customer?: { id: number; email: string }; coupons?: string[]; status?: string } = {},
) {
  const who = extra.customer ?? ASHA;
  return {
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    status: extra.status ?? 'processing',
    customer_id: who.id,
    billing: { first_name: 'A', last_name: 'B', address_1: '1', city: 'Pune', postcode: '411001', country: 'IN', email: who.email, phone: '+919876501234' },
    shipping: { first_name: 'A', last_name: 'B', address_1: '1', city: 'Pune', postcode: '411001', country: 'IN' },
    line_items: lines,
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Standard Delivery', total: '99' }],
    ...(extra.coupons !== undefined ? { coupon_lines: extra.coupons.map((code) => ({ code })) } : {}),
  };
}

/**
 * The total comes from the x-wp-total header, so a page of one order is enough to count them all.
 */
const orderCount = async (app: FastifyInstance) =>
  Number((await rest(app, 'GET', 'orders', { query: { per_page: 1 } })).headers['x-wp-total']);

/**
 * Builds its own URL with the keys because rest() has no option for request headers. Without a key
 * no idempotency header is sent.
 */
function post(app: FastifyInstance, body: unknown, key?: string) {
  const url = `${REST}/orders?${new URLSearchParams(KEYS).toString()}`;
  return app.inject({ method: 'POST', url, payload: body as object, headers: key === undefined ? {} : { 'idempotency-key': key } });
}

/**
 * Takes the first published, in-stock product dearer than 1000. If the seed had none, the
 * assertion fails here instead of in a later step.
 */
async function aProduct(app: FastifyInstance): Promise<ProductJson> {
  const list = await getJson<ProductJson[]>(app, 'products', { status: 'publish', per_page: 50, stock_status: 'instock' });
  const p = list.find((x) => Number(x.price) > 1000);
  assert.ok(p !== undefined);
  return p;
}

const stock = async (app: FastifyInstance, id: number) => {
  const p = await getJson<ProductJson>(app, `products/${id}`);
  return [p.stock_quantity, p.stock_status];
};

const setStatus = (app: FastifyInstance, id: number, status: string) =>
  rest(app, 'PUT', `orders/${id}`, { body: { status } });

describe('an order post with an idempotency key', () => {
  it('answers a repeated key with the order it already made, and only to the same shopper', async (t) => {
    const app = await build(t);
    const p = await aProduct(app);
    const before = await orderCount(app);
    const first = await post(app, orderBody([{ product_id: p.id, quantity: 1 }]), 'attempt-1');
    // The repeat must look like the first answer: 201 again with the same id and total, while the
    // order count rises by one only.
    const again = await post(app, orderBody([{ product_id: p.id, quantity: 1 }]), 'attempt-1');
    assert.equal(first.statusCode, 201);
    assert.equal(again.statusCode, 201);
    assert.equal((again.json() as OrderJson).id, (first.json() as OrderJson).id);
    assert.equal((again.json() as OrderJson).total, (first.json() as OrderJson).total);
    assert.equal(await orderCount(app), before + 1);
    // The stock was taken once.
    assert.equal((await getJson<ProductJson>(app, `products/${p.id}`)).total_sales, p.total_sales + 1);

    // The same key from a guest with another e-mail gets 409, so the first shopper's order is not
    // handed over and no new one is made.
    const other = await post(app, orderBody([{ product_id: p.id, quantity: 1 }], { customer: { id: 0, email: 'guest@example.com' } }), 'attempt-1');
    assert.equal(other.statusCode, 409);
    assert.equal(await orderCount(app), before + 1);
    // Another key makes another order.
    assert.equal((await post(app, orderBody([{ product_id: p.id, quantity: 1 }]), 'attempt-2')).statusCode, 201);
    assert.equal(await orderCount(app), before + 2);
  });

  it('refuses an order without lines, as the checkout refuses an empty cart', async (t) => {
    const app = await build(t);
    const before = await orderCount(app);
    const res = await post(app, orderBody([]), 'empty');
    assert.equal(res.statusCode, 400);
    assert.equal((res.json() as { code: string }).code, 'woocommerce_rest_cart_empty');
    assert.equal(await orderCount(app), before);
  });
});

describe('stock moves with the order', () => {
  it('refuses what the stock cannot cover, takes it when processing, gives it back on cancel', async (t) => {
    const app = await build(t);
    const p = await aProduct(app);
    // Sets a known count of 3, on which all the numbers below depend.
    const put = await rest(app, 'PUT', `products/${p.id}`, { body: { manage_stock: true, stock_quantity: 3 } });
    assert.equal(put.statusCode, 200);
    const before = await orderCount(app);

    // Each line of 2 would fit into 3 by itself, but together they ask for 4. The check therefore
    // has to add up the lines of one product.
    const over = await post(app, orderBody([{ product_id: p.id, quantity: 2 }, { product_id: p.id, quantity: 2 }]));
    assert.equal(over.statusCode, 400);
    assert.deepEqual(over.json(), {
      code: 'woocommerce_rest_product_partially_out_of_stock',
      message: `Sorry, we do not have enough "${p.name}" in stock to fulfill your order (3 available). We apologize for any inconvenience caused.`,
      data: { status: 400 },
    });
    assert.equal(await orderCount(app), before);
    assert.deepEqual(await stock(app, p.id), [3, 'instock']);

    const pending = (await post(app, orderBody([{ product_id: p.id, quantity: 3 }], { status: 'pending' }))).json() as OrderJson;
    assert.deepEqual(await stock(app, p.id), [3, 'instock'], 'a pending order takes nothing');
    // Stock moves on the change to processing: 3 - 3 = 0, and the status turns to outofstock with
    // it.
    await setStatus(app, pending.id, 'processing');
    assert.deepEqual(await stock(app, p.id), [0, 'outofstock']);
    await setStatus(app, pending.id, 'completed');
    assert.deepEqual(await stock(app, p.id), [0, 'outofstock'], 'taken once');
    // With nothing left the code is the plain out-of-stock one, not the partial one seen above
    // with 3 available.
    const sold = await post(app, orderBody([{ product_id: p.id, quantity: 1 }]));
    assert.equal((sold.json() as { code: string }).code, 'woocommerce_rest_product_out_of_stock');
    await setStatus(app, pending.id, 'cancelled');
    assert.deepEqual(await stock(app, p.id), [3, 'instock']);
    // A second cancel must leave 3. Giving back on every cancel request would make it 6.
    await setStatus(app, pending.id, 'cancelled');
    assert.deepEqual(await stock(app, p.id), [3, 'instock'], 'given back once');
  });

  it('gives a coupon use back when the order is cancelled', async (t) => {
    const app = await build(t);
    const p = await aProduct(app);
    const code = async () => (await getJson<{ usage_count: number; used_by: string[] }[]>(app, 'coupons', { code: WELCOME_COUPON.code }))[0];
    // The code goes in lower case here and in capitals in the limit tests; both must reach the
    // same coupon.
    const order = (await post(app, orderBody([{ product_id: p.id, quantity: 1 }], { coupons: ['welcome10'] }))).json() as OrderJson;
    // Spreading the coupon's current answer into the expected value leaves only usage_count and
    // used_by really compared. The count goes from 1 to 2, and Asha's customer id is added as the
    // text '2'.
    assert.deepEqual(await code(), { ...(await code()), usage_count: 2, used_by: [...WELCOME_COUPON.usedBy, '2'] });
    await setStatus(app, order.id, 'cancelled');
    assert.deepEqual((await code())?.used_by, [...WELCOME_COUPON.usedBy]);
    assert.equal((await code())?.usage_count, 1);
  });
});

describe('changing a product with the admin key', () => {
  it('ends a sale and sells out; the next order is priced from the change; a read-only key may not', async (t) => {
    const app = await build(t);
    const list = await getJson<ProductJson[]>(app, 'products', { status: 'publish', per_page: 50, on_sale: 'true' });
    const p = list[0];
    assert.ok(p !== undefined);
    // An empty sale price ends the sale, so the price falls back to the regular one.
    const ended = await rest(app, 'PUT', `products/${p.id}`, { body: { sale_price: '' } });
    assert.equal(ended.statusCode, 200);
    assert.equal((ended.json() as ProductJson).price, p.regular_price);
    const order = (await post(app, orderBody([{ product_id: p.id, quantity: 1 }]))).json() as OrderJson;
    assert.equal(order.line_items[0]?.total, Number(p.regular_price).toFixed(2));

    const out = await rest(app, 'PUT', `products/${p.id}`, { body: { stock_status: 'outofstock', regular_price: '999.50' } });
    assert.deepEqual([(out.json() as ProductJson).stock_status, (out.json() as ProductJson).price], ['outofstock', '999.50']);

    const refused = await rest(app, 'PUT', `products/${p.id}`, { body: { sale_price: '1' }, keys: READ_ONLY_KEYS });
    assert.equal(refused.statusCode, 401);
    const bad = await rest(app, 'PUT', `products/${p.id}`, { body: { regular_price: 'cheap' } });
    assert.equal(bad.statusCode, 400);
    // Still 999.50, so neither the read-only request nor the unreadable price left a trace.
    assert.equal((await getJson<ProductJson>(app, `products/${p.id}`)).price, '999.50');
  });
});

describe('coupon limits as WooCommerce applies them', () => {
  it('refuses WELCOME10 to a shopper who used it, and with a second coupon; takes 10 % rounded half down', async (t) => {
    const app = await build(t);
    const p = await aProduct(app);
    const ravi = await getJson<{ id: number; email: string }[]>(app, 'customers', { email: 'ravi.kumar@example.com' });
    // Had the search found nobody, ravi[0] would be undefined and orderBody would fall back to
    // Asha. Her first use is accepted, so the expected 400 would then fail.
    const asRavi = await post(app, orderBody([{ product_id: p.id, quantity: 1 }], { customer: ravi[0], coupons: ['WELCOME10'] }));
    assert.deepEqual([asRavi.statusCode, (asRavi.json() as { message: string }).message], [400, 'Coupon usage limit has been reached.']);

    const both = await post(app, orderBody([{ product_id: p.id, quantity: 1 }], { coupons: ['WELCOME10', 'FESTIVE10'] }));
    assert.equal(both.statusCode, 400);
    assert.match((both.json() as { message: string }).message, /cannot be used in conjunction with other coupons/);

    // This passes only if the refused two-coupon order above did not count as a use by Asha. The
    // same order sent once more is then over her limit.
    const first = await post(app, orderBody([{ product_id: p.id, quantity: 1 }], { coupons: ['WELCOME10'] }));
    assert.equal(first.statusCode, 201);
    const second = await post(app, orderBody([{ product_id: p.id, quantity: 1 }], { coupons: ['WELCOME10'] }));
    assert.deepEqual([second.statusCode, (second.json() as { message: string }).message], [400, 'Coupon usage limit has been reached.']);
  });

  const percent: CouponRecord = {
    id: 1, code: 'p', amount: '10', discount_type: 'percent', minimum_amount: '0', maximum_amount: '0',
    usage_count: 0, usage_limit: null, expires_at: null,
  };
  // 10 % of 149.95 is 14.995, which half down makes 14.99 and half up would make 15.00. For 149.96
  // it is 14.996, past the half, so 15.00. The last case's lines cost 74.95 and 75: they average
  // 74.975 and add up to 149.95 again, so splitting the cart must not change the discount.
  const cases: [string, [number, number][], number][] = [
    ['10 % of 149.95 is 14.99 (half down)', [[149.95, 1]], 14.99],
    ['10 % of 149.96 is 15.00', [[149.96, 1]], 15],
    ['10 % over two lines of 74.975', [[74.95, 1], [75, 1]], 14.99],
  ];
  for (const [what, lines, discount] of cases) {
    it(what, () => {
      const result = applyCoupons([percent], lines.map(([price, quantity]) => ({ price, quantity })), 0);
      assert.equal(result.discountTotal, discount);
    });
  }
});
