/*
 * Checks that a card's key follows the product and the selection but not the quantity, and that
 * the selection is written out in the order it was chosen.
 */
import { Product } from '../models/product';
import { CartItem } from '../providers/shop_provider';
import { cartLineKey, selectionText } from './bag_lines';

const shirt = new Product({ id: 7, name: 'Shirt', price: '100' });

it('keys a line by product and selection, the same across quantity changes and unique per line', () => {
  const red = new CartItem(shirt, 1, { Color: 'Red', Size: 'M' });
  const keys = [
    red,
    new CartItem(shirt, 5, { Color: 'Red', Size: 'M' }),
    new CartItem(shirt, 1, { Color: 'Red', Size: 'L' }),
    new CartItem(shirt, 1, { Color: 'Red_Size' }),
    new CartItem(shirt, 1),
  ].map(cartLineKey);
  expect(keys[0]).toBe(keys[1]);
  // Five lines give four keys, as the first two differ only in quantity; the colour "Red_Size"
  // must not run together with a Color and a Size.
  expect(new Set(keys).size).toBe(4);
  expect(keys[0]?.startsWith('cart_item_7_')).toBe(true);
});

it('writes the selection as "{name}: {option}" pairs in the order chosen', () => {
  expect(selectionText({ Size: 'M', Color: 'Red' })).toBe('Size: M, Color: Red');
  expect(selectionText({})).toBe('');
});
