/*
 * Checks the coupon rules at two levels. The first two suites call applyCoupons directly with
 * plain price and quantity lines and a fixed time, comparing discounts or the thrown WooError. The
 * last suite posts orders to a freshly built store and checks that the same rules reach the order
 * totals, the coupon's use count and the refusal bodies. Worked cases come from a JSON fixture,
 * the others from tables in the code.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { WooError } from '../src/woo/errors.ts';
import { applyCoupons, priceText, type CouponRecord } from '../src/woo/coupon_rules.ts';
import { build, getJson, rest, type ProductJson } from './store_helper.ts';

/**
 * The time handed to applyCoupons, so expiry does not depend on the day the tests run. The expired
 * case below ends one second earlier.
 */
const NOW = Date.parse('2026-12-01T00:00:00Z');

/**
 * Ten off the cart with no use limit and no expiry, so a test names just the fields it is about.
 * The zero minimum and maximum do not restrict: a cart of 9.99 passes below although it is above
 * 0.00.
 */
function coupon(fields: Partial<CouponRecord> = {}): CouponRecord {
  return {
    id: 1,
    code: 'test',
    amount: '10.00',
    discount_type: 'fixed_cart',
    minimum_amount: '0.00',
    maximum_amount: '0.00',
    usage_count: 0,
    usage_limit: null,
    expires_at: null,
    ...fields,
  };
}

/**
 * Turns the thrown WooError into a plain object, so that status, code and message are compared in
 * one deepEqual. An error of another class fails the assertion instead of passing as a refusal.
 */
function refusal(fn: () => unknown): { status: number; code: string; message: string } {
  try {
    fn();
  } catch (error) {
    assert.ok(error instanceof WooError);
    return { status: error.status, code: error.code, message: error.message };
  }
  // Reached when fn returns normally. It stands outside the try, so the catch above cannot swallow
  // it.
  throw new Error('expected a refusal');
}

/**
 * A case holds either an error or the expected totals. The test checks error first and then
 * returns, so the optional totals matter just for cases that succeed.
 */
interface WorkedCase {
  coupon: Pick<CouponRecord, 'code' | 'discount_type' | 'amount' | 'minimum_amount' | 'maximum_amount'>;
  error?: { code: string; message: string; data: { status: number } };
  line_totals?: string[];
  coupon_lines?: { code: string; discount: string }[];
  discount_total?: string;
  total?: string;
}

/**
 * Read while the module loads, because the loop below needs the cases to register one test for
 * each.
 */
const worked = JSON.parse(
  readFileSync(new URL('./fixtures/woocommerce/order-coupon-lines.worked.json', import.meta.url), 'utf8'),
) as {
  order: { line_items: { quantity: number; price: number }[]; shipping_lines: { total: string }[] };
  cases: WorkedCase[];
};

describe('coupon rules on the documented order, worked by hand', () => {
  const lines = worked.order.line_items.map((l) => ({ price: l.price, quantity: l.quantity }));
  // Without a shipping line this becomes NaN, and the comparison of the total then fails instead
  // of quietly counting shipping as zero.
  const shipping = Number(worked.order.shipping_lines[0]?.total);
  for (const c of worked.cases) {
    it(`${c.coupon.code} (${c.coupon.discount_type}, minimum ${c.coupon.minimum_amount})`, () => {
      const record = coupon(c.coupon);
      if (c.error !== undefined) {
        assert.deepEqual(refusal(() => applyCoupons([record], lines, NOW)), {
          status: c.error.data.status,
          code: c.error.code,
          message: c.error.message,
        });
        return;
      }
      const result = applyCoupons([record], lines, NOW);
      // lineDiscounts runs parallel to lines by index. Two units at 10.00 with a discount of 3
      // give '17.00', and a line without an entry counts as undiscounted.
      const totals = lines.map((l, i) => (l.price * l.quantity - (result.lineDiscounts[i] ?? 0)).toFixed(2));
      assert.deepEqual(totals, c.line_totals);
      assert.deepEqual(
        result.coupons.map((a) => ({ code: a.coupon.code, discount: a.discount.toFixed(2) })),
        c.coupon_lines,
      );
      assert.equal(result.discountTotal.toFixed(2), c.discount_total);
      const items = lines.reduce((s, l) => s + l.price * l.quantity, 0);
      // The discount comes off the items alone and shipping is added in full: items of 50, a
      // discount of 10 and shipping of 5 give '45.00'.
      assert.equal((items - result.discountTotal + shipping).toFixed(2), c.total);
    });
  }
});

