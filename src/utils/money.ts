import { parseDoubleOf } from '../models/json_reader';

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

/** A computed sum (totals, discounts): the rupee sign and the number's decimal text. */
export function amountText(amount: number): string {
  return `${RUPEE}${decimalText(amount)}`;
}
