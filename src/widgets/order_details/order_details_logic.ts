import type { Order } from '../../models/order';
import { amountText, parsePrice, unitPriceText } from '../../utils/money';
import { statusWords, type StatusLook } from '../order_status';

const DETAILS_STATUS: Readonly<Record<string, StatusLook>> = {
  pending: { label: 'Processing', tone: 'orange' },
  processing: { label: 'Processing', tone: 'orange' },
  'on-hold': { label: 'On Hold', tone: 'blueGrey' },
  completed: { label: 'Shipped', tone: 'blue' },
  'partial-shipped': { label: 'Partially Shipped', tone: 'blueGrey' },
  delivered: { label: 'Delivered', tone: 'green' },
  cancelled: { label: 'Cancelled', tone: 'red' },
  refunded: { label: 'Refunded', tone: 'blueGrey' },
  failed: { label: 'Failed', tone: 'red' },
};

/** The status line of the details header (its own table, in title case). */
export function orderDetailsStatus(status: string): StatusLook {
  return Object.hasOwn(DETAILS_STATUS, status)
    ? (DETAILS_STATUS[status] as StatusLook)
    : { label: statusWords(status), tone: 'blueGrey' };
}

export const TRACKING_STEPS = ['Placed', 'Shipped', 'Delivered'] as const;

/** How many of the three steps are lit: every order has at least been placed. */
export function trackingLevel(status: string): 1 | 2 | 3 {
  if (status === 'delivered') return 3;
  if (status === 'completed' || status === 'partial-shipped') return 2;
  return 1;
}

/** Only delivered orders offer to review their products. */
export function canReview(status: string): boolean {
  return status === 'delivered';
}

/**
 * The tracking link when it is a web address, else null. The link comes from order meta
 * data that anyone with shop access can write, so `javascript:`, `intent:` and the like
 * never reach the link opener.
 */
export function webLink(url: string): string | null {
  const trimmed = url.trim();
  if (trimmed === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.host === '' ? null : trimmed;
}

export const SUPPORT_MESSAGE = 'Need help with Order';

/** The shop's WhatsApp chat with the support message typed in. */
export function whatsAppLink(prefix: string, supportNumber: string): string {
  const digits = supportNumber.replace(/^\+/, '');
  return `${prefix}${digits}?text=${encodeURIComponent(SUPPORT_MESSAGE)}`;
}

export interface PriceBreakdown {
  /** What the lines cost before the coupon and without shipping. */
  listPrice: string;
  /** "-₹{discount}", or null when no coupon lowered the order. */
  discount: string | null;
  /** "FREE", or the shipping charge. */
  shipping: string;
  shippingIsFree: boolean;
  orderTotal: string;
}

/**
 * The order's own figures: list price = total − shipping + discount (computed); shipping,
 * discount and total are the store's texts as sent. A figure that does not read as a
 * number counts as 0.
 */
export function priceBreakdown(
  order: Pick<Order, 'total' | 'shippingTotal' | 'discountTotal'>,
): PriceBreakdown {
  const total = parsePrice(order.total) ?? 0;
  const shipping = parsePrice(order.shippingTotal) ?? 0;
  const discount = parsePrice(order.discountTotal) ?? 0;
  // Cents avoid 0.1 + 0.2 style tails in the list price.
  const listCents = Math.round(total * 100) - Math.round(shipping * 100) + Math.round(discount * 100);
  return {
    listPrice: amountText(listCents / 100),
    discount: discount > 0 ? `-${unitPriceText(order.discountTotal)}` : null,
    shipping: shipping > 0 ? unitPriceText(order.shippingTotal) : 'FREE',
    shippingIsFree: !(shipping > 0),
    orderTotal: unitPriceText(order.total),
  };
}
