// What the home tab says.

export const HOME_TEXTS = {
  brand: 'Zarvio',
  searchHint: 'Search your favorite items...',
  weekly: 'Weekly promotion',
  brands: 'Top Brands',
  budget: 'Budget Friendly',
  arrivals: 'New arrivals',
  allProducts: 'All products ',
  empty: 'No products found in this category',
  loadingProducts: 'Loading products',
  offers: 'Offers',
  /** Where a banner stands among the offers, read after its words. */
  offer: (position: number, count: number) => `offer ${position} of ${count}`,
  categories: 'Categories',
  notifications: 'Notifications',
  /** What the inbox count is, read after it ("3 unread"). */
  unread: 'unread',
  wishlist: 'Wishlist',
  orders: 'My Orders',
} as const;
