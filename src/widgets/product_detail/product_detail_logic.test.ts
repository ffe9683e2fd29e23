/*
 * Checks the product page's helper functions for discounts, review texts, filters, rating figures,
 * brand line, option pictures and sharing, mostly with tables of input and expected output. The
 * calls get plain values or models built in the test. Where the product page and the full review
 * list clean the same stored text differently, one table holds both results side by side.
 */
import { Product, ProductAttribute, ProductCategory } from '../../models/product';
import { Review } from '../../models/review';
import {
  _applyFilter,
  _calculateDiscount,
  brandLine,
  compactCount,
  filledStars,
  initialSelection,
  listReviewText,
  pageReviewText,
  pictureOfOption,
  ratingOf,
  reviewImageLinks,
  shareText,
  similarProducts,
} from './product_detail_logic';

describe('_calculateDiscount', () => {
  // The label is the part taken off the regular price in whole percent: 700 of 1999 is 35.02, so
  // 35, and 1 of 200 is exactly 0.5, which becomes 1. A zero or empty regular price, or a price
  // that is not lower, gives no label.
  it.each([
    ['1999', '1299', '(35% OFF)'],
    // Thousands separators and a currency sign are stripped before reading.
    ['1,299.00', '999', '(23% OFF)'],
    ['₹1,299.00', '₹649.50', '(50% OFF)'],
    // 12.5 exactly: halves go away from zero.
    ['8', '7', '(13% OFF)'],
    ['200', '199', '(1% OFF)'],
    ['0', '0', ''],
    ['0', '100', ''],
    ['', '100', ''],
    ['100', '', ''],
    ['100', '100', ''],
    ['100', '150', ''],
    ['0.00', '10', ''],
    // A text that does not read as a price gives no label rather than a made-up one.
    ['1299', 'free', ''],
    ['abc', '10', ''],
  ])('regular %p, price %p → %p', (regularPrice, price, expected) => {
    expect(_calculateDiscount({ regularPrice, price })).toBe(expected);
  });
});

/**
 * The date is fixed and the reviewer follows the id, so a test states only what it is about.
 */
const review = (id: number, rating: number, text: string, email = `r${id}@example.com`) =>
  new Review({
    id,
    rating,
    review: text,
    reviewer: `R${id}`,
    reviewerEmail: email,
    dateCreated: new Date('2026-03-05T10:00:00Z'),
  });

describe('review texts', () => {
  // Each row holds the stored text, the page's version and the list's. In the first, the entity
  // stands between two spaces: the page turns it into a third space, the list drops it and leaves
  // two.
  it.each([
    ['<p>Loved it &amp; kept it</p>', 'Loved it   kept it', 'Loved it  kept it'],
    ['two<br>words', 'two words', 'twowords'],
    ['<p></p>', '', ''],
    ['Great fit\n[IMAGES]\nhttp://x/1.jpg', 'Great fit', 'Great fit'],
    ['[IMAGES]\nhttp://x/1.jpg', '', ''],
    ['  plain  ', 'plain', 'plain'],
  ])('%p: page %p, list %p', (stored, onPage, inList) => {
    expect(pageReviewText(stored)).toBe(onPage);
    expect(listReviewText(stored)).toBe(inList);
  });

  it('takes only the lines after the marker that begin with "http"', () => {
    // The part after the marker is trimmed as a whole, not line by line, so the indented link
    // still begins with a space and is left out. The link after the second marker falls into a
    // later piece of the split, which is not read.
    const stored =
      'Great fit\n[IMAGES]\nhttp://s/a.jpg\n http://s/space.jpg\nftp://s/b.jpg\nhttps://s/c.jpg\n[IMAGES]\nhttp://s/later.jpg';
    expect(reviewImageLinks(stored)).toEqual(['http://s/a.jpg', 'https://s/c.jpg']);
    expect(reviewImageLinks('no marker http://s/a.jpg')).toEqual([]);
    // Here the piece after the marker exists but is empty, unlike the line above, where there is
    // no such piece.
    expect(reviewImageLinks('text\n[IMAGES]')).toEqual([]);
  });
});

