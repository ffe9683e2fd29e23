/*
 * Pushes the category listing onto a stack, with data from the dev store, and checks an empty
 * category and a brand. Opener does the pushing, and open() wraps it and waits for the shop to
 * load. Products may still be on their way at that point, so the tests begin with findBy queries,
 * which keep looking for a while.
 */
import { useEffect } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Category } from '../models/category';
import { ShopProvider } from '../providers/shop_provider';
import type { RootStackParamList } from '../route_types';
import { withDevStore } from '../testing/dev_store';
import { withScreenHarness } from '../testing/screen_harness';
import { PICKER_TEXTS } from '../widgets/category_products/category_products_texts';

const store = withDevStore();
const { renderScreen } = withScreenHarness({ store, signOut: false });

// Storage is emptied first, so nothing saved by one test is loaded by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/** Opens the listing as the browser does, as a page pushed on the stack. */
function Opener({ category, isBrand }: { category: Category; isBrand: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Navigation is a side effect and must not happen during render, hence the effect. The component
  // draws nothing itself, so texts found on screen do not come from it.
  useEffect(() => {
    navigation.push('CategoryProductsScreen', { category, isBrand });
  }, [navigation, category, isBrand]);
  return null;
}

async function open(category: Category, isBrand = false) {
  const view = renderScreen(<Opener category={category} isBrand={isBrand} />);
  await act(() => view.registry.get(ShopProvider).loaded);
  return view;
}

describe('CategoryProductsScreen', () => {
  it('an empty category says so, and a picker with no options says so without opening', async () => {
    const user = userEvent.setup();
    // The title has to show the entity &#8217; as a real apostrophe.
    await open(new Category({ id: 6001, name: 'Kids&#8217; Corner' }));
    expect(await screen.findByText('No products found')).toBeOnTheScreen();
    expect(screen.getByText('Kids’ Corner')).toBeOnTheScreen();

    await user.press(screen.getByText('Refine'));
    await user.press(screen.getByRole('button', { name: 'Color' }));
    // The message may appear in more than one place, so at least one match is enough. The missing
    // "Select Color" heading then shows that the picker stayed closed.
    await waitFor(() =>
      expect(screen.getAllByText(PICKER_TEXTS.noOptions('Color')).length).toBeGreaterThan(0),
    );
    expect(screen.queryByText('Select Color')).not.toBeOnTheScreen();
  });

  it('a brand listing shows the brand as its title and only its products', async () => {
    await open(new Category({ id: 6200, name: 'Zarvio Basics' }), true);
    expect(await screen.findByText('Zarvio Basics')).toBeOnTheScreen();
    // The pattern is tied to the start and ends in a comma, so "Tee 1" cannot match a "Tee 10",
    // and the rest of the label does not matter.
    expect(await screen.findByRole('button', { name: /^Cotton Crew Tee 1,/ })).toBeOnTheScreen();
    // Product 2 of the category is not of the brand.
    expect(screen.queryByRole('button', { name: /^Cotton Oxford Shirt 2,/ })).not.toBeOnTheScreen();
  });
});
