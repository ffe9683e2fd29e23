/*
 * Renders the bag as a tab and checks its gestures from both sides: what the page or
 * MessageBar.current shows, and what the shop's cart holds afterwards. The shop is taken from the
 * rendered view's registry, so test and page work on one instance. Its load is awaited before
 * lines are added, and changes made directly on it are wrapped in act() so that the page has
 * rendered them before the next look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { Product } from '../models/product';
import { CART_KEY, ShopProvider } from '../providers/shop_provider';
import { withDevStore } from '../testing/dev_store';
import { AsTab } from '../testing/pages';
import { withScreenHarness } from '../testing/screen_harness';
import { MessageBar } from '../widgets/message_bar';
import { CartScreen } from './cart_screen';
import {
  ITEM_REMOVED,
  LOGIN_TO_CHECKOUT,
  MOVED_TO_WISHLIST,
  UNDO,
  onlyInStock,
} from '../widgets/cart/cart_texts';

const store = withDevStore();
const { renderScreen } = withScreenHarness({ store });

/** The bag as the shell's tab shows it. */
const BagTab = () => <AsTab page={(tab) => <CartScreen isPushed={false} {...tab} />} />;

/**
 * Two of these make 2 × 1299 = 2598, the amount the tests look for as "₹2598.0".
 */
const shirt = new Product({ id: 11, name: 'Linen Shirt', price: '1299' });

/**
 * Adds the same shirt in the same size twice. The shop merges the two into one line of quantity 2,
 * so tests built on this start with a cart of length 1, not 2.
 */
async function showBag() {
  const view = renderScreen(<BagTab />);
  const shop = view.registry.get(ShopProvider);
  await act(() => shop.loaded);
  act(() => {
    shop.addToCart(shirt, { attributes: { Size: 'M' } });
    shop.addToCart(shirt, { attributes: { Size: 'M' } });
  });
  return { shop, user: userEvent.setup() };
}

