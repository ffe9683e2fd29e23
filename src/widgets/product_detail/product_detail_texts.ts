// What the product detail page says.

export const ADDED_TO_BAG = 'Added to Bag';
/**
 * None of these texts has a placeholder, so each can be shown or compared whole, with nothing to
 * fill in first.
 */
export const ADDED_TO_WISHLIST = 'Added to Wishlist';
export const REMOVED_FROM_WISHLIST = 'Removed from Wishlist';
export const OUT_OF_STOCK_MESSAGE = 'This product is currently out of stock.';
export const LOGIN_TO_PROCEED = 'Please login to proceed';
export const LINK_COPIED = 'Link copied to the clipboard';
export const SHARE_FAILED = 'Could not share this product.';
