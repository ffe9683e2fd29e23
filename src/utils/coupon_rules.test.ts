/*
 * Holds the bag's coupon arithmetic and refusals to the store's own results. Raw coupon objects go
 * through couponTerms first, so the parsing of amounts, limits and dates is exercised along with
 * the rules. Refusal and discount are separate calls, and the discount does not look at the
 * conditions. The last group runs both over a JSON fixture of worked cases.
 */
import {
  COUPON_EXPIRED,
  COUPON_USAGE_LIMIT_REACHED,
  couponDiscount,
  couponRefusal,
  couponTerms,
  storePriceText,
  type CouponLine,
} from './coupon_rules';

/**
 * A fixed clock keeps the expiry cases independent of the day the tests run.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');

/**
 * A coupon without conditions, since a minimum or maximum of 0 is not enforced. Undefined fields
 * are filtered out so they cannot overwrite a default, while null passes through and replaces it.
 */
function coupon(fields: { [key: string]: string | number | null | undefined } = {}) {
  return couponTerms({
    code: 'test',
    discount_type: 'fixed_cart',
    amount: '200.00',
    minimum_amount: '0.00',
    maximum_amount: '0.00',
    usage_limit: null,
    usage_count: 0,
    date_expires: null,
    date_expires_gmt: null,
    ...Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)),
  });
}

const bag = (...lines: [price: number, quantity: number][]): CouponLine[] =>
  lines.map(([unitPrice, quantity]) => ({ unitPrice, quantity }));

describe('couponDiscount', () => {
  // Percent shares are floored per line, then topped up to the rounded whole: 10% of 1999 paise
  // floors to 199, the whole is 200, and one more paisa gives 2 rupees. For 14995 paise the share
  // is 1499.5, which rounds down to 1499, so nothing is added. The per-unit cap works on line
  // totals: 50 off two units at 30 takes 60, and 50 off the one at 100 makes 110.
  it.each([
    { what: 'fixed_cart takes its amount once', type: 'fixed_cart', amount: '200', lines: bag([1299, 2]), discount: 200 },
    { what: 'fixed_cart is never more than the bag', type: 'fixed_cart', amount: '500', lines: bag([199.5, 2]), discount: 399 },
    { what: 'percent takes a share of the bag, not rupees', type: 'percent', amount: '10', lines: bag([1299, 1], [499, 3]), discount: 279.6 },
    { what: 'percent rounds to the paisa', type: 'percent', amount: '10', lines: bag([19.99, 1]), discount: 2 },
    { what: 'percent rounds half down, as the store does', type: 'percent', amount: '10', lines: bag([149.95, 1]), discount: 14.99 },
    { what: 'fixed_product counts every unit', type: 'fixed_product', amount: '50', lines: bag([300, 2], [100, 1]), discount: 150 },
    { what: 'fixed_product never exceeds a unit price', type: 'fixed_product', amount: '50', lines: bag([30, 2], [100, 1]), discount: 110 },
    { what: 'an empty bag gets nothing', type: 'percent', amount: '10', lines: bag(), discount: 0 },
    { what: 'an unreadable amount counts as 0', type: 'fixed_cart', amount: 'ten', lines: bag([100, 1]), discount: 0 },
  ])('$what', ({ type, amount, lines, discount }) => {
    // Exact equality holds because the sums are done in whole paise and divided by 100 once at the
    // end.
    expect(couponDiscount(coupon({ discount_type: type, amount }), lines)).toBe(discount);
  });
});

describe('usage_limit_per_user with used_by', () => {
  // With no total limit, expiry or spend bounds given, only the per-shopper limit can refuse this
  // coupon.
  const welcome = () =>
    couponTerms({
      code: 'welcome10',
      discount_type: 'percent',
      amount: '10.00',
      individual_use: true,
      usage_limit_per_user: 1,
      used_by: ['ravi.kumar@example.com', '7'],
    });

  // E-mails are compared in lower case and ids as text, so customer 7 matches the entry "7"
  // despite another e-mail. Without a shopper the per-user check is skipped, and the coupon
  // applies.
  it.each([
    ['a shopper named by e-mail', { customerId: 3, email: 'Ravi.Kumar@example.com' }, COUPON_USAGE_LIMIT_REACHED],
    ['a shopper named by customer id', { customerId: 7, email: 'other@example.com' }, COUPON_USAGE_LIMIT_REACHED],
    ['a shopper who has not used it', { customerId: 2, email: 'asha.verma@example.com' }, null],
    ['nobody known', null, null],
  ])('%s', (_what, shopper, refusal) => {
    expect(couponRefusal(welcome(), bag([100, 1]), NOW, shopper)).toBe(refusal);
  });

  it('reads the limits from the store coupon', () => {
    expect(welcome()).toMatchObject({ individualUse: true, usageLimitPerUser: 1, usedBy: ['ravi.kumar@example.com', '7'] });
  });
});