describe('CartScreen', () => {
  it('signed out, checkout asks for a sign-in, opens the introduction and leaves the bag alone', async () => {
    const { shop, user } = await showBag();
    expect(screen.getByText('Size: M')).toBeOnTheScreen();
    expect(screen.getByText('Order Total')).toBeOnTheScreen();
    // With no coupon applied, nothing is taken off and the full amount is expected in exactly two
    // places.
    expect(screen.getAllByText('₹2598.0')).toHaveLength(2);

    await user.press(screen.getByText('PROCEED TO CHECKOUT'));
    expect(await screen.findByText('Discover Latest Trends')).toBeOnTheScreen();
    // The bar sits on the page below the introduction now, so it is read from the bar itself.
    expect(MessageBar.current).toMatchObject({ text: LOGIN_TO_CHECKOUT, kind: 'prompt' });
    // One pair of id 11 and quantity 2 proves both that the lines were merged and that being sent
    // away from checkout changed nothing.
    expect(shop.cart.map((l) => [l.product.id, l.quantity])).toEqual([[11, 2]]);
    // Saving is asynchronous, so storage is read only after whenSaved(). The stored text has two
    // characters ahead of its JSON, which slice(2) drops. With no entry at all the fallback "[]"
    // parses to length 0, and the test fails on the count rather than in the parser.
    await act(() => shop.whenSaved());
    expect(JSON.parse((await AsyncStorage.getItem(CART_KEY))?.slice(2) ?? '[]')).toHaveLength(1);
  });

  it('an unknown code says so and keeps the typed text', async () => {
    const { user } = await showBag();
    await user.type(screen.getByLabelText('Enter Promo Code'), 'NOSUCH');
    await user.press(screen.getByText('APPLY'));
    expect(await screen.findByText('Invalid coupon code.')).toBeOnTheScreen();
    // The page empties the field only for an applied coupon, so a mistyped code can be corrected
    // instead of typed again.
    expect(screen.getByLabelText('Enter Promo Code')).toHaveDisplayValue('NOSUCH');
    expect(screen.queryByText('Coupon Discount')).toBeNull();
  });

  describe("a screen reader's actions on a line do what its swipes do", () => {
    // Sends the named action to the group that carries the product's name, as a screen reader
    // would. The act() around a resolved promise then gives pending promise callbacks and their
    // state updates a chance to run.
    const act_on = async (actionName: string) => {
      fireEvent(screen.getByRole('group', { name: 'Linen Shirt' }), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
      await act(() => Promise.resolve());
    };

    it('"Remove" asks first; CANCEL keeps the line, REMOVE takes it out', async () => {
      const { shop, user } = await showBag();
      await act_on('remove');
      expect(await screen.findByText('Remove Item?')).toBeOnTheScreen();
      await user.press(screen.getByText('CANCEL'));
      expect(shop.cart).toHaveLength(1);

      // Asking a second time also shows that CANCEL closed the first question and left the line
      // able to ask again.
      await act_on('remove');
      await user.press(await screen.findByText('REMOVE'));
      // Once the card has slid out.
      await waitFor(() => expect(shop.cart).toHaveLength(0));
      expect(MessageBar.current).toMatchObject({ text: ITEM_REMOVED });
      expect(await screen.findByText('Your bag is empty!')).toBeOnTheScreen();
    });

    it('"Move to wishlist" moves the product without a question', async () => {
      const { shop } = await showBag();
      await act_on('moveToWishlist');
      // The page adds to the wishlist and then removes the line within one handler, so once the
      // wishlist holds the product the cart can be checked without waiting again.
      await waitFor(() => expect(shop.isWishlisted(11)).toBe(true));
      expect(shop.cart).toHaveLength(0);
      expect(MessageBar.current).toMatchObject({ text: MOVED_TO_WISHLIST });
      expect(screen.queryByText('Remove Item?')).toBeNull();
    });
  });
});

describe('CartScreen lines', () => {
  // The name holds an HTML entity on purpose: the page has to show "&" where the data says
  // "&amp;".
  const sneaker = new Product({ id: 12, name: 'Court Sneaker &amp; Co', price: '2499' });
  // Stock is managed and counted at 2, which gives the "+" button a limit to run into.
  const watch = new Product({
    id: 13,
    name: 'Steel Watch',
    price: '1999',
    manageStock: true,
    stockQuantity: 2,
    stockStatus: 'instock',
  });

  it('trash takes only its own line of a product with two selections, and UNDO puts it back', async () => {
    const view = renderScreen(<BagTab />);
    const shop = view.registry.get(ShopProvider);
    await act(() => shop.loaded);
    act(() => {
      shop.addToCart(sneaker, { attributes: { Color: 'White', Size: '9' } });
      shop.addToCart(sneaker, { attributes: { Color: 'Navy', Size: '8' } });
    });
    // The name is shown decoded.
    expect(screen.getAllByText('Court Sneaker & Co')).toHaveLength(2);
    const user = userEvent.setup();
    // Buttons come in line order, so the first one belongs to White, size 9. Only Navy, size 8 may
    // be left, although both lines share product id 12.
    await user.press(screen.getAllByLabelText('Remove from bag')[0]!);
    expect(shop.cart.map((l) => l.selectedAttributes)).toEqual([{ Color: 'Navy', Size: '8' }]);
    expect(MessageBar.current).toMatchObject({ text: ITEM_REMOVED, action: { label: UNDO } });
    // UNDO is called through the bar's own action. The line goes back to the index it had, 0,
    // which is why White is expected ahead of Navy and not at the end.
    act(() => MessageBar.current?.action?.onPress());
    expect(shop.cart.map((l) => l.selectedAttributes.Color)).toEqual(['White', 'Navy']);
  });

  it('"+" stops at the stock the store counts, and says so', async () => {
    const view = renderScreen(<BagTab />);
    const shop = view.registry.get(ShopProvider);
    await act(() => shop.loaded);
    act(() => {
      shop.addToCart(watch);
    });
    const user = userEvent.setup();
    // The line starts at 1. The first press asks for 2, which is not above the limit of 2 and goes
    // through; the second asks for 3 and is refused, leaving the quantity at 2.
    await user.press(screen.getByLabelText('Increase quantity'));
    expect(shop.cart[0]?.quantity).toBe(2);
    await user.press(screen.getByLabelText('Increase quantity'));
    expect(shop.cart[0]?.quantity).toBe(2);
    expect(MessageBar.current).toMatchObject({ text: onlyInStock(2), kind: 'failure' });
  });

  it('a product without a readable price is not taken into the bag', async () => {
    const view = renderScreen(<BagTab />);
    const shop = view.registry.get(ShopProvider);
    await act(() => shop.loaded);
    // Starts as true so that the false expected below can only have come from addToCart.
    let taken = true;
    act(() => {
      taken = shop.addToCart(new Product({ id: 14, name: 'Mystery', price: '' }));
    });
    expect(taken).toBe(false);
    expect(shop.cart).toHaveLength(0);
  });

  it('a coupon the store refused at checkout shows as no longer applied, without its discount', async () => {
    const { shop, user } = await showBag();
    await user.type(screen.getByLabelText('Enter Promo Code'), 'FESTIVE10');
    await user.press(screen.getByText('APPLY'));
    expect(await screen.findByText('Coupon Discount')).toBeOnTheScreen();
    // The refusal names the code in lower case while it was typed in capitals, so the two
    // spellings have to count as the same coupon.
    act(() => shop.noteCouponRefused('festive10', 'Coupon usage limit has been reached.'));
    expect(await screen.findByText('Coupon usage limit has been reached.')).toBeOnTheScreen();
    expect(screen.queryByText('Coupon Discount')).toBeNull();
    // The discount is gone from the sum as well: the full 2 × 1299 shows twice again.
    expect(screen.getAllByText('₹2598.0')).toHaveLength(2);
  });
});
