/*
 * Pins down how amounts are read, summed and written. Computed amounts go through whole paise
 * before they become text, while a unit price keeps the store's text untouched. The rounding
 * helper from the discount code is tested here too, because the paise and average functions rest
 * on it.
 */
import { roundHalfAwayFromZero } from './discount';
import {
  amountText,
  averageText,
  decimalText,
  parsePrice,
  sumOfLines,
  unitPriceText,
} from './money';

describe('money texts', () => {
  it.each([
    { amount: 1299, text: '₹1299.0' },
    { amount: 499.0, text: '₹499.0' },
    { amount: 199.5, text: '₹199.5' },
    { amount: 0, text: '₹0.0' },
    { amount: 0.1 + 0.2, text: '₹0.3' },
    { amount: 0.1 + 0.1 + 0.1 + 199.99, text: '₹200.29' },
    { amount: 2 / 3, text: '₹0.67' },
    { amount: -50, text: '₹-50.0' },
  ])('a computed sum of $amount shows as $text', ({ amount, text }) => {
    // 2 / 3 becomes 66.67 paise, rounds to 67 and shows as 0.67.
    expect(amountText(amount)).toBe(text);
  });

  it.each(['1299', '1,299.00', '', '199.50'])(
    'a unit price "%s" keeps its stored text',
    (price) => {
      expect(unitPriceText(price)).toBe(`₹${price}`);
    },
  );

  it.each([
    { value: 4.5, text: '4.5' },
    { value: 4, text: '4.0' },
    { value: 1e21, text: '1e+21' },
  ])('writes $value as $text', ({ value, text }) => {
    // 1e21 is an integer, but its text has an exponent, so no ".0" is added.
    expect(decimalText(value)).toBe(text);
  });

  it.each([
    { text: '199.50', value: 199.5 },
    { text: ' 100 ', value: 100 },
    { text: '0', value: 0 },
    { text: '', value: null },
    { text: 'abc', value: null },
    { text: '1,299', value: null },
    { text: 'NaN', value: null },
    { text: 'Infinity', value: null },
  ])('reads the price text "$text" as $value', ({ text, value }) => {
    expect(parsePrice(text)).toBe(value);
  });

  it.each([
    { value: 33.5, rounded: 34 },
    { value: 0.5, rounded: 1 },
    { value: 0.49, rounded: 0 },
    { value: -33.5, rounded: -34 },
    { value: -0.4, rounded: 0 },
  ])('rounds $value to $rounded, halves away from zero', ({ value, rounded }) => {
    // Rounding -0.4 gives -0, which toBe tells apart from 0; adding 0 removes the sign.
    expect(roundHalfAwayFromZero(value) + 0).toBe(rounded);
  });

  it('adds lines up in paise', () => {
    const lines = [0.1, 0.1, 0.1, 199.99].map((price) => ({ price, quantity: 1 }));
    // 10 + 10 + 10 + 19999 paise make 20029.
    expect(sumOfLines(lines)).toBe(200.29);
    expect(amountText(sumOfLines(lines))).toBe('₹200.29');
    expect(sumOfLines([{ price: 19.99, quantity: 3 }])).toBe(59.97);
  });

  it.each([
    { average: 11 / 3, text: '3.7' },
    { average: 4.5, text: '4.5' },
    { average: 4, text: '4.0' },
    { average: 4.25, text: '4.3' },
    { average: 0, text: '0.0' },
  ])('writes the average $average as $text', ({ average, text }) => {
    // 4.25 becomes 42.5 tenths, which rounds up to 43.
    expect(averageText(average)).toBe(text);
  });
});