describe('_applyFilter', () => {
  const reviews = [
    review(1, 5, 'Nice'),
    review(2, 4, ''),
    review(3, 5, '<p></p>'),
    review(4, 2, 'Meh'),
  ];
  it.each([
    ['All', [1, 2, 3, 4]],
    // The stored text counts: markup only is still text.
    ['with text', [1, 3, 4]],
    ['5 ★', [1, 3]],
    ['2 ★', [4]],
    ['3 ★', []],
  ])('%p lets %p through', (label, ids) => {
    // A null result turns into undefined here and fails the row, so "3 ★" has to give a real empty
    // list.
    expect(_applyFilter(reviews, label)?.map((r) => r.id)).toEqual(ids);
  });

  // Null differs from an empty list, which would mean a filter that no review passes.
  it('leaves the list as it was for a label that is no filter', () => {
    expect(_applyFilter(reviews, 'Newest')).toBeNull();
  });
});

describe('rating figures', () => {
  it.each([
    [3.5, 4],
    [3.4, 3],
    [4.5, 5],
    [0, 0],
  ])('an average of %p fills %p stars', (average, stars) => {
    expect(filledStars(average)).toBe(stars);
  });

  // The function formats in the runtime's own locale; these texts assume an English one.
  it.each([
    [1500, '1.5K'],
    [999, '999'],
    [0, '0'],
  ])('%p ratings read %p', (count, text) => {
    expect(compactCount(count)).toBe(text);
  });

  it('is the plain mean of the loaded ratings, 0.0 and 0 without any', () => {
    expect(ratingOf([review(1, 5, ''), review(2, 2, '')])).toEqual({ average: 3.5, count: 2 });
    // Dividing by a count of zero would give NaN, so the empty list has its own answer.
    expect(ratingOf([])).toEqual({ average: 0, count: 0 });
  });
});

describe('the product itself', () => {
  // "Fit" has no options and there are no categories: the preselection must pass over the one, and
  // the brand line must fall back for want of the other.
  const product = new Product({
    id: 7,
    name: 'Canvas Shoe',
    attributes: [
      new ProductAttribute({ name: 'Color', options: ['Navy', 'White'] }),
      new ProductAttribute({ name: 'Fit', options: [] }),
      new ProductAttribute({ name: 'Size', options: ['8'] }),
    ],
  });

  it('preselects the first option of every attribute that has options', () => {
    expect(initialSelection(product.attributes)).toEqual({ Color: 'Navy', Size: '8' });
  });

  it('names the first category, or the store brand without one', () => {
    expect(brandLine(product)).toBe('ZARVIO');
    const shoe = product.copyWith({
      categories: [new ProductCategory({ id: 1, name: 'Converse' })],
    });
    expect(brandLine(shoe)).toBe('CONVERSE');
    // The store sends names with character references; they are shown decoded.
    const bag = product.copyWith({
      categories: [new ProductCategory({ id: 2, name: 'Bags &amp; Wallets' })],
    });
    expect(brandLine(bag)).toBe('BAGS & WALLETS');
  });

  it('never lists the product among its similar products', () => {
    const others = [new Product({ id: 8 }), product, new Product({ id: 9 })];
    expect(similarProducts(others, product.id).map((p) => p.id)).toEqual([8, 9]);
  });

  it('shares a line about the product and its page on the site', () => {
    // The slash at the end of the address is dropped before the path is joined, so no "//product"
    // appears; the second address has none to drop.
    expect(shareText(product, 'https://shop.example.in/')).toBe(
      'Check out this Canvas Shoe on Zarvio!\nhttps://shop.example.in/product/7',
    );
    expect(shareText({ id: 8, name: 'Tote &#8211; Limited' }, 'http://s')).toBe(
      'Check out this Tote – Limited on Zarvio!\nhttp://s/product/8',
    );
  });
});

describe('pictureOfOption', () => {
  // "Navy" stands at 1 and 3 and the first match wins; " white " is found for "WHITE" because both
  // sides are trimmed and lowercased.
  const images = [{ name: 'shoe-3001-1' }, { name: 'Navy' }, { name: ' white ' }, { name: 'Navy' }];
  it.each([
    ['Navy', 1],
    ['WHITE', 2],
    ['Red', null],
    ['', null],
    // A name that only holds the option is not its picture.
    ['shoe', null],
  ])('%p shows picture %p', (option, expected) => {
    expect(pictureOfOption(images, option)).toBe(expected);
  });
});
