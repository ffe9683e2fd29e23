// What the search page says.

export const SEARCH_TEXTS = {
  hint: 'Search products...',
  empty: 'No products found',
  results: 'Search results',
} as const;
