// What the category browser says.

export const CATEGORY_TEXTS = {
  title: 'Categories',
  brands: 'Brands',
  noCategories: 'No categories found.',
  selectCategory: 'Select a category',
  noBrands: 'No brands found.',
  officialBrands: 'OFFICIAL BRANDS',
  viewAll: 'View All',
  exploreMore: 'EXPLORE MORE',
  exploreCollection: 'Explore this collection',
  viewAllProducts: 'VIEW ALL PRODUCTS',
  search: 'Search',
  // The name goes in as passed, so 'Bags' gives "Picture of Bags"; the rail and the category tiles
  // share it for their images.
  pictureOf: (name: string) => `Picture of ${name}`,
} as const;
