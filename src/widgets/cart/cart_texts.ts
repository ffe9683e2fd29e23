// What the cart page says.

export const MOVED_TO_WISHLIST = 'Moved to Wishlist';
export const ITEM_REMOVED = 'Item removed from cart';
export const LOGIN_TO_CHECKOUT = 'Please login to proceed with checkout';
