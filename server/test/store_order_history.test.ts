/*
 * Checks that the seeded orders answer with the amounts, owners and billing details that the seed
 * constants promise. Each test opens its own store through `build`, which closes it when the test
 * ends, and reads orders with `getJson`, which throws on any status but 200. A missing seeded
 * order therefore fails at the read, before any amount is compared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  COUPON_ORDER,
  COUPON_ORDER_ID,
  FIVE_LINE_ORDER_ID,
  ORDER_PHONE_NUMBER,
  ORDER_SHOPPER,
  PHONE_ORDER_IDS,
  UNSAFE_TRACKING_ORDER_ID,
} from '../src/seed_orders.ts';
import { build, getJson } from './store_helper.ts';

interface OrderJson {
  id: number;
  total: string;
  shipping_total: string;
  discount_total: string;
  billing: { email: string; phone: string };
  line_items: { total: string }[];
  coupon_lines: { code: string; discount: string }[];
  meta_data: { key: string; value: unknown }[];
}

/**
 * Rounding is needed because decimal fractions are inexact: Number('19.99') * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

describe('seeded order history', () => {
  it('an order with a shipping charge and a coupon answers its totals and coupon line', async (t) => {
    const app = await build(t);
    const order = await getJson<OrderJson>(app, `orders/${COUPON_ORDER_ID}`);
    assert.equal(order.shipping_total, '50.00');
    // The '.00' is glued on, so the discount constant has to be a whole number: 100 gives
    // '100.00'.
    assert.equal(order.discount_total, `${COUPON_ORDER.discount}.00`);
    assert.deepEqual(
      order.coupon_lines.map((c) => [c.code, c.discount]),
      [[COUPON_ORDER.coupon.toLowerCase(), `${COUPON_ORDER.discount}.00`]],
    );
    const lines = order.line_items.reduce((sum, l) => sum + cents(l.total), 0);
    // The discount comes off the order, not the line totals: lines of 120000 cents, shipping 50
    // and a discount of 100 give 120000 + 5000 - 10000 = 115000.
    assert.equal(cents(order.total), lines + COUPON_ORDER.shipping * 100 - COUPON_ORDER.discount * 100);
  });

  it('orders without coupons answer a zero discount and no coupon lines', async (t) => {
    const app = await build(t);
    for (const id of [7001, FIVE_LINE_ORDER_ID]) {
      const order = await getJson<OrderJson>(app, `orders/${id}`);
      assert.equal(order.discount_total, '0.00');
      assert.deepEqual(order.coupon_lines, []);
    }
  });

  it('the shopper has her orders by customer id, the five-line one among them', async (t) => {
    const app = await build(t);
    const orders = await getJson<OrderJson[]>(app, 'orders', { customer: ORDER_SHOPPER.id, per_page: 50 });
    // Without a comparator `sort` compares ids as text, which equals numeric order only while they
    // have the same number of digits. The expected constants are not sorted, so they must already
    // ascend.
    assert.deepEqual(
      orders.map((o) => o.id).sort(),
      [FIVE_LINE_ORDER_ID, COUPON_ORDER_ID, UNSAFE_TRACKING_ORDER_ID],
    );
    assert.equal(orders.find((o) => o.id === FIVE_LINE_ORDER_ID)?.line_items.length, 5);
    const unsafe = orders.find((o) => o.id === UNSAFE_TRACKING_ORDER_ID);
    // The value is answered exactly as seeded, with no filtering by scheme.
    assert.equal(unsafe?.meta_data.find((m) => m.key === 'tracking_url')?.value, 'javascript:alert(1)');
  });

  it('the phone shopper is found with the full number in one order and the ten digits in both', async (t) => {
    const app = await build(t);
    const full = await getJson<OrderJson[]>(app, 'orders', { search: ORDER_PHONE_NUMBER });
    // Dropping three characters removes a prefix such as '+91': '+919876501234' becomes
    // '9876501234'.
    const digits = await getJson<OrderJson[]>(app, 'orders', { search: ORDER_PHONE_NUMBER.slice(3) });
    assert.deepEqual(full.map((o) => o.id), [PHONE_ORDER_IDS[0]]);
    assert.deepEqual(digits.map((o) => o.id).sort(), [...PHONE_ORDER_IDS]);
    // The empty e-mail shows that these orders can be found without one, by the phone alone.
    for (const o of digits) assert.equal(o.billing.email, '');
  });
});
