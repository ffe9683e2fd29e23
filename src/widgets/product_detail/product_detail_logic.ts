import { dayMonthYear, monthDayYear } from '../../utils/dates';
import { storeName } from '../../utils/store_name';

import type { Product, ProductAttribute } from '../../models/product';
import type { Review } from '../../models/review';
import { discountText, roundHalfAwayFromZero } from '../../utils/discount';
import { STORE_BRAND, shareMessage, starsCount } from './product_detail_texts';

/** Review filter chips, in the order they are shown. */
export const REVIEW_FILTERS = ['All', 'with text', '5 ★', '4 ★', '3 ★', '2 ★', '1 ★'] as const;
export const ALL_FILTER = 'All';
export const WITH_TEXT_FILTER = 'with text';

/** How many reviews the product page shows before "VIEW ALL REVIEWS". */
export const REVIEWS_SHOWN = 3;
export const SIMILAR_PAGE_SIZE = 10;

const MARKUP = /<[^>]*>|&[^;]+;/g;
export const IMAGES_MARKER = '[IMAGES]';

/**
 * The discount label of the product page, "(35% OFF)", or "" when the prices give none.
 * A price that does not read as a number gives no label rather than a made-up discount.
 */
export function _calculateDiscount(product: Pick<Product, 'regularPrice' | 'price'>): string {
  try {
    const text = discountText(product.regularPrice, product.price);
    return text === '' ? '' : `(${text})`;
  } catch {
    return '';
  }
}

/** The brand line: the first category's name in capitals, else the store brand. */
export function brandLine(product: Product): string {
  return storeName(product.categories[0]?.name ?? STORE_BRAND).toUpperCase();
}

/** The first option of every attribute that has options, in record order. */
export function initialSelection(attributes: readonly ProductAttribute[]): Record<string, string> {
  const selection: Record<string, string> = {};
  for (const attribute of attributes) {
    const first = attribute.options[0];
    if (first !== undefined) selection[attribute.name] = first;
  }
  return selection;
}

/** An average with exactly one decimal: 4 → "4.0". */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** How many of the five summary stars are filled for an average (3.5 → 4, 3.4 → 3). */
export function filledStars(average: number): number {
  return roundHalfAwayFromZero(average);
}

/** A count in the locale's short form: 1500 → "1.5K", 999 → "999". */
export function compactCount(count: number): string {
  try {
    return new Intl.NumberFormat(undefined, { notation: 'compact' }).format(count);
  } catch {
    return String(count);
  }
}

/**
 * A review's text as the product page shows it: tags and entities become a space, and
 * only the part before the picture links is kept.
 */
export function pageReviewText(stored: string): string {
  const spaced = stored.replace(MARKUP, ' ');
  const marker = spaced.indexOf(IMAGES_MARKER);
  return (marker < 0 ? spaced : spaced.slice(0, marker)).trim();
}

/** A review's text as the full review list shows it: tags and entities vanish. */
export function listReviewText(stored: string): string {
  const marker = stored.indexOf(IMAGES_MARKER);
  const text = marker < 0 ? stored : stored.slice(0, marker);
  return text.replace(MARKUP, '').trim();
}

/** The picture links after the first marker: its lines that begin with "http", in order. */
export function reviewImageLinks(stored: string): string[] {
  const parts = stored.split(IMAGES_MARKER);
  const links = parts[1];
  if (links === undefined) return [];
  return links
    .trim()
    .split('\n')
    .filter((line) => line.startsWith('http'));
}

/**
 * The reviews a filter label lets through, or null for a label that is not a filter (the
 * list then stays as it was). "with text" looks at the stored text, before cleaning.
 */
export function _applyFilter(reviews: readonly Review[], label: string): Review[] | null {
  if (label === ALL_FILTER) return [...reviews];
  if (label === WITH_TEXT_FILTER) return reviews.filter((r) => r.review !== '');
  if (label.includes('★')) {
    const stars = Number.parseInt(label.split(' ')[0] ?? '', 10);
    return reviews.filter((r) => r.rating === stars);
  }
  return null;
}

/** The plain mean of the ratings and their number; 0.0 and 0 without reviews. */
export function ratingOf(reviews: readonly Review[]): { average: number; count: number } {
  if (reviews.length === 0) return { average: 0, count: 0 };
  const sum = reviews.reduce((total, r) => total + r.rating, 0);
  return { average: sum / reviews.length, count: reviews.length };
}

/** The products of the same category, never the product itself. */
export function similarProducts(list: readonly Product[], productId: number): Product[] {
  return list.filter((p) => p.id !== productId);
}

/** The text handed to the share sheet: a line about the product and its page on the site. */
export function shareText(product: Pick<Product, 'id' | 'name'>, siteAddress: string): string {
  const site = siteAddress.replace(/\/+$/, '');
  return shareMessage(storeName(product.name), `${site}/product/${product.id}`);
}

/** "March 5, 2026": the product page's review date. */
export function pageReviewDate(date: Date): string {
  return monthDayYear(date);
}

/** "05 Mar 2026": the review list's date. */
export function listReviewDate(date: Date): string {
  return dayMonthYear(date);
}

/** "2 Stars" (one star also reads "1 Stars"). */
export function starsLabel(rating: number): string {
  return starsCount(rating);
}

/** Whether the signed-in e-mail wrote this review (exact match, case counts). */
export function isOwnReview(review: Review, email: string | null): boolean {
  return email !== null && email !== '' && review.reviewerEmail === email;
}

/**
 * The position of the picture that shows an option (the store names an option's picture by
 * the option, as "Navy"), or null when none does. Case and spaces round it do not count.
 */
export function pictureOfOption(
  images: readonly { readonly name: string }[],
  option: string,
): number | null {
  const wanted = option.trim().toLowerCase();
  if (wanted === '') return null;
  const at = images.findIndex((image) => image.name.trim().toLowerCase() === wanted);
  return at < 0 ? null : at;
}