describe('coupon rules', () => {
  // Lines are [price, quantity] pairs. Percent: 15% of 2.97 is 0.4455, rounded to 0.45. Fixed
  // cart: 10.00 is capped at the 9.99 the items cost. Fixed product: 5.00 a unit is capped at the
  // price of 2, so three units give 6, and the unit at 10 gives 5, which makes 11.
  const cases: { what: string; coupon: Partial<CouponRecord>; lines: [number, number][]; discount: number }[] = [
    { what: 'percent spreads the rounded share paisa by paisa', coupon: { discount_type: 'percent', amount: '15' }, lines: [[0.99, 1], [0.99, 1], [0.99, 1]], discount: 0.45 },
    { what: 'fixed_cart never takes more than the items', coupon: { amount: '10.00' }, lines: [[3.33, 1], [3.33, 1], [3.33, 1]], discount: 9.99 },
    { what: 'fixed_product stops at a unit price', coupon: { discount_type: 'fixed_product', amount: '5.00' }, lines: [[2, 3], [10, 1]], discount: 11 },
  ];
  for (const c of cases) {
    it(c.what, () => {
      const result = applyCoupons([coupon(c.coupon)], c.lines.map(([price, quantity]) => ({ price, quantity })), NOW);
      // Compared as a number and not as fixed text, so a floating-point remainder in the sum would
      // fail here.
      assert.equal(result.discountTotal, c.discount);
    });
  }

  // The used-up coupon is also long expired, so its expected message fixes the order of the
  // checks: the usage limit is tested before the expiry date.
  const refusals: { what: string; coupon: Partial<CouponRecord>; message: string }[] = [
    { what: 'a used-up coupon', coupon: { usage_limit: 3, usage_count: 3, expires_at: '2020-01-01T00:00:00Z' }, message: 'Coupon usage limit has been reached.' },
    { what: 'an expired coupon', coupon: { expires_at: '2026-11-30T23:59:59Z' }, message: 'This coupon has expired.' },
    { what: 'a spend below the minimum', coupon: { minimum_amount: '2000.00' }, message: 'The minimum spend for this coupon is ₹2,000.00.' },
    { what: 'a spend above the maximum', coupon: { maximum_amount: '1999.99' }, message: 'The maximum spend for this coupon is ₹1,999.99.' },
  ];
  for (const r of refusals) {
    it(`refuses ${r.what} with WooCommerce's words`, () => {
      // The minimum case buys one unit, and 1000 is below 2000. The others buy two, and that 2000
      // is just above the maximum of 1999.99.
      const lines = [{ price: 1000, quantity: 2 }].map((l) => (r.coupon.minimum_amount ? { ...l, quantity: 1 } : l));
      assert.deepEqual(refusal(() => applyCoupons([coupon(r.coupon)], lines, NOW)), {
        status: 400,
        code: 'woocommerce_rest_invalid_coupon',
        message: r.message,
      });
    });
  }

  // Digits are grouped in threes throughout, so 1234567.5 reads 1,234,567.50 and not 12,34,567.50,
  // and two decimals are written even for whole amounts.
  it('writes amounts as wc_price does, without the markup', () => {
    assert.deepEqual([priceText(2000), priceText(1999.99), priceText(100), priceText(1234567.5)], [
      '₹2,000.00',
      '₹1,999.99',
      '₹100.00',
      '₹1,234,567.50',
    ]);
  });
});

interface OrderJson {
  id: number;
  total: string;
  discount_total: string;
  shipping_total: string;
  line_items: { subtotal: string; total: string }[];
  coupon_lines: { code: string; discount: string; discount_type: string }[];
}

/**
 * Shipping is free here, so the order total is simply the items less the discount.
 */
function order(lines: { product_id: number; quantity: number }[], coupons: string[]) {
  return {
    payment_method: 'cod',
    status: 'processing',
    line_items: lines,
    shipping_lines: [{ method_id: 'free_shipping', method_title: 'Free Shipping', total: '0' }],
    coupon_lines: coupons.map((code) => ({ code })),
  };
}

