import type { Db } from './db.ts';
import { money } from './woo/format.ts';
import { orderSearchText } from './woo/order_repository.ts';

/** A published product as the seeds read it. */
export interface SeedProductRow {
  id: number;
  name: string;
  sku: string;
  regular_price: string;
  sale_price: string;
}

export interface SeedOrderLine {
  productId: number;
  name: string;
  sku: string;
  quantity: number;
  price: number;
}

export interface SeedOrder {
  id: number;
  status: string;
  customerId: number;
  billing: Record<string, string>;
  lines: readonly SeedOrderLine[];
  shippingTotal: number;
  coupon?: { code: string; discount: number };
  created: string;
  paid: string | null;
  completed: string | null;
}

/** A line at the product's shelf price: the sale price where there is one. */
export function seedLine(product: SeedProductRow, quantity: number): SeedOrderLine {
  const price = Number.parseFloat(product.sale_price !== '' ? product.sale_price : product.regular_price);
  return { productId: product.id, name: product.name, sku: product.sku, quantity, price };
}

export const linesTotal = (lines: readonly SeedOrderLine[]): number =>
  lines.reduce((sum, l) => sum + l.price * l.quantity, 0);

/**
 * Writes a cash-on-delivery order as checkout would have: the order, its lines, its
 * shipping line and a coupon line. Answers the lines' item ids, for their meta.
 */
export function insertSeedOrder(db: Db, order: SeedOrder): number[] {
  const insertItem = db.prepare(`INSERT INTO order_items (order_id, kind, name, product_id, quantity, price, total,
    sku, method_id, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const { email: _email, phone: _phone, ...shipping } = order.billing;
  const discount = order.coupon?.discount ?? 0;
  db.prepare(`INSERT INTO orders (id, status, currency, customer_id, billing, shipping,
    payment_method, payment_method_title, created_via, order_key, shipping_total, total, search_text, created_at,
    modified_at, paid_at, completed_at) VALUES (@id, @status, 'INR', @customer, @billing, @shipping, 'cod',
    'Cash on Delivery', 'checkout', @key, @shippingTotal, @total, @search, @created, @created, @paid, @completed)`).run({
    id: order.id,
    status: order.status,
    customer: order.customerId,
    billing: JSON.stringify(order.billing),
    shipping: JSON.stringify(shipping),
    key: `wc_order_${order.id.toString(36)}seed`,
    shippingTotal: money(order.shippingTotal),
    total: money(linesTotal(order.lines) + order.shippingTotal - discount),
    search: orderSearchText(order.billing, order.lines.map((l) => l.name)),
    created: order.created,
    paid: order.paid,
    completed: order.completed,
  });
  const itemIds = order.lines.map((l, position) =>
    Number(insertItem.run(order.id, 'line_item', l.name, l.productId, l.quantity, l.price, money(l.price * l.quantity), l.sku, '', position).lastInsertRowid),
  );
  const free = order.shippingTotal === 0;
  insertItem.run(order.id, 'shipping', free ? 'Free Shipping' : 'Standard Delivery', 0, 0, 0, money(order.shippingTotal), '', free ? 'free_shipping' : 'flat_rate', 0);
  // A coupon line keeps its type in `method_id` and its nominal amount in `price`.
  if (order.coupon !== undefined) insertItem.run(order.id, 'coupon', order.coupon.code, 0, 0, order.coupon.discount, money(order.coupon.discount), '', 'fixed_cart', 0);
  return itemIds;
}
