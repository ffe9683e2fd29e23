import type { JsonMap } from '../../utils/json_reader';
import type { OrderOwner } from '../order_owner';
import { Order, type LineItem } from '../../models/order';
import { statusWords, type StatusLook } from '../order_status';

/** The country prefix of the shop's phone numbers; orders may carry a number with or without it. */
export const INDIA_PREFIX = '+91';

/**
 * The keys the orders are looked up by, in the order they are asked: the customer id, the
 * e-mail, the phone number and that number without "+91". Empty keys are left out.
 */
export function orderKeys(owner: OrderOwner): (number | string)[] {
  const keys: (number | string | null)[] = [owner.customerId, owner.email, owner.phoneNumber];
  const phone = owner.phoneNumber;
  if (phone !== null && phone.startsWith(INDIA_PREFIX)) keys.push(phone.slice(INDIA_PREFIX.length));
  return keys.filter((key): key is number | string => key !== null && String(key) !== '');
}

/**
 * Asks for the orders of every key, one after the other, keeps each order once (where the
 * first key found it) and sorts them newest first. A record that can't be read fails the
 * whole gathering, so the caller keeps what it showed before.
 */
export async function gatherOrders(
  keys: readonly (number | string)[],
  fetchOrders: (key: number | string) => Promise<JsonMap[]>,
): Promise<Order[]> {
  const seen = new Set<number>();
  const orders: Order[] = [];
  for (const key of keys) {
    for (const json of await fetchOrders(key)) {
      const order = Order.fromJson(json);
      if (seen.has(order.id)) continue;
      seen.add(order.id);
      orders.push(order);
    }
  }
  // A stable sort: orders of the same moment keep the place their key gave them.
  return orders.sort((a, b) => b.dateCreated.getTime() - a.dateCreated.getTime());
}

const LIST_STATUS: Readonly<Record<string, StatusLook>> = {
  completed: { label: 'SHIPPED', tone: 'blue' },
  delivered: { label: 'DELIVERED', tone: 'green' },
  processing: { label: 'PROCESSING', tone: 'orange' },
  pending: { label: 'PROCESSING', tone: 'orange' },
  'on-hold': { label: 'ON HOLD', tone: 'grey' },
  cancelled: { label: 'CANCELLED', tone: 'red' },
  failed: { label: 'FAILED', tone: 'red' },
};

/** The chip of an order card. */
export function orderListStatus(status: string): StatusLook {
  return Object.hasOwn(LIST_STATUS, status)
    ? (LIST_STATUS[status] as StatusLook)
    : { label: statusWords(status), tone: 'blueGrey' };
}

/** How many pictures a card shows before it counts the rest. */
export const THUMBNAIL_COUNT = 3;

/** The lines whose pictures a card shows, and how many more lines a "+{k}" square stands for. */
export function thumbnails(lines: readonly LineItem[]): { shown: LineItem[]; more: number } {
  return {
    shown: lines.slice(0, THUMBNAIL_COUNT),
    more: Math.max(0, lines.length - THUMBNAIL_COUNT),
  };
}