describe('couponRefusal', () => {
  // Both spend bounds are inclusive: two units at 1000 meet a minimum of 2000 but exceed a maximum
  // of 1999.99. The GMT date has no zone mark and is read as UTC, so the result does not depend on
  // the machine's time zone. In the last row both usage and expiry would refuse, so the message
  // shows which check ran first.
  it.each([
    { what: 'a plain coupon applies', fields: {}, lines: bag([100, 1]), refusal: null },
    { what: 'below the minimum spend', fields: { minimum_amount: '2000.00' }, lines: bag([1299, 1]), refusal: 'The minimum spend for this coupon is ₹2,000.00.' },
    { what: 'exactly the minimum spend', fields: { minimum_amount: '2000.00' }, lines: bag([1000, 2]), refusal: null },
    { what: 'above the maximum spend', fields: { maximum_amount: '1999.99' }, lines: bag([1000, 2]), refusal: 'The maximum spend for this coupon is ₹1,999.99.' },
    { what: 'exactly the maximum spend', fields: { maximum_amount: '1999.99' }, lines: bag([1999.99, 1]), refusal: null },
    { what: 'past its expiry', fields: { date_expires: '2026-05-31T00:00:00', date_expires_gmt: '2026-05-31T00:00:00' }, lines: bag([100, 1]), refusal: COUPON_EXPIRED },
    { what: 'before its expiry', fields: { date_expires_gmt: '2026-06-02T00:00:00' }, lines: bag([100, 1]), refusal: null },
    { what: 'used up', fields: { usage_limit: 5, usage_count: 5 }, lines: bag([100, 1]), refusal: COUPON_USAGE_LIMIT_REACHED },
    { what: 'used but not up', fields: { usage_limit: 5, usage_count: 4 }, lines: bag([100, 1]), refusal: null },
    { what: 'usage is checked before expiry', fields: { usage_limit: 1, usage_count: 1, date_expires_gmt: '2020-01-01T00:00:00' }, lines: bag([100, 1]), refusal: COUPON_USAGE_LIMIT_REACHED },
  ])('$what', ({ fields, lines, refusal }) => {
    expect(couponRefusal(coupon(fields), lines, NOW)).toBe(refusal);
  });
});

// Digits are grouped in threes throughout, so 1234567.5 is not written in the Indian style as
// 12,34,567.50.
it.each([
  [2000, '₹2,000.00'],
  [1999.99, '₹1,999.99'],
  [100, '₹100.00'],
  [1234567.5, '₹1,234,567.50'],
])('writes %p as the store does: %s', (amount, text) => {
  expect(storePriceText(amount)).toBe(text);
});

describe('the same figures as the store, on the documented order worked by hand', () => {
  const worked = require('../../server/test/fixtures/woocommerce/order-coupon-lines.worked.json') as {
    order: { line_items: { price: number; quantity: number }[] };
    cases: { coupon: Record<string, string>; discount_total?: string; error?: { message: string } }[];
  };
  const lines = worked.order.line_items.map((l) => ({ unitPrice: l.price, quantity: l.quantity }));
  it.each(worked.cases.map((c) => [c.coupon.code, c] as const))('%s', (_code, c) => {
    const terms = coupon(c.coupon);
    // A case with an error expects that exact message; any other must be accepted and then match
    // the discount.
    if (c.error !== undefined) {
      expect(couponRefusal(terms, lines, NOW)).toBe(c.error.message);
    } else {
      // Checked separately because couponDiscount would return a figure even for a coupon that is
      // refused.
      expect(couponRefusal(terms, lines, NOW)).toBeNull();
      // The fixture keeps its totals as text, so the number is written with two decimals before
      // comparing.
      expect(couponDiscount(terms, lines).toFixed(2)).toBe(c.discount_total);
    }
  });
});
