/*
 * Stores orders in SQL tables and reads them back. An order is one row in `orders`, with its
 * product, shipping and coupon lines as rows of `order_items` told apart by `kind`, and its meta
 * data kept through `MetaStore`. Prices and totals arrive already worked out; creating an order
 * writes all its rows and takes stock in one transaction, then lets the caller add its own writes
 * to it. Reading goes in two steps: find the bare rows first, then load the lines, meta data and
 * pictures for the whole batch. Later status changes move no stock here, so that work belongs in
 * the callback given to `update`.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';
import { inTransaction } from '../db.ts';
import type { Address } from './addresses.ts';
import { fromJsonColumn, money, nowIso } from './format.ts';
import type { AppliedCoupon } from './coupon_rules.ts';
import { MetaStore, type MetaEntry, type MetaInput } from './meta.ts';
import { OrderSearch } from './order_search.ts';
import { pageFrom, type Page, type Paging } from './paging.ts';

/** The order statuses of the shop, its own `partial-shipped` and `delivered` included. */
export const ORDER_STATUS_LIST = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
  'partial-shipped',
  'delivered',
  'checkout-draft',
];
// Stock is taken when an order reaches one of these, as WooCommerce's stock hooks do.
export const STOCK_TAKING = new Set(['processing', 'completed', 'on-hold', 'partial-shipped', 'delivered']);
/**
 * Reaching one of these sets the paid date. `on-hold` is left out although it is in
 * `STOCK_TAKING`: such an order takes stock while its payment date stays null.
 */
const PAID = new Set(['processing', 'completed', 'partial-shipped', 'delivered']);

/** An order row as stored. */
export interface OrderRow {
  id: number;
  status: string;
  currency: string;
  customer_id: number;
  customer_note: string;
  /**
   * JSON text of an address, as `create` writes it; `shipping` is stored the same way.
   */
  billing: string;
  shipping: string;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  created_via: string;
  order_key: string;
  shipping_total: string;
  total: string;
  created_at: string;
  modified_at: string;
  paid_at: string | null;
  completed_at: string | null;
}

/** A line item or shipping line as stored. */
export interface ItemRow {
  id: number;
  order_id: number;
  kind: 'line_item' | 'shipping' | 'coupon';
  name: string;
  /**
   * 0 on shipping and coupon lines, which belong to no product.
   */
  product_id: number;
  variation_id: number;
  quantity: number;
  price: number;
  /**
   * Two-decimal text for the whole line after its discount, not per unit.
   */
  total: string;
  sku: string;
  /**
   * The shipping method on shipping lines, the discount type on coupon lines, empty on product
   * lines.
   */
  method_id: string;
}

/** The product columns an order line is priced and named from. */
export interface ProductForOrder {
  id: number;
  name: string;
  sku: string;
  regular_price: string;
  sale_price: string;
  /**
   * JSON list of pictures; `extras` uses only the first.
   */
  images: string;
  manage_stock: number;
  /**
   * May be null; `checkStock` counts that as 0 available when stock is managed without backorders.
   */
  stock_quantity: number | null;
  stock_status: string;
  backorders: string;
  status: string;
}

/** What an order answer needs beyond its own row. */
export interface OrderExtras {
  lines: ItemRow[];
  shipping: ItemRow[];
  /** Coupon lines: `name` the code, `total` its discount, `method_id` its type, `price` its amount. */
  coupons: ItemRow[];
  meta: MetaEntry[];
  /**
   * Keyed by item id and shared by all orders of one `extras` call, so it also holds entries for
   * other orders' items.
   */
  itemMeta: Map<number, MetaEntry[]>;
  /** The first picture of each ordered product (absent when it has none or is gone). */
  images: Map<number, { id: number; file: string }>;
}

export interface OrderFilter {
  statuses?: string[];
  customer?: number;
  search?: string;
  product?: number;
  include?: number[];
}

/** A priced line of a new order. */
export interface NewLine {
  product: ProductForOrder;
  variationId: number;
  quantity: number;
  /**
   * Price of one unit before `discount`, which covers the whole line.
   */
  price: number;
  /** This line's share of the coupons' discount, in rupees. */
  discount: number;
  meta: MetaInput[];
}

export interface NewShippingLine {
  methodId: string;
  methodTitle: string;
  total: number;
  meta: MetaInput[];
}

/** A new order with its totals already worked out. */
export interface NewOrder {
  status: string;
  customerId: number;
  note: string;
  billing: Address;
  shipping: Address;
  paymentMethod: string;
  paymentTitle: string;
  transaction: string;
  createdVia: string;
  lines: NewLine[];
  shippingLines: NewShippingLine[];
  /**
   * Stored as given and not summed from `shippingLines`, so the caller must keep the two in step;
   * `total` is likewise taken as it is.
   */
  shippingTotal: number;
  total: number;
  coupons: AppliedCoupon[];
  meta: MetaInput[];
}

