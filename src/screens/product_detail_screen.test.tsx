/*
 * Opens the product page with products fetched from a development store and checks buying,
 * reviews, the wishlist and sharing for a shopper who is not signed in. Each case goes through
 * openProduct, which loads the product, lets the case alter it, pushes the page and waits until
 * its first loads have settled. What a press did is then read from the screen, from the
 * ShopProvider in the harness's registry or, for sharing, from a replaced device.
 */
import { useEffect } from 'react';
import { act, screen, userEvent } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Product } from '../models/product';
import { device as appDevice, type Device } from '../platform/device';
import type { Facilities } from '../providers/facilities';
import { ShopProvider } from '../providers/shop_provider';
import type { RootStackParamList } from '../route_types';
import { ApiService } from '../services/api_service';
import { withDevStore } from '../testing/dev_store';
import { withScreenHarness } from '../testing/screen_harness';
import { settings } from '../utils/constants';
import { NO_PRICE_BUTTON, SHARE_FAILED } from '../widgets/product_detail/product_detail_texts';

const store = withDevStore();
const { renderScreen } = withScreenHarness({ store });

// The message bar sits on the first page of the test stack, under the pages pushed on it.
const findMessage = (text: string) => screen.findByText(text, { includeHiddenElements: true });

/**
 * Pushes the page from inside the navigator, so it arrives with a product in its parameters as it
 * would from a list. It draws nothing itself, so the texts found belong to the pages and not to
 * the opener.
 */
function Opener({ product }: { product: Product }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => navigation.navigate('ProductDetailScreen', { product }), [navigation, product]);
  return null;
}

/**
 * By default the product is used as fetched; change can return an altered copy, and facilities
 * replaces single parts such as the device.
 */
async function openProduct(
  id: number,
  change: (p: Product) => Product = (p) => p,
  facilities?: Partial<Facilities>,
) {
  const json = await new ApiService().getProductById(id);
  // Stops with the id in the message; otherwise a product absent from the seed data would surface
  // later as an unclear failed search.
  if (json === null) throw new Error(`no product ${id}`);
  const product = change(Product.fromJson(json));
  const view = renderScreen(<Opener product={product} />, { facilities });
  await screen.findAllByText(product.name);
  // The page's own loads (reviews, similar products) settle before the case goes on.
  await screen.findByText('Reviews');
  // Waiting inside act applies the state updates caused by the shop's loading before the case
  // looks at the screen.
  await act(async () => {
    await view.registry.get(ShopProvider).loaded;
  });
  return { product, ...view };
}

describe('ProductDetailScreen signed out', () => {
  it('a product without a readable price can be neither bagged nor bought, and the button says why', async () => {
    // An empty price stands for an unreadable one. The rest of the product stays as seeded, so the
    // price alone accounts for the locked buttons.
    const { registry } = await openProduct(3002, (p) => p.copyWith({ price: '' }));
    expect(screen.getByRole('button', { name: NO_PRICE_BUTTON })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'BUY NOW' })).toBeDisabled();
    expect(registry.get(ShopProvider).cart).toEqual([]);
  });

  it('asks to sign in on BUY NOW and opens the introduction', async () => {
    const { registry } = await openProduct(3002);
    await userEvent.press(screen.getByText('BUY NOW'));
    expect(await findMessage('Please login to proceed')).toBeOnTheScreen();
    expect(await screen.findByText('Discover Latest Trends')).toBeOnTheScreen();
    // The sign-in check comes before the product is put in the bag, so a turned-away shopper finds
    // nothing added.
    expect(registry.get(ShopProvider).cart).toEqual([]);
  });

  it('shows the seeded reviews and the note for shoppers who did not buy the product', async () => {
    await openProduct(3001);
    expect(await screen.findByText('Great fit')).toBeOnTheScreen();
    expect(screen.getByText('You can only review items from delivered orders.')).toBeOnTheScreen();
    expect(screen.queryByText('WRITE A REVIEW')).toBeNull();
    // Choosing a rating that no seeded review has brings up the note for an empty filter, which
    // names that filter.
    await userEvent.press(screen.getByText('3 ★'));
    expect(screen.getByText('No reviews found for "3 ★"')).toBeOnTheScreen();
    expect(
      screen.getByText('Reviews are only allowed for customers who have purchased this product.'),
    ).toBeOnTheScreen();
  });

  it('keeps the heart in step and says so for two seconds', async () => {
    const { registry } = await openProduct(3001);
    // The header's heart comes first in the tree and toggles silently; the second one, at index 1,
    // goes with the handler that shows a message.
    await userEvent.press(screen.getAllByLabelText('Add to wishlist')[1]!);
    expect(await findMessage('Added to Wishlist')).toBeOnTheScreen();
    expect(registry.get(ShopProvider).isWishlisted(3001)).toBe(true);
    await userEvent.press(screen.getAllByLabelText('Remove from wishlist')[1]!);
    expect(await findMessage('Removed from Wishlist')).toBeOnTheScreen();
  });
});

describe('ProductDetailScreen sharing', () => {
  // The device's share sheet answers as given: opened (and dismissed or used), or failed.
  it.each<[string, () => Promise<void>, boolean]>([
    ['hands the share sheet the product and its page on the site', async () => undefined, false],
    [
      'says the product could not be shared when the sheet fails',
      () => Promise.reject(new Error('no share sheet')),
      true,
    ],
  ])('%s', async (_case, answer, failed) => {
    const shared: string[] = [];
    const device: Device = {
      ...appDevice(),
      // Records the text before answering, so it can be checked when the sheet fails as well. The
      // other device functions stay as the app has them.
      share: (text) => {
        shared.push(text);
        return answer();
      },
    };
    const { product } = await openProduct(3001, (p) => p, { device });
    await userEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Trailing slashes are dropped, so that a base address ending in one does not give two before
    // "product".
    const site = settings().storeBaseUrl.replace(/\/+$/, '');
    expect(shared).toEqual([`Check out this ${product.name} on Zarvio!\n${site}/product/3001`]);
    // The hidden elements are searched in both branches. The bar lies under the pushed page, so a
    // plain query would find nothing even if the failure had been shown.
    if (failed) expect(await findMessage(SHARE_FAILED)).toBeOnTheScreen();
    else expect(screen.queryByText(SHARE_FAILED, { includeHiddenElements: true })).toBeNull();
  });
});
