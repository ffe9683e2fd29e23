/*
 * Checks the pure filter, order and option functions of the product listing on small hand-made
 * products. Most cases go through `run`, which lays a partial set of filters over the defaults,
 * calls `_applyAll` and compares only the ids, so both the selection and the order are checked at
 * once. The product lists are shared by the cases of a block, which relies on `_applyAll` leaving
 * its input untouched.
 */
import { Product, ProductAttribute, type ProductFields } from '../../models/product';
import {
  DEFAULT_FILTERS,
  _applyAll,
  attributeOptions,
  litStars,
  type ListingFilters,
} from './apply_all';

/**
 * The price defaults to '100', inside the default range, so a case about another field never loses
 * a product by price.
 */
const p = (id: number, fields: Partial<ProductFields> = {}) =>
  new Product({ id, name: `P${id}`, price: '100', ...fields });
/**
 * Takes the attribute's name as an argument, so sizes are built with it as well.
 */
const color = (name: string, ...options: string[]) => new ProductAttribute({ name, options });
const ids = (list: readonly Product[]) => list.map((x) => x.id);
const run = (list: Product[], patch: Partial<ListingFilters>) =>
  ids(_applyAll(list, { ...DEFAULT_FILTERS, ...patch }));

describe('_applyAll: price range', () => {
  // The ids are deliberately out of price order: the default sort does not reorder, so the
  // expected ids follow this list. With [1000, 100000], 100001 and 999.99 fall just outside, while
  // 100000 and 1000 sit on the ends and stay.
  const list = [
    p(1, { price: '100001' }),
    p(2, { price: '' }),
    p(3, { price: '100000' }),
    p(4, { price: '0' }),
    p(5, { price: 'N/A' }),
    p(6, { price: '999.99' }),
    p(7, { price: '1000' }),
  ];
  it.each<[string, readonly [number, number], number[]]>([
    ['the default range drops only prices above 100000', [0, 100000], [2, 3, 4, 5, 6, 7]],
    ['both ends are included', [1000, 100000], [3, 7]],
    ['unreadable prices count as 0', [0, 0], [2, 4, 5]],
    ['a range above 0 drops unreadable prices', [1, 2000], [6, 7]],
  ])('%s', (_, priceRange, expected) => {
    expect(run(list, { priceRange })).toEqual(expected);
  });
});

describe('_applyAll: switches and options', () => {
  // Product 5 is the counter-example for names: 'colour' is not 'color' in another case, so the
  // colour filter never finds it although it offers 'red'.
  const list = [
    p(1, { stockStatus: 'outofstock' }),
    p(2, { stockStatus: 'onbackorder', manageStock: true, stockQuantity: 3 }),
    p(3, { onSale: true, attributes: [color('COLOR', 'Red'), color('Size', 'M')] }),
    p(4, { featured: true, attributes: [color('Color', 'red')] }),
    p(5, { onSale: true, featured: true, attributes: [color('colour', 'red')] }),
    p(6, { attributes: [color('color', 'Blue', 'red'), color('SIZE', 'M', 'L')] }),
  ];
  // Filters combine with "and". In the case with all three, 'red' leaves 4 and 6, and only 6 also
  // offers size 'L'.
  it.each<[string, Partial<ListingFilters>, number[]]>([
    ['In Stock uses the derived stock flag', { inStockOnly: true }, [2, 3, 4, 5, 6]],
    ['On Sale', { onSaleOnly: true }, [3, 5]],
    ['Featured', { featuredOnly: true }, [4, 5]],
    ['red matches the option exactly, under any case of "color"', { selectedColor: 'red' }, [4, 6]],
    ['Red does not match red', { selectedColor: 'Red' }, [3]],
    ['Size M under "Size" and "SIZE"', { selectedSize: 'M' }, [3, 6]],
    ['every filter together', { selectedColor: 'red', selectedSize: 'L', inStockOnly: true }, [6]],
    ['a filter matching none gives none', { selectedColor: 'Green' }, []],
  ])('%s', (_, patch, expected) => {
    expect(run(list, patch)).toEqual(expected);
  });

  it('works on a copy: the fetched list keeps its order', () => {
    const fetched = [p(1, { price: '5' }), p(2, { price: '1' })];
    _applyAll(fetched, { ...DEFAULT_FILTERS, sortBy: 'price_low' });
    expect(ids(fetched)).toEqual([1, 2]);
  });
});

describe('_applyAll: orders', () => {
  // Products 1 and 4 tie on price and on rating count, and 1 and 3 tie on average, so each sorted
  // case also shows how ties fall. Product 2 has no readable price and sorts as 0: first in
  // 'price_low', last in 'price_high'.
  const list = [
    p(1, { price: '300', averageRating: 4, ratingCount: 2 }),
    p(2, { price: '', averageRating: 5, ratingCount: 1 }),
    p(3, { price: '1200.50', averageRating: 4, ratingCount: 9 }),
    p(4, { price: '300', averageRating: 3.5, ratingCount: 2 }),
  ];
  it.each<[ListingFilters['sortBy'], number[]]>([
    ['latest', [1, 2, 3, 4]],
    ['default', [1, 2, 3, 4]],
    ['price_low', [2, 1, 4, 3]],
    ['price_high', [3, 1, 4, 2]],
    ['rating', [2, 1, 3, 4]],
    // By the number of ratings, not by sales.
    ['popular', [3, 1, 4, 2]],
  ])('%s', (sortBy, expected) => {
    // Ties keep the store's order (the sort is stable).
    expect(run(list, { sortBy })).toEqual(expected);
  });

  // 'latest' performs no sort at all; it gives the store order only because the earlier sort
  // worked on its own array.
  it('"Latest" after "High to Low" gives back the store order', () => {
    const high = _applyAll(list, { ...DEFAULT_FILTERS, sortBy: 'price_high' });
    expect(ids(high)).not.toEqual([1, 2, 3, 4]);
    expect(run(list, { sortBy: 'latest' })).toEqual([1, 2, 3, 4]);
  });
});

describe('attributeOptions', () => {
  it('collects distinct options in order of first appearance, names in any case', () => {
    // 'Red' and 'red' are distinct option texts, the second 'Blue' is dropped as a duplicate, and
    // 'Green' is left out because its attribute is named 'colour'.
    const list = [
      p(1, { attributes: [color('COLOR', 'Red', 'Blue'), color('Size', 'M')] }),
      p(2, { attributes: [color('Color', 'red', 'Blue')] }),
      p(3, { attributes: [color('colour', 'Green')] }),
    ];
    expect(attributeOptions(list, 'Color')).toEqual(['Red', 'Blue', 'red']);
    expect(attributeOptions(list, 'Size')).toEqual(['M']);
    expect(attributeOptions([p(4)], 'Color')).toEqual([]);
  });
});

// Halves round up here: 2.4 lights two stars, 2.5 three.
it.each([
  [0, 0],
  [2.4, 2],
  [2.5, 3],
  [4.5, 5],
  [5, 5],
])('an average of %d lights %i stars', (average, lit) => {
  expect(litStars(average)).toBe(lit);
});