/** The text WooCommerce's order search looks through: billing and shipping fields and item names. */
export function orderSearchText(billing: Record<string, unknown>, itemNames: string[]): string {
  // Values that are not strings are dropped: `{ city: 'Pune', n: 5 }` with the item `Red Mug`
  // gives `pune red mug`.
  const parts = Object.values(billing).filter((v): v is string => typeof v === 'string');
  return [...parts, ...itemNames].join(' ').toLowerCase();
}

/**
 * Renames the keys so that shipping fields can be spread beside billing ones. Without the prefix,
 * a shipping `city` would overwrite the billing `city` and drop it from the search text.
 */
function prefixed(address: Address): Address {
  const result: Address = {};
  for (const [k, v] of Object.entries(address)) result[`shipping_${k}`] = v;
  return result;
}

/** Reads and writes orders and their items. Every statement is prepared once. */
export class OrderRepository {
  private readonly meta;
  private readonly s;
  private readonly search;

  constructor(private readonly db: Db) {
    this.meta = new MetaStore(db);
    this.search = new OrderSearch(db);
    this.s = {
      byId: db.prepare('SELECT * FROM orders WHERE id = ?'),
      items: db.prepare(`SELECT * FROM order_items WHERE order_id IN (SELECT value FROM json_each(?))
        ORDER BY order_id, kind, position, id`),
      product: db.prepare('SELECT * FROM products WHERE id = ?'),
      customerExists: db.prepare('SELECT id FROM customers WHERE id = ?'),
      insertOrder: db.prepare(`INSERT INTO orders (status, currency, customer_id, customer_note, billing, shipping,
        payment_method, payment_method_title, transaction_id, created_via, order_key, shipping_total, total, search_text,
        created_at, modified_at, paid_at, completed_at) VALUES (@status, 'INR', @customer, @note, @billing, @shipping,
        @paymentMethod, @paymentTitle, @transaction, @createdVia, @key, @shippingTotal, @total, @search, @now, @now,
        @paid, @completed)`),
      insertItem: db.prepare(`INSERT INTO order_items (order_id, kind, name, product_id, variation_id, quantity, price,
        total, sku, method_id, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
      updateStatus: db.prepare(`UPDATE orders SET status = ?, customer_note = ?, modified_at = ?, paid_at = ?,
        completed_at = ? WHERE id = ?`),
      takeStock: db.prepare(`UPDATE products SET stock_quantity = stock_quantity - @qty,
        stock_status = CASE WHEN stock_quantity - @qty > 0 THEN 'instock'
          WHEN backorders != 'no' THEN 'onbackorder' ELSE 'outofstock' END,
        total_sales = total_sales + @qty WHERE id = @id AND manage_stock = 1`),
      countSale: db.prepare('UPDATE products SET total_sales = total_sales + ? WHERE id = ? AND manage_stock = 0'),
    };
  }

  list(filter: OrderFilter, paging: Paging): Page<OrderRow> {
    const { statements, params } = this.search.statements(filter);
    return pageFrom<OrderRow>(statements, params, paging);
  }

  byId(id: number): OrderRow | undefined {
    return this.s.byId.get(id) as OrderRow | undefined;
  }

  product(id: number): ProductForOrder | undefined {
    return this.s.product.get(id) as ProductForOrder | undefined;
  }

  customerExists(id: number): boolean {
    return this.s.customerExists.get(id) !== undefined;
  }

  /** Items, meta data and product pictures of several orders at once. */
  extras(rows: OrderRow[]): Map<number, OrderExtras> {
    const ids = rows.map((r) => r.id);
    // The ids travel as one JSON array, so a single prepared statement serves a batch of any size.
    // Rows come ordered by position within each kind, and the filters below keep that order.
    const items = this.s.items.all(JSON.stringify(ids)) as ItemRow[];
    const orderMeta = this.meta.listMany('order', ids);
    const itemMeta = this.meta.listMany('order_item', items.map((i) => i.id));
    const images = new Map<number, { id: number; file: string }>();
    // The set loads a product once even when several orders contain it.
    for (const productId of new Set(items.filter((i) => i.kind === 'line_item').map((i) => i.product_id))) {
      const p = this.product(productId);
      // A deleted product and an empty picture list both end as undefined, which leaves the
      // product out of the map.
      const first = p === undefined ? undefined : fromJsonColumn<{ id: number; file: string }[]>(p.images)[0];
      if (first !== undefined) images.set(productId, { id: first.id, file: first.file });
    }
    const result = new Map<number, OrderExtras>();
    for (const id of ids) {
      const own = items.filter((i) => i.order_id === id);
      result.set(id, {
        lines: own.filter((i) => i.kind === 'line_item'),
        shipping: own.filter((i) => i.kind === 'shipping'),
        coupons: own.filter((i) => i.kind === 'coupon'),
        meta: orderMeta.get(id) ?? [],
        itemMeta,
        images,
      });
    }
    return result;
  }

  /** Writes a priced order, its items, meta data and stock in one transaction (with `alsoWrite`); answers its id. */
  create(order: NewOrder, alsoWrite: (orderId: number) => void = () => undefined): number {
    return inTransaction(this.db, () => {
      const now = nowIso();
      // The order row goes in first because each item and meta row below needs its id. One `now`
      // serves all its dates, so a new order has equal created and modified times.
      const orderId = Number(
        this.s.insertOrder.run({
          status: order.status,
          customer: order.customerId,
          note: order.note,
          billing: JSON.stringify(order.billing),
          shipping: JSON.stringify(order.shipping),
          paymentMethod: order.paymentMethod,
          paymentTitle: order.paymentTitle,
          transaction: order.transaction,
          createdVia: order.createdVia,
          key: `wc_order_${randomBytes(7).toString('hex')}`,
          shippingTotal: money(order.shippingTotal),
          total: money(order.total),
          search: orderSearchText(
            { ...order.billing, ...prefixed(order.shipping) },
            order.lines.map((l) => l.product.name),
          ),
          now,
          paid: PAID.has(order.status) ? now : null,
          completed: order.status === 'completed' ? now : null,
        }).lastInsertRowid,
      );
      // The index becomes `position`, which keeps the lines in the order they were given. A price
      // of 100 for 3 units with a discount of 50 is stored as a total of `250.00`.
      order.lines.forEach((line, position) => {
        const p = line.product;
        const itemId = Number(
          this.s.insertItem.run(
            orderId,
            'line_item',
            p.name,
            p.id,
            line.variationId,
            line.quantity,
            line.price,
            money(line.price * line.quantity - line.discount),
            p.sku,
            '',
            position,
          ).lastInsertRowid,
        );
        this.meta.write('order_item', itemId, line.meta);
        if (STOCK_TAKING.has(order.status)) {
          // Both statements run for each line, but their `manage_stock` conditions exclude each
          // other, so a sale is counted once. With 5 in stock, a line of 5 leaves 0 and the
          // product turns `outofstock`, or `onbackorder` if backorders are allowed.
          this.s.takeStock.run({ qty: line.quantity, id: p.id });
          this.s.countSale.run(line.quantity, p.id);
        }
      });
      order.shippingLines.forEach((l, position) => {
        const itemId = Number(
          this.s.insertItem.run(orderId, 'shipping', l.methodTitle, 0, 0, 0, 0, money(l.total), '', l.methodId, position)
            .lastInsertRowid,
        );
        this.meta.write('order_item', itemId, l.meta);
      });
      order.coupons.forEach(({ coupon, discount }, position) => {
        // An amount that doesn't parse is stored as 0. The lowercased code still finds its coupon
        // later, since `OrderHolds` looks codes up without regard to case.
        this.s.insertItem.run(orderId, 'coupon', coupon.code.toLowerCase(), 0, 0, 0, Number.parseFloat(coupon.amount) || 0,
          money(discount), '', coupon.discount_type, position);
      });
      this.meta.write('order', orderId, order.meta);
      // Runs last, when the order and its items exist, so the callback can refer to them by id.
      alsoWrite(orderId);
      return orderId;
    });
  }

  /** Status, note and meta data of an order; the paid and completed dates follow the status. */
  update(row: OrderRow, status: string, note: string, meta: MetaInput[], alsoWrite: () => void = () => undefined): void {
    inTransaction(this.db, () => {
      // Runs before the status is written, so a callback that reads the order row still sees the
      // old status.
      alsoWrite();
      const now = nowIso();
      // The paid date is set once and then kept, even if the order is cancelled later. The
      // completed date also survives leaving `completed`, and a second completion keeps the first
      // date. Both rest on the `row` passed in, so it should be freshly read.
      this.s.updateStatus.run(
        status,
        note,
        now,
        row.paid_at ?? (PAID.has(status) ? now : null),
        status === 'completed' ? (row.completed_at ?? now) : row.completed_at,
        row.id,
      );
      // Uses `update` where `create` uses `write`: an existing order may already hold the key, and
      // an entry without an id must replace it instead of adding a duplicate.
      this.meta.update('order', row.id, meta);
    });
  }
}
