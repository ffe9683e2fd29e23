// What the bag and checkout both read of the bag's lines.
import type { Product } from '../models/product';
import type { CartItem, SelectedAttributes } from '../providers/shop_provider';
import type { CouponLine } from '../utils/coupon_rules';
import { parsePrice } from '../utils/money';

/** How many the store can sell, where it counts its stock; null where it does not. */
export function stockLimit(product: Product): number | null {
  if (!product.isInStock) return 0;
  return product.manageStock && product.stockQuantity !== null ? Math.max(0, product.stockQuantity) : null;
}

/** "Color: Red, Size: M", in the order the options were chosen; "" without any. */
export function selectionText(attributes: SelectedAttributes): string {
  return Object.entries(attributes)
    .map(([name, option]) => `${name}: ${option}`)
    .join(', ');
}

/**
 * The key of a line's card: its product and its selection. No two lines share both, and
 * the key stays the same while the line's quantity changes (each change makes a new line).
 */
export function cartLineKey(line: CartItem): string {
  return `cart_item_${line.product.id}_${JSON.stringify(Object.entries(line.selectedAttributes))}`;
}

/** The bag lines as the coupon rules read them: the price stored with the line, 0 if unreadable. */
export function couponLines(cart: readonly CartItem[]): CouponLine[] {
  return cart.map((line) => ({
    unitPrice: parsePrice(line.product.price) ?? 0,
    quantity: line.quantity,
  }));
}
