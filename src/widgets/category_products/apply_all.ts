import type { Product } from '../../models/product';
import { parsePrice } from '../../utils/money';
import { SORT_LABELS } from './category_products_texts';

export type SortKey = 'default' | 'popular' | 'rating' | 'latest' | 'price_low' | 'price_high';
export type ViewMode = 'grid' | 'single' | 'list';

/** The Sort sheet's rows, in order. */
export const SORT_OPTIONS: readonly { label: string; key: SortKey }[] = [
  { label: SORT_LABELS.default, key: 'default' },
  { label: SORT_LABELS.popular, key: 'popular' },
  { label: SORT_LABELS.rating, key: 'rating' },
  { label: SORT_LABELS.latest, key: 'latest' },
  { label: SORT_LABELS.price_low, key: 'price_low' },
  { label: SORT_LABELS.price_high, key: 'price_high' },
];

export const PRICE_MIN = 0;
export const PRICE_MAX = 100000;
export const PRICE_STEP = 1000;

/** The listing's filters and order. */
export interface ListingFilters {
  inStockOnly: boolean;
  onSaleOnly: boolean;
  featuredOnly: boolean;
  /** Rupees, both ends included. */
  priceRange: readonly [number, number];
  /** An exact option text of a colour attribute, or null for any. */
  selectedColor: string | null;
  selectedSize: string | null;
  sortBy: SortKey;
}

export const DEFAULT_FILTERS: ListingFilters = {
  inStockOnly: false,
  onSaleOnly: false,
  featuredOnly: false,
  priceRange: [PRICE_MIN, PRICE_MAX],
  selectedColor: null,
  selectedSize: null,
  sortBy: 'latest',
};

/** A price for filtering and ordering: the price text read as a number, unreadable as 0. */
export function priceOf(product: Product): number {
  return parsePrice(product.price) ?? 0;
}

/** Whether an attribute named `name` (any case) offers exactly `option`. */
export function hasOption(product: Product, name: string, option: string): boolean {
  return product.attributes.some(
    (attribute) => attribute.name.toLowerCase() === name && attribute.options.includes(option),
  );
}

/**
 * The listing as shown: the fetched products filtered and sorted. Prices are read once per
 * product; products that compare equal keep the store's order.
 */
export function _applyAll(all: readonly Product[], filters: ListingFilters): Product[] {
  const [low, high] = filters.priceRange;
  const { selectedColor, selectedSize } = filters;
  const kept: { product: Product; price: number }[] = [];
  for (const product of all) {
    if (filters.inStockOnly && !product.isInStock) continue;
    if (filters.onSaleOnly && !product.onSale) continue;
    if (filters.featuredOnly && !product.featured) continue;
    if (selectedColor !== null && !hasOption(product, 'color', selectedColor)) continue;
    if (selectedSize !== null && !hasOption(product, 'size', selectedSize)) continue;
    const price = priceOf(product);
    if (price < low || price > high) continue;
    kept.push({ product, price });
  }
  switch (filters.sortBy) {
    case 'price_low':
      kept.sort((a, b) => a.price - b.price);
      break;
    case 'price_high':
      kept.sort((a, b) => b.price - a.price);
      break;
    case 'rating':
      kept.sort((a, b) => b.product.averageRating - a.product.averageRating);
      break;
    case 'popular':
      kept.sort((a, b) => b.product.ratingCount - a.product.ratingCount);
      break;
    case 'default':
    case 'latest':
      break;
  }
  return kept.map((entry) => entry.product);
}

/**
 * The options a picker offers: every distinct option text, in order of first appearance, of
 * the attributes named `label` (any case) of every fetched product.
 */
export function attributeOptions(products: readonly Product[], label: string): string[] {
  const name = label.toLowerCase();
  const seen = new Set<string>();
  for (const product of products) {
    for (const attribute of product.attributes) {
      if (attribute.name.toLowerCase() !== name) continue;
      for (const option of attribute.options) seen.add(option);
    }
  }
  return [...seen];
}

/** Stars lit in a list row: those below the average rounded half away from zero. */
export function litStars(averageRating: number): number {
  return Math.sign(averageRating) * Math.round(Math.abs(averageRating));
}
