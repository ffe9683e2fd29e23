// What a category's or brand's listing says.

export const LISTING_TEXTS = {
  sort: 'Sort',
  refine: 'Refine',
  empty: 'No products found',
  back: 'Back',
  search: 'Search',
  home: 'Home',
  /** The bar's bag button, with the bag's count of lines. */
  bag: (lines: number) => (lines > 0 ? `Bag, ${lines} ${lines === 1 ? 'item' : 'items'}` : 'Bag'),
  gridView: 'Grid view',
  singleView: 'Single view',
  listView: 'List view',
  /** A row of the list view, as a screen reader says it. */
  listCard: (name: string, price: string, rating: number) =>
    `${name}, ${price}, rated ${rating} of 5`,
} as const;

export const REFINE_TEXTS = {
  /** The sheets' close button. */
  close: 'Close',
  title: 'Filters',
  clearAll: 'Clear All',
  inStock: 'In Stock',
  onSale: 'On Sale',
  featured: 'Featured',
  categories: 'Categories',
  color: 'Color',
  size: 'Size',
  price: 'Ranges Price',
  apply: 'Apply',
} as const;

export const PICKER_TEXTS = {
  selectCategory: 'Select Category',
  priceRange: 'Price Range',
  ok: 'OK',
  noOptions: (label: string) => `No ${label} options available for these products.`,
  select: (label: string) => `Select ${label}`,
  lowest: 'Lowest price',
  highest: 'Highest price',
} as const;

export const SORT_TITLE = 'Sort By';

/** The Sort sheet's rows' names. */
export const SORT_LABELS = {
  default: 'Default Sorting',
  popular: 'Popular',
  rating: 'Rating',
  latest: 'Latest',
  price_low: 'Low to High',
  price_high: 'High to Low',
} as const;
