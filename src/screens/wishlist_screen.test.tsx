import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';

import { Product } from '../models/product';
import { ShopProvider } from '../providers/shop_provider';
import { OpenPage } from '../testing/pages';
import { renderWithApp } from '../testing/render';
import { withDevStore } from '../testing/dev_store';
import { WISHLIST_TEXTS } from '../widgets/wishlist/wishlist_texts';

withDevStore();

beforeEach(async () => {
  await AsyncStorage.clear();
});

const shirt = new Product({ id: 11, name: 'Linen Shirt', price: '799' });
const shoes = new Product({ id: 12, name: 'Trail Shoes', price: '2499' });

async function show(...hearted: Product[]) {
  const view = renderWithApp(<OpenPage name="WishlistScreen" />);
  const shop = view.registry.get(ShopProvider);
  await act(() => shop.loaded);
  act(() => {
    for (const product of hearted) shop.toggleWishlist(product);
  });
  return { ...view, shop };
}

describe('WishlistScreen', () => {
  it('shows the stored records and empties when the last heart is tapped', async () => {
    const user = userEvent.setup();
    const { registry } = await show(shirt, shoes);
    expect(screen.getByText(WISHLIST_TEXTS.title)).toBeOnTheScreen();
    expect(screen.getByText('Linen Shirt')).toBeOnTheScreen();
    expect(screen.getByText('₹2499')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Remove Linen Shirt from wishlist' }));
    // `queryByText` gives null for no match, where `getByText` would throw before the absence
    // could be checked.
    expect(screen.queryByText('Linen Shirt')).not.toBeOnTheScreen();
    expect(screen.getByText('Trail Shoes')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Remove Trail Shoes from wishlist' }));
    expect(screen.getByText(WISHLIST_TEXTS.empty)).toBeOnTheScreen();
    expect(screen.getByText(WISHLIST_TEXTS.startShopping)).toBeOnTheScreen();
    registry.dispose();
  });

  it('shows the price stored with the entry, not a fresher one', async () => {
    // The screen hands `shop.wishlist` to the grid as it is, so the price '1' hearted here must
    // appear as ₹1.
    const { registry } = await show(new Product({ id: 1001, name: 'Old Price', price: '1' }));
    expect(screen.getByText('₹1')).toBeOnTheScreen();
    registry.dispose();
  });
});
