import type { JsonMap } from './json_reader';
import { RUPEE, parsePrice } from './money';

/**
 * A coupon's discount and conditions, worked out the way the store works them out when the
 * order is placed, so that the discount shown in the bag is the one the shopper gets.
 */

export const COUPON_EXPIRED = 'This coupon has expired.';
export const COUPON_USAGE_LIMIT_REACHED = 'Coupon usage limit has been reached.';
export const minimumSpendMessage = (amount: number) =>
  `The minimum spend for this coupon is ${storePriceText(amount)}.`;
export const maximumSpendMessage = (amount: number) =>
  `The maximum spend for this coupon is ${storePriceText(amount)}.`;

/** One bag line as the rules see it: unit price and quantity. */
export interface CouponLine {
  unitPrice: number;
  quantity: number;
}

/** The coupon fields the rules read, from the store's coupon object. */
export interface CouponTerms {
  code: string;
  discountType: string;
  amount: number;
  minimumAmount: number;
  maximumAmount: number;
  usageLimit: number | null;
  usageCount: number;
  /** Milliseconds since 1970, or null when the coupon never expires. */
  expiresAt: number | null;
  individualUse: boolean;
  usageLimitPerUser: number | null;
  /** Who used it: customer ids as text, or billing e-mails. */
  usedBy: readonly string[];
}

/** Who would use the coupon: the store customer's id (0 for none) and e-mail. */
export interface CouponShopper {
  customerId: number;
  email: string;
}

/** The shopper of a store customer record, or null without one. */
export function couponShopper(customer: JsonMap | null): CouponShopper | null {
  if (customer === null) return null;
  const id = customer.id;
  const email = customer.email;
  return {
    customerId: typeof id === 'number' && Number.isInteger(id) ? id : 0,
    email: typeof email === 'string' ? email : '',
  };
}

/** Uses of the coupon by this shopper, counted by customer id and by e-mail as the store counts them. */
function usesBy(terms: CouponTerms, shopper: CouponShopper): number {
  const mine = new Set([shopper.email.trim().toLowerCase()]);
  if (shopper.customerId > 0) mine.add(String(shopper.customerId));
  mine.delete('');
  return terms.usedBy.filter((entry) => mine.has(entry.toLowerCase())).length;
}

function numberOf(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' ? (parsePrice(value) ?? 0) : 0;
}