describe('orders with coupon lines', () => {
  // Finds products by price instead of by id. One cheap unit (under 1000) stays below the 2000.00
  // minimum, and one dear unit (over 2500) lies above both that and the 1999.99 maximum. Both have
  // to be in stock to be ordered.
  async function products(t: { after(fn: () => unknown): void }) {
    const app = await build(t);
    const list = await getJson<ProductJson[]>(app, 'products', { status: 'publish', per_page: 100 });
    const cheap = list.find((p) => Number(p.price) < 1000 && p.stock_status === 'instock');
    const dear = list.find((p) => Number(p.price) > 2500 && p.stock_status === 'instock');
    assert.ok(cheap !== undefined && dear !== undefined);
    return { app, cheap, dear };
  }

  it('applies SAVE200 above its minimum spend, answers the discount and counts the use', async (t) => {
    const { app, cheap, dear } = await products(t);
    const res = await rest(app, 'POST', 'orders', {
      body: order([{ product_id: dear.id, quantity: 1 }, { product_id: cheap.id, quantity: 2 }], ['SAVE200']),
    });
    assert.equal(res.statusCode, 201, res.body);
    const created = res.json() as OrderJson;
    const items = Number(dear.price) + 2 * Number(cheap.price);
    assert.equal(created.discount_total, '200.00');
    assert.equal(created.total, (items - 200).toFixed(2));
    // The code was sent in capitals and comes back in lower case, so code matching must not depend
    // on case.
    assert.deepEqual(created.coupon_lines.map((c) => [c.code, c.discount, c.discount_type]), [['save200', '200.00', 'fixed_cart']]);
    const lineTotals = created.line_items.reduce((s, l) => s + Number(l.total), 0);
    const subtotals = created.line_items.reduce((s, l) => s + Number(l.subtotal), 0);
    // The discount is already inside the line totals, while the subtotals keep the price before
    // it. With items of 3000 the lines sum to 2800.00 and the subtotals to 3000.00.
    assert.equal(lineTotals.toFixed(2), (items - 200).toFixed(2));
    assert.equal(subtotals.toFixed(2), items.toFixed(2));
    // Reading the order back must give exactly what the create answer gave, so nothing may be
    // computed for that answer alone.
    assert.deepEqual(await getJson<OrderJson>(app, `orders/${created.id}`), created);
    const [save200] = await getJson<{ usage_count: number }[]>(app, 'coupons', { code: 'SAVE200' });
    // Exactly one use is expected, which relies on the store being built anew for this test.
    assert.equal(save200?.usage_count, 1);
  });

  it('takes a tenth for FESTIVE10', async (t) => {
    const { app, cheap } = await products(t);
    const res = await rest(app, 'POST', 'orders', { body: order([{ product_id: cheap.id, quantity: 3 }], ['festive10']) });
    assert.equal(res.statusCode, 201, res.body);
    const created = res.json() as OrderJson;
    const items = 3 * Number(cheap.price);
    // A tenth, rounded to the paisa: for items of 999.99, times 10 is 9999.9, rounded 10000,
    // divided by 100 is 100.00.
    assert.equal(created.discount_total, (Math.round(items * 10) / 100).toFixed(2));
    assert.equal(created.total, (items - Math.round(items * 10) / 100).toFixed(2));
  });

  // The third member is a word and not a product, because products can be looked up only once the
  // test has built its store. The last row gives one code in two spellings, which must count as
  // the same coupon.
  for (const [what, coupons, lines, message] of [
    ['SAVE200 below its minimum spend', ['SAVE200'], 'cheap', 'The minimum spend for this coupon is ₹2,000.00.'],
    ['SAVE100 above its maximum spend', ['SAVE100'], 'dear', 'The maximum spend for this coupon is ₹1,999.99.'],
    ['the expired MONSOON150', ['MONSOON150'], 'cheap', 'This coupon has expired.'],
    ['an unknown code', ['NOSUCH'], 'cheap', 'Invalid coupon code'],
    ['a code given twice', ['FESTIVE10', 'festive10'], 'cheap', 'Coupon code already applied!'],
  ] as const) {
    it(`refuses ${what} with 400 woocommerce_rest_invalid_coupon and creates nothing`, async (t) => {
      const { app, cheap, dear } = await products(t);
      // One item per page is enough, as just the total in the header is read. The same total after
      // the refusal shows that no order was stored.
      const before = await rest(app, 'GET', 'orders', { query: { per_page: 1 } });
      const product = lines === 'cheap' ? cheap : dear;
      const res = await rest(app, 'POST', 'orders', { body: order([{ product_id: product.id, quantity: 1 }], [...coupons]) });
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { code: 'woocommerce_rest_invalid_coupon', message, data: { status: 400 } });
      const after = await rest(app, 'GET', 'orders', { query: { per_page: 1 } });
      assert.equal(after.headers['x-wp-total'], before.headers['x-wp-total']);
    });
  }
});
