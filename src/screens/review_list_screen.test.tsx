/*
 * Checks the review page against a dev store, once with a product that has reviews and once with
 * one that has none. A small opener component navigates to the page from inside the tree, because
 * the page takes its product from the route parameters.
 */
import { useEffect } from 'react';
import { screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Product } from '../models/product';
import type { RootStackParamList } from '../route_types';
import { withDevStore } from '../testing/dev_store';
import { withScreenHarness } from '../testing/screen_harness';

const store = withDevStore();
const { renderScreen } = withScreenHarness({ store });

/**
 * Navigates from an effect because doing so during render would update other components
 * mid-render. The product must keep its identity between renders, or the effect would run again.
 */
function Opener({ product }: { product: Product }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => navigation.navigate('ReviewListScreen', { product }), [navigation, product]);
  return null;
}

describe('ReviewListScreen', () => {
  it("shows the record's own figures, not those of the loaded reviews", async () => {
    // The seeded sneakers have five reviews averaging 4.0.
    const product = new Product({ id: 3001, name: 'Sneakers', averageRating: 3, ratingCount: 12 });
    renderScreen(<Opener product={product} />);
    // Waiting for a review's text means loading is over, so the lookups below need no waiting.
    expect(await screen.findByText('Great fit')).toBeOnTheScreen();
    expect(screen.getByText('Ratings & Reviews')).toBeOnTheScreen();
    expect(screen.getByText('3.0')).toBeOnTheScreen();
    expect(screen.getByText('12 Ratings')).toBeOnTheScreen();
    expect(
      screen.getAllByRole('image', { name: /^Picture \d of the review by Priya Nair$/ }),
    ).toHaveLength(2);
  });

  it('says so when the product has no reviews', async () => {
    renderScreen(<Opener product={new Product({ id: 3005, name: 'Pouch' })} />);
    expect(await screen.findByText('No reviews yet')).toBeOnTheScreen();
    // The product is built without a ratingCount, and the header must then show zero.
    expect(screen.getByText('0 Ratings')).toBeOnTheScreen();
  });
});
