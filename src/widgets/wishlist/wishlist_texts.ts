// What the wishlist page says.

export const WISHLIST_TEXTS = {
  title: 'My Wishlist',
  empty: 'Your wishlist is empty',
  startShopping: 'START SHOPPING',
} as const;