function expiryOf(json: JsonMap): number | null {
  // The GMT twin carries no zone mark; the site's local date is the fallback.
  const gmt = json.date_expires_gmt;
  const local = json.date_expires;
  const text = typeof gmt === 'string' && gmt !== '' ? `${gmt}Z` : typeof local === 'string' ? local : '';
  if (text === '') return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/** The terms of a coupon object as the store sends it; unreadable amounts count as 0. */
export function couponTerms(json: JsonMap): CouponTerms {
  const limit = json.usage_limit;
  const perUser = json.usage_limit_per_user;
  const usedBy = Array.isArray(json.used_by) ? json.used_by : [];
  return {
    code: typeof json.code === 'string' ? json.code : '',
    discountType: typeof json.discount_type === 'string' ? json.discount_type : 'fixed_cart',
    amount: numberOf(json, 'amount'),
    minimumAmount: numberOf(json, 'minimum_amount'),
    maximumAmount: numberOf(json, 'maximum_amount'),
    usageLimit: typeof limit === 'number' && Number.isInteger(limit) ? limit : null,
    usageCount: numberOf(json, 'usage_count'),
    expiresAt: expiryOf(json),
    individualUse: json.individual_use === true,
    usageLimitPerUser: typeof perUser === 'number' && Number.isInteger(perUser) ? perUser : null,
    usedBy: usedBy.filter((v): v is string => typeof v === 'string' || typeof v === 'number').map(String),
  };
}

const cents = (amount: number) => Math.round(amount * 100);

/** The bag total in whole cents, line by line. */
function subtotalCents(lines: readonly CouponLine[]): number {
  return lines.reduce((sum, l) => sum + cents(l.unitPrice * l.quantity), 0);
}

/**
 * Why the store would refuse the coupon for this bag, in the store's words, or null when it
 * applies. The checks run in the store's order: usage, expiry, minimum, then maximum spend.
 */
export function couponRefusal(
  terms: CouponTerms,
  lines: readonly CouponLine[],
  now: number,
  shopper: CouponShopper | null = null,
): string | null {
  const subtotal = subtotalCents(lines) / 100;
  if (terms.usageLimit !== null && terms.usageLimit > 0 && terms.usageCount >= terms.usageLimit)
    return COUPON_USAGE_LIMIT_REACHED;
  const perUser = terms.usageLimitPerUser;
  if (perUser !== null && perUser > 0 && shopper !== null && usesBy(terms, shopper) >= perUser)
    return COUPON_USAGE_LIMIT_REACHED;
  if (terms.expiresAt !== null && now > terms.expiresAt) return COUPON_EXPIRED;
  if (terms.minimumAmount > 0 && terms.minimumAmount > subtotal)
    return minimumSpendMessage(terms.minimumAmount);
  if (terms.maximumAmount > 0 && terms.maximumAmount < subtotal)
    return maximumSpendMessage(terms.maximumAmount);
  return null;
}

interface Item {
  /** Line total in paise. */
  price: number;
  quantity: number;
  /** Discount given so far, in paise. */
  discount: number;
}

const left = (item: Item) => item.price - item.discount;

function perUnit(items: Item[], paise: number): number {
  let total = 0;
  for (const item of items) {
    const d = Math.min(left(item), paise * item.quantity);
    item.discount += d;
    total += d;
  }
  return total;
}

function paisaByPaisa(items: Item[], amount: number): number {
  let total = 0;
  for (const item of items) {
    for (let i = 0; i < item.quantity; i += 1) {
      const d = Math.min(left(item), 1);
      item.discount += d;
      total += d;
      if (total >= amount) return total;
    }
  }
  return total;
}

// The store splits a cart amount evenly over the units, rounded down, again and again.
function fixedCart(items: Item[], amount: number): number {
  const units = items.reduce((n, i) => n + i.quantity, 0);
  if (units === 0 || amount <= 0) return 0;
  const each = Math.floor(amount / units);
  if (each === 0) return paisaByPaisa(items, amount);
  const total = perUnit(items, each);
  return total > 0 && total < amount ? total + fixedCart(items, amount - total) : total;
}

function percent(items: Item[], share: number): number {
  let total = 0;
  for (const item of items) {
    const d = Math.min(left(item), Math.floor((item.price * share) / 100));
    item.discount += d;
    total += d;
  }
  // The store rounds the whole discount half down (PHP_ROUND_HALF_DOWN): 1499.5 paise is 1499.
  const whole = Math.ceil((items.reduce((s, i) => s + i.price, 0) * share) / 100 - 0.5);
  return total < whole ? total + paisaByPaisa(items, whole - total) : total;
}

/**
 * The discount in rupees: a share of the bag for "percent", the amount once for
 * "fixed_cart", the amount per unit for "fixed_product"; never more than a line or the bag.
 * Worked in paise over the lines, dearest first, as the store works it.
 */
export function couponDiscount(terms: CouponTerms, lines: readonly CouponLine[]): number {
  const items: Item[] = lines
    .map((l) => ({ price: cents(l.unitPrice * l.quantity), quantity: l.quantity, discount: 0 }))
    .sort((a, b) => b.price * b.quantity - a.price * a.quantity);
  const amount = Math.max(0, terms.amount);
  let discount: number;
  if (terms.discountType === 'percent') discount = percent(items, Math.min(amount, 100));
  else if (terms.discountType === 'fixed_product') discount = perUnit(items, cents(amount));
  else discount = fixedCart(items, cents(amount));
  return discount / 100;
}

/** A price as the store writes it in its messages: "₹2,000.00". */
export function storePriceText(amount: number): string {
  const [whole = '0', fraction = '00'] = Math.abs(amount).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}${RUPEE}${grouped}.${fraction}`;
}
