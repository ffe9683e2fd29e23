// The listing's filter-and-sort pass over 2,000 products shaped like the seeded catalog,
// every filter on, once per order, beside copying and sorting the same array unfiltered.
// Run by `npm run bench` (through tsx); prints median milliseconds per call.
import { Product, ProductAttribute, ProductCategory } from '../src/models/product';
import {
  DEFAULT_FILTERS,
  SORT_OPTIONS,
  _applyAll,
  type ListingFilters,
} from '../src/widgets/category_products/apply_all';

const COUNT = 2000;
const RUNS = 300;
const COLORS = ['Black', 'White', 'Red', 'Blue', 'Brown', 'Pink', 'Green', 'Grey', 'red'];
const SIZES = ['6', '7', '8', '9', '10', '11', 'S', 'M', 'L'];

/**
 * Keeps one unsigned 32-bit state in the closure, so the same seed replays the same sequence.
 * Dividing by 2^32 keeps results at 0 or above and below 1, which keeps the index in pick inside
 * its list.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * All random product fields draw from this one sequence, so adding, removing or reordering a draw
 * changes the values that follow it.
 */
const rand = seeded(2000);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
const products = Array.from({ length: COUNT }, (_, i) => {
  // Runs from 499 to 9899 in steps of 100.
  const regular = 499 + Math.floor(rand() * 95) * 100;
  const onSale = i % 20 < 9;
  // The blank price is tested first, so product index 5, though on sale, gets an empty price and
  // sale price. Otherwise a regular 5199 on sale becomes 3119.
  const price = i % 97 === 5 ? '' : String(onSale ? Math.floor(regular * 0.6) : regular);
  return new Product({
    id: 1001 + i,
    name: `Product ${i + 1}`,
    price,
    regularPrice: String(regular),
    salePrice: onSale ? price : '',
    onSale,
    featured: i % 9 === 0,
    stockStatus: i % 8 >= 5 ? 'outofstock' : 'instock',
    manageStock: i % 8 === 1,
    stockQuantity: i % 8 === 1 ? 25 : null,
    averageRating: Math.round(rand() * 50) / 10,
    ratingCount: Math.floor(rand() * 6),
    categories: [new ProductCategory({ id: 2119, name: 'New Arrivals', slug: 'new-arrivals' })],
    attributes: [
      new ProductAttribute({
        id: 1,
        name: i % 3 === 0 ? 'COLOR' : 'Color',
        options: [pick(COLORS), pick(COLORS), pick(COLORS)],
      }),
      new ProductAttribute({ id: 2, name: 'Size', options: [pick(SIZES), pick(SIZES)] }),
    ],
  });
});

function median(run: () => unknown): number {
  // Untimed calls let the engine warm up before samples are kept.
  for (let i = 0; i < 30; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 300 samples this takes index 150, the upper of the two middle values.
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

/**
 * Leaves sortBy out so that each pass of the loop below supplies it.
 */
const everyFilter: Omit<ListingFilters, 'sortBy'> = {
  ...DEFAULT_FILTERS,
  inStockOnly: true,
  onSaleOnly: true,
  featuredOnly: true,
  selectedColor: 'Red',
  selectedSize: 'M',
  priceRange: [1000, 50000],
};

/**
 * Sorting a copy matters: sort works in place and would hand later runs an already ordered array.
 */
const baseline = median(() => [...products].sort((a, b) => b.ratingCount - a.ratingCount));
console.log(`\nlisting _applyAll over ${COUNT} products (median ms per call, ${RUNS} runs)`);
console.log(`  baseline copy + sort, no filters   ${baseline.toFixed(3)} ms`);
for (const { key, label } of SORT_OPTIONS) {
  const filtered = median(() => _applyAll(products, { ...everyFilter, sortBy: key }));
  // sortBy follows the spread so that it overrides the default order.
  const unfiltered = median(() => _applyAll(products, { ...DEFAULT_FILTERS, sortBy: key }));
  console.log(
    `  ${label.padEnd(16)} every filter ${filtered.toFixed(3)} ms (${(filtered / baseline).toFixed(2)}×)   ` +
      `price range only ${unfiltered.toFixed(3)} ms (${(unfiltered / baseline).toFixed(2)}×)`,
  );
}
