// What the cart page says.

export const CART_TITLE = 'Cart';
export const WISHLIST = 'Wishlist';
export const EMPTY_BAG = 'Your bag is empty!';
export const START_SHOPPING = 'START SHOPPING';
export const PROMO_HINT = 'Enter Promo Code';
export const APPLY_LABEL = 'APPLY';
export const CHECKOUT_LABEL = 'PROCEED TO CHECKOUT';
export const REMOVE_COUPON = 'Remove';
export const BAG_TOTAL = 'Bag Total';
export const COUPON_DISCOUNT = 'Coupon Discount';
export const SHIPPING = 'Shipping';
export const FREE = 'FREE';
export const ORDER_TOTAL = 'Order Total';
export const REMOVE_ITEM_TITLE = 'Remove Item?';
/**
 * The name goes in as passed, between single quotes: 'Red Mug' gives "Are you sure you want to
 * remove 'Red Mug' from your bag?". An empty name leaves a bare pair of quotes.
 */
export const removeQuestion = (name: string) =>
  `Are you sure you want to remove '${name}' from your bag?`;
export const CANCEL = 'CANCEL';
export const REMOVE = 'REMOVE';
export const DECREASE_QUANTITY = 'Decrease quantity';
export const INCREASE_QUANTITY = 'Increase quantity';
export const REMOVE_FROM_BAG = 'Remove from bag';
/** A screen reader's names of a line's swipes. */
export const MOVE_TO_WISHLIST_ACTION = 'Move to wishlist';
/**
 * Same wording as REMOVE_COUPON but a separate constant, so that either can be reworded without
 * changing the other.
 */
export const REMOVE_ACTION = 'Remove';
/** The line's name on the web, which tells its keys. */
export const lineKeysLabel = (name: string) => `${name}. Delete to remove, W to move to wishlist`;

export const MOVED_TO_WISHLIST = 'Moved to Wishlist';
export const ITEM_REMOVED = 'Item removed from cart';
export const LOGIN_TO_CHECKOUT = 'Please login to proceed with checkout';
export const UNDO = 'UNDO';
/**
 * The code is shown exactly as passed, without trimming or change of case: 'SAVE10' gives "Coupon
 * 'SAVE10' applied!".
 */
export const couponAppliedText = (code: string) => `Coupon '${code}' applied!`;
/** "+" at the stock the store holds. */
export const onlyInStock = (count: number) => `Only ${count} in stock`;
