import type { Db } from '../db.ts';
import { COUNTING, type CouponBook, type CouponRecord, type Shopper } from './coupon_rules.ts';
import { WooError } from './errors.ts';
import { STOCK_TAKING, type NewLine } from './order_repository.ts';

/**
 * What an order holds of the shop: the stock it took and the coupon uses it counted, given
 * back when it is cancelled and taken again if it comes back, as WooCommerce's order status
 * hooks do; and the idempotency key it was created under, so that a repeated post answers
 * the order already made instead of making a second one.
 */

interface HoldRow {
  order_id: number;
  idempotency_key: string | null;
  stock_reduced: number;
  coupons_counted: number;
}

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/** The `Idempotency-Key` header, checked; undefined when absent. */
export function idempotencyKey(headers: Record<string, string | string[] | undefined>): string | undefined {
  const raw = headers['idempotency-key'];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (key === undefined || !KEY_PATTERN.test(key)) {
    throw new WooError(400, 'rest_invalid_param', 'Idempotency-Key must be 1 to 255 visible characters.');
  }
  return key;
}

/** Refuses lines the managed stock cannot cover, in WooCommerce's checkout words. */
export function checkStock(lines: readonly NewLine[]): void {
  const wanted = new Map<number, number>();
  for (const line of lines) wanted.set(line.product.id, (wanted.get(line.product.id) ?? 0) + line.quantity);
  for (const [id, quantity] of wanted) {
    const product = lines.find((l) => l.product.id === id)?.product;
    if (product === undefined) continue;
    const managed = product.manage_stock === 1 && product.backorders === 'no';
    const available = managed ? Math.max(0, product.stock_quantity ?? 0) : Number.POSITIVE_INFINITY;
    if (product.stock_status === 'outofstock' || available <= 0) {
      throw new WooError(
        400,
        'woocommerce_rest_product_out_of_stock',
        `Sorry, "${product.name}" is not in stock. Please edit your cart and try again. We apologize for any inconvenience caused.`,
      );
    }
    if (quantity > available) {
      throw new WooError(
        400,
        'woocommerce_rest_product_partially_out_of_stock',
        `Sorry, we do not have enough "${product.name}" in stock to fulfill your order (${available} available). We apologize for any inconvenience caused.`,
      );
    }
  }
}

export class OrderHolds {
  private readonly s;

  constructor(db: Db, private readonly coupons: CouponBook) {
    this.s = {
      byKey: db.prepare('SELECT order_id FROM order_holds WHERE idempotency_key = ?'),
      byOrder: db.prepare('SELECT * FROM order_holds WHERE order_id = ?'),
      upsert: db.prepare(`INSERT INTO order_holds (order_id, idempotency_key, stock_reduced, coupons_counted)
        VALUES (@order, @key, @stock, @coupons) ON CONFLICT (order_id) DO UPDATE SET
        stock_reduced = excluded.stock_reduced, coupons_counted = excluded.coupons_counted`),
      lines: db.prepare(`SELECT product_id, quantity FROM order_items WHERE order_id = ? AND kind = 'line_item'`),
      couponCodes: db.prepare(`SELECT name FROM order_items WHERE order_id = ? AND kind = 'coupon'`),
      coupon: db.prepare('SELECT * FROM coupons WHERE code = ? COLLATE NOCASE'),
      take: db.prepare(`UPDATE products SET stock_quantity = stock_quantity - @qty,
        stock_status = CASE WHEN stock_quantity - @qty > 0 THEN 'instock'
          WHEN backorders != 'no' THEN 'onbackorder' ELSE 'outofstock' END
        WHERE id = @id AND manage_stock = 1`),
      give: db.prepare(`UPDATE products SET stock_quantity = stock_quantity + @qty,
        stock_status = CASE WHEN stock_quantity + @qty > 0 THEN 'instock' ELSE stock_status END
        WHERE id = @id AND manage_stock = 1`),
    };
  }

  /** The order made under this key, if any. */
  orderFor(key: string): number | undefined {
    return (this.s.byKey.get(key) as { order_id: number } | undefined)?.order_id;
  }

  /** Notes what a new order took; run inside the order's write. */
  record(orderId: number, key: string | undefined, stockReduced: boolean, couponsCounted: boolean): void {
    this.s.upsert.run({ order: orderId, key: key ?? null, stock: stockReduced ? 1 : 0, coupons: couponsCounted ? 1 : 0 });
  }

  /**
   * Moves stock and coupon uses for a status change; run inside the order's write. Orders
   * without a record (the seeded ones) hold what their status says they took.
   */
  changeStatus(orderId: number, from: string, to: string, shopper: Shopper): void {
    const row = this.s.byOrder.get(orderId) as HoldRow | undefined;
    let stock = row === undefined ? STOCK_TAKING.has(from) : row.stock_reduced === 1;
    let coupons = row === undefined ? COUNTING.has(from) : row.coupons_counted === 1;
    const lines = this.s.lines.all(orderId) as { product_id: number; quantity: number }[];
    const codes = (this.s.couponCodes.all(orderId) as { name: string }[]).map((c) => c.name);
    const coupon = (code: string) => this.s.coupon.get(code) as CouponRecord | undefined;
    if (to === 'cancelled') {
      if (stock) for (const l of lines) this.s.give.run({ qty: l.quantity, id: l.product_id });
      if (coupons) for (const code of codes) this.uncount(coupon(code), shopper);
      stock = false;
      coupons = false;
    } else {
      if (!stock && STOCK_TAKING.has(to)) {
        for (const l of lines) this.s.take.run({ qty: l.quantity, id: l.product_id });
        stock = true;
      }
      if (!coupons && COUNTING.has(to)) {
        for (const code of codes) {
          const c = coupon(code);
          if (c !== undefined) this.coupons.count(c.id, shopper);
        }
        coupons = true;
      }
    }
    this.s.upsert.run({ order: orderId, key: row?.idempotency_key ?? null, stock: stock ? 1 : 0, coupons: coupons ? 1 : 0 });
  }

  private uncount(coupon: CouponRecord | undefined, shopper: Shopper): void {
    if (coupon !== undefined) this.coupons.uncount(coupon.id, shopper);
  }
}
