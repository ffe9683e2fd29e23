/** Everything but digits and the decimal point, so "₹1,299.00" reads as 1299.00. */
const NOT_PRICE_CHARACTER = /[^0-9.]/g;
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

function readStripped(text: string): number | null {
  const stripped = text.replace(NOT_PRICE_CHARACTER, '');
  return PLAIN_DECIMAL.test(stripped) ? Number(stripped) : null;
}

/** Rounds to the nearest whole number, halves away from zero (33.5 → 34, −33.5 → −34). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The discount text of a sale, "{percent}% OFF", or "" when the prices give none: a
 * missing price, a regular price of "0", a text that does not read as a number, or a
 * price that is not below the regular one.
 */
export function discountText(regularPrice: string, price: string): string {
  if (regularPrice === '' || price === '' || regularPrice === '0') return '';
  const regular = readStripped(regularPrice);
  const current = readStripped(price);
  if (regular === null || current === null) return '';
  if (!(regular > current)) return '';
  const percent = roundHalfAwayFromZero(((regular - current) / regular) * 100);
  return `${percent}% OFF`;
}
