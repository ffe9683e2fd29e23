// What the cart page says.

export const MOVED_TO_WISHLIST = 'Moved to Wishlist';
export const ITEM_REMOVED = 'Item removed from cart';
export const LOGIN_TO_CHECKOUT = 'Please login to proceed with checkout';
export const UNDO = 'UNDO';
/** "+" at the stock the store holds. */
export const onlyInStock = (count: number) => `Only ${count} in stock`;
export const NO_PRICE_NOT_BAGGED = "This product has no price yet, so it can't be bagged.";
