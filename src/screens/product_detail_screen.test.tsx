import { useEffect } from 'react';
import { act, screen, userEvent } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Product } from '../models/product';
import { ShopProvider } from '../providers/shop_provider';
import type { RootStackParamList } from '../route_types';
import { ApiService } from '../services/api_service';
import { withDevStore } from '../testing/dev_store';
import { withScreenHarness } from '../testing/screen_harness';
import { NO_PRICE_BUTTON } from '../widgets/product_detail/bottom_bar';

const store = withDevStore();
const { renderScreen } = withScreenHarness({ store });

// The message bar sits on the first page of the test stack, under the pages pushed on it.
const findMessage = (text: string) => screen.findByText(text, { includeHiddenElements: true });

function Opener({ product }: { product: Product }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => navigation.navigate('ProductDetailScreen', { product }), [navigation, product]);
  return null;
}

async function openProduct(id: number, change: (p: Product) => Product = (p) => p) {
  const json = await new ApiService().getProductById(id);
  if (json === null) throw new Error(`no product ${id}`);
  const product = change(Product.fromJson(json));
  const view = renderScreen(<Opener product={product} />);
  await screen.findAllByText(product.name);
  // The page's own loads (reviews, similar products) settle before the case goes on.
  await screen.findByText('Reviews');
  await act(async () => {
    await view.registry.get(ShopProvider).loaded;
  });
  return { product, ...view };
}

describe('ProductDetailScreen signed out', () => {
  it('a product without a readable price can be neither bagged nor bought, and the button says why', async () => {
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
    expect(registry.get(ShopProvider).cart).toEqual([]);
  });

  it('shows the seeded reviews and the note for shoppers who did not buy the product', async () => {
    await openProduct(3001);
    expect(await screen.findByText('Great fit')).toBeOnTheScreen();
    expect(screen.getByText('You can only review items from delivered orders.')).toBeOnTheScreen();
    expect(screen.queryByText('WRITE A REVIEW')).toBeNull();
    await userEvent.press(screen.getByText('3 ★'));
    expect(screen.getByText('No reviews found for "3 ★"')).toBeOnTheScreen();
    expect(
      screen.getByText('Reviews are only allowed for customers who have purchased this product.'),
    ).toBeOnTheScreen();
  });

  it('keeps the heart in step and says so for two seconds', async () => {
    const { registry } = await openProduct(3001);
    await userEvent.press(screen.getAllByLabelText('Add to wishlist')[1]!);
    expect(await findMessage('Added to Wishlist')).toBeOnTheScreen();
    expect(registry.get(ShopProvider).isWishlisted(3001)).toBe(true);
    await userEvent.press(screen.getAllByLabelText('Remove from wishlist')[1]!);
    expect(await findMessage('Removed from Wishlist')).toBeOnTheScreen();
  });
});
