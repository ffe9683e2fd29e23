import type { Db } from '../db.ts';
import { invalidParam, WooError } from './errors.ts';
import { field } from './params.ts';

/**
 * Coupons applied to a new order the way WooCommerce's WC_Discounts applies them: every
 * amount in whole paise, the store's checks in its order and with its messages, and the
 * discount spread over the lines as WooCommerce spreads it, so that line totals, the
 * coupon lines and the order total agree with a real store for the same inputs.
 */

/** A coupon as stored (the columns the rules read). */
export interface CouponRecord {
  id: number;
  code: string;
  amount: string;
  discount_type: string;
  minimum_amount: string;
  maximum_amount: string;
  usage_count: number;
  usage_limit: number | null;
  expires_at: string | null;
  individual_use?: number;
  usage_limit_per_user?: number | null;
  /** JSON list of who used it: a customer id as text, or the billing e-mail of a guest. */
  used_by?: string;
}

/** Who places the order, as WooCommerce counts a coupon's uses per user. */
export interface Shopper {
  customerId: number;
  email: string;
}

/** The entry WooCommerce writes to `used_by` for a use: the customer id, else the e-mail. */
export const usedByEntry = (shopper: Shopper) =>
  shopper.customerId > 0 ? String(shopper.customerId) : shopper.email.trim().toLowerCase();

