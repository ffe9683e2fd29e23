import { parseDoubleOf } from './json_reader';
import { roundHalfAwayFromZero } from './discount';

/** Every amount in the app is in Indian rupees. */
export const RUPEE = '₹';

/**
 * The number a price text stands for, or null when it does not read as one. Price texts
 * stay texts everywhere else; they are read only for arithmetic.
 */
export function parsePrice(text: string): number | null {
  const value = parseDoubleOf(text, Number.NaN);
  return Number.isNaN(value) ? null : value;
}

/**
 * The shortest decimal text of a number that still reads as a fraction: whole numbers keep
 * one digit after the point (1299 → "1299.0", 4.5 → "4.5").
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A unit price: the store's own text, unchanged, after the rupee sign. */
export function unitPriceText(price: string): string {
  return `${RUPEE}${price}`;
}

/** A rupee amount as a whole number of paise, so that sums carry no binary noise. */
export function toPaise(amount: number): number {
  return roundHalfAwayFromZero(amount * 100) + 0;
}

/** An amount rounded to whole paise (199.99 + 3 × 0.1 → 200.29). */
export function roundToPaise(amount: number): number {
  return toPaise(amount) / 100;
}

/** Σ price × quantity, added up in paise. */
export function sumOfLines(lines: Iterable<{ price: number; quantity: number }>): number {
  let paise = 0;
  for (const { price, quantity } of lines) paise += toPaise(price) * quantity;
  return paise / 100;
}

/** A computed sum (totals, discounts): the rupee sign and the decimal text of the amount in paise. */
export function amountText(amount: number): string {
  return `${RUPEE}${decimalText(roundToPaise(amount))}`;
}

/** An average (of ratings) to one decimal, always written with it: 4.5 → "4.5", 4 → "4.0", 11/3 → "3.7". */
export function averageText(average: number): string {
  return (roundHalfAwayFromZero(average * 10) / 10 + 0).toFixed(1);
}