export function usedBy(coupon: CouponRecord): string[] {
  try {
    const list: unknown = JSON.parse(coupon.used_by ?? '[]');
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** One order line as the rules see it: its unit price and quantity. */
export interface PricedLine {
  price: number;
  quantity: number;
}

export interface AppliedCoupon {
  coupon: CouponRecord;
  /** The discount it gave, in rupees. */
  discount: number;
}

export interface CouponResult {
  coupons: AppliedCoupon[];
  /** Each line's share of all discounts, in rupees, in the lines' order. */
  lineDiscounts: number[];
  discountTotal: number;
}

const invalidCoupon = (message: string) => new WooError(400, 'woocommerce_rest_invalid_coupon', message);

/** A price in the store's message form, as wc_price writes it without its markup: "₹2,000.00". */
export function priceText(amount: number): string {
  const [whole = '0', fraction = '00'] = amount.toFixed(2).split('.');
  return `₹${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

const cents = (value: number) => Math.round(value * 100);
const amountOf = (text: string) => {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
};

/** The codes of `coupon_lines`, lower-cased as WooCommerce keeps them. */
export function readCouponCodes(raw: unknown): string[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw invalidParam('coupon_lines', 'coupon_lines is not of type array.');
  return raw.map((entry: unknown, i) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw invalidParam(`coupon_lines[${i}]`, `coupon_lines[${i}] is not of type object.`);
    }
    const code = field(entry as Record<string, unknown>, 'code', 'string', { path: `coupon_lines[${i}][code]` });
    if (code === undefined || code.trim() === '') {
      throw new WooError(400, 'woocommerce_rest_invalid_coupon', 'Coupon code is required.');
    }
    return code.trim().toLowerCase();
  });
}

/** WooCommerce's checks, in its order; throws its refusal. `subtotal` is in paise. */
function validate(coupon: CouponRecord, subtotal: number, now: number, shopper: Shopper | undefined): void {
  if (coupon.usage_limit !== null && coupon.usage_limit > 0 && coupon.usage_count >= coupon.usage_limit) {
    throw invalidCoupon('Coupon usage limit has been reached.');
  }
  const perUser = coupon.usage_limit_per_user ?? null;
  if (perUser !== null && perUser > 0 && shopper !== undefined) {
    // Uses count by customer id and by billing e-mail, as WooCommerce's checkout counts them.
    const mine = new Set([usedByEntry(shopper), shopper.email.trim().toLowerCase()]);
    if (usedBy(coupon).filter((entry) => mine.has(entry.toLowerCase())).length >= perUser) {
      throw invalidCoupon('Coupon usage limit has been reached.');
    }
  }
  if (coupon.expires_at !== null && now > Date.parse(coupon.expires_at)) {
    throw invalidCoupon('This coupon has expired.');
  }
  const minimum = amountOf(coupon.minimum_amount);
  if (minimum > 0 && cents(minimum) > subtotal) {
    throw invalidCoupon(`The minimum spend for this coupon is ${priceText(minimum)}.`);
  }
  const maximum = amountOf(coupon.maximum_amount);
  if (maximum > 0 && cents(maximum) < subtotal) {
    throw invalidCoupon(`The maximum spend for this coupon is ${priceText(maximum)}.`);
  }
}

interface Item {
  index: number;
  /** Line total before any coupon, in paise. */
  price: number;
  quantity: number;
  /** Discounts of every coupon so far, in paise. */
  discount: number;
}

const remaining = (item: Item) => item.price - item.discount;

/** One paisa per unit, in item order, until `amount` is given or nothing is left to discount. */
function applyRemainder(items: Item[], amount: number): number {
  let total = 0;
  for (const item of items) {
    for (let i = 0; i < item.quantity; i += 1) {
      const d = Math.min(remaining(item), 1);
      item.discount += d;
      total += d;
      if (total >= amount) return total;
    }
  }
  return total;
}

/** `perUnit` paise off every unit, never more than what is left of a line. */
function applyFixedProduct(items: Item[], perUnit: number): number {
  let total = 0;
  for (const item of items) {
    const d = Math.min(remaining(item), perUnit * item.quantity);
    item.discount += d;
    total += d;
  }
  return total;
}

/** The amount split evenly over the units, rounded down, again and again, then paisa by paisa. */
function applyFixedCart(items: Item[], amount: number): number {
  const units = items.reduce((n, i) => n + i.quantity, 0);
  if (units === 0 || amount <= 0) return 0;
  const perUnit = Math.floor(amount / units);
  if (perUnit > 0) {
    const total = applyFixedProduct(items, perUnit);
    return total > 0 && total < amount ? total + applyFixedCart(items, amount - total) : total;
  }
  return applyRemainder(items, amount);
}

/** WooCommerce rounds discounts with PHP's half-down mode: 1499.5 paise is 1499. */
export function roundHalfDown(value: number): number {
  return Math.ceil(value - 0.5);
}

/** Each line's share rounded down, then paisa by paisa up to the rounded share of the whole. */
function applyPercent(items: Item[], percent: number): number {
  let total = 0;
  for (const item of items) {
    const d = Math.min(remaining(item), Math.floor((item.price * percent) / 100));
    item.discount += d;
    total += d;
  }
  const whole = roundHalfDown((items.reduce((s, i) => s + i.price, 0) * percent) / 100);
  if (total < whole) total += applyRemainder(items, Math.floor(whole - total));
  return total;
}

/**
 * Checks and applies the coupons, one after another, to the priced lines. Lines are
 * discounted dearest first, as WooCommerce orders them; ties keep the order's order.
 */
export function applyCoupons(
  coupons: CouponRecord[],
  lines: PricedLine[],
  now: number,
  shopper?: Shopper,
): CouponResult {
  const items: Item[] = lines.map((l, index) => ({
    index,
    price: cents(l.price * l.quantity),
    quantity: l.quantity,
    discount: 0,
  }));
  const subtotal = items.reduce((s, i) => s + i.price, 0);
  const sorted = [...items].sort((a, b) => b.price * b.quantity - a.price * a.quantity);
  const applied = coupons.map((coupon, i) => {
    validate(coupon, subtotal, now, shopper);
    // An individual-use coupon goes with no other, whichever of the two came first.
    const alone = coupons.find((c, j) => j !== i && c.individual_use === 1) ?? (i > 0 && coupon.individual_use === 1 ? coupon : undefined);
    if (alone !== undefined) {
      throw invalidCoupon(
        `Sorry, coupon "${alone.code.toLowerCase()}" has already been applied and cannot be used in conjunction with other coupons.`,
      );
    }
    const amount = Math.max(0, amountOf(coupon.amount));
    let discount: number;
    if (coupon.discount_type === 'percent') discount = applyPercent(sorted, Math.min(amount, 100));
    else if (coupon.discount_type === 'fixed_product') discount = applyFixedProduct(sorted, cents(amount));
    else discount = applyFixedCart(sorted, cents(amount));
    return { coupon, discount: discount / 100 };
  });
  const lineDiscounts = items.map((i) => i.discount / 100);
  return {
    coupons: applied,
    lineDiscounts,
    discountTotal: items.reduce((s, i) => s + i.discount, 0) / 100,
  };
}

/** Statuses in which WooCommerce counts an order's coupons as used. */
export const COUNTING = new Set(['pending', 'processing', 'on-hold', 'completed', 'partial-shipped', 'delivered']);

/** The coupons of the store: looked up by code for an order, and their use counted. */
export class CouponBook {
  private readonly byCode;
  private readonly countUse;
  private readonly uncountUse;
  private readonly byId;

  constructor(db: Db) {
    this.byCode = db.prepare('SELECT * FROM coupons WHERE code = ? COLLATE NOCASE');
    this.countUse = db.prepare(
      "UPDATE coupons SET usage_count = usage_count + 1, used_by = json_insert(used_by, '$[#]', ?) WHERE id = ?",
    );
    this.uncountUse = db.prepare('UPDATE coupons SET usage_count = MAX(usage_count - 1, 0), used_by = ? WHERE id = ?');
    this.byId = db.prepare('SELECT * FROM coupons WHERE id = ?');
  }

  /** The coupons named by the codes; an unknown or repeated code is refused. */
  lookUp(codes: string[]): CouponRecord[] {
    const seen = new Set<string>();
    return codes.map((code) => {
      if (seen.has(code)) throw invalidCoupon('Coupon code already applied!');
      seen.add(code);
      const coupon = this.byCode.get(code) as CouponRecord | undefined;
      if (coupon === undefined) throw invalidCoupon('Invalid coupon code');
      return coupon;
    });
  }

  /** Counts one use of each coupon of an order placed in `status`; run inside the order's write. */
  countOrder(coupons: AppliedCoupon[], status: string, shopper: Shopper): boolean {
    if (!COUNTING.has(status)) return false;
    for (const { coupon } of coupons) this.count(coupon.id, shopper);
    return true;
  }

  count(couponId: number, shopper: Shopper): void {
    this.countUse.run(usedByEntry(shopper), couponId);
  }

  /** Gives one use back, as WooCommerce does when the order is cancelled. */
  uncount(couponId: number, shopper: Shopper): void {
    const coupon = this.byId.get(couponId) as CouponRecord | undefined;
    if (coupon === undefined) return;
    const list = usedBy(coupon);
    const at = list.lastIndexOf(usedByEntry(shopper));
    if (at >= 0) list.splice(at, 1);
    this.uncountUse.run(JSON.stringify(list), couponId);
  }
}
