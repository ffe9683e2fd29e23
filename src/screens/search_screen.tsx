/*
 * Passes the typed text to a search state and draws what that state holds. The page itself owns
 * only the text in the box; results, loading and failure live in the state, which receives its two
 * store operations as functions. The grid reports its scrolling back to the state, and a small
 * spinner follows the results while more are loading.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFacilities } from '../providers/facilities';
import { useRead } from '../providers/registry';
import { ShopProvider } from '../providers/shop_provider';
import type { ScreenProps } from '../route_types';
import { valueOrThrow } from '../services/api_service';
import { LoadFailure } from '../widgets/load_failure';
import { useAppTheme } from '../theme';
import { ProductGrid } from '../widgets/product_grid';
import { NoResults, SearchBar } from '../widgets/search/search_parts';
import { PinkSpinner } from '../widgets/pink_spinner';
import { SearchState } from '../widgets/search/search_state';
import { SEARCH_TEXTS } from '../widgets/search/search_texts';
import { useScreenState } from '../widgets/use_notifier';

const GRID = { columns: 2, ratio: 0.68, margin: 10, gap: 10 } as const;

/** Searches the store's catalog as the user types, 20 results at a time. */
export function SearchScreen({ navigation }: ScreenProps<'SearchScreen'>) {
  // Nothing from the shop is drawn here; it is needed only for syncProducts.
  const shop = useRead(ShopProvider);
  const { api } = useFacilities();
  const theme = useAppTheme();
  const state = useScreenState(
    () =>
      new SearchState({
        // A failed search is not "No products found": it throws to the state's failure path.
        getProducts: async (query) => valueOrThrow(await api.loadProducts(query)),
        // The arrow keeps shop as the receiver; passing the bare method would lose its this.
        syncProducts: (list) => shop.syncProducts(list),
      }),
  );
  const [text, setText] = useState('');

  // Both calls are needed: setText keeps the controlled box in step with the keyboard, and
  // _onSearchChanged gets the value exactly as typed.
  const onChangeText = (value: string) => {
    setText(value);
    state._onSearchChanged(value);
  };

  // The first match wins, so loading hides an earlier failure or earlier results, and a failure
  // hides results. NoResults is reached only when nothing is loading, failed or found.
  let body;
  if (state._isLoading) body = <PinkSpinner />;
  else if (state._loadFailed) body = <LoadFailure onRetry={() => state.retry()} />;
  else if (state._results.length > 0)
    body = (
      <ProductGrid
        products={state._results}
        onScrollOffset={(offset, max) => state._onScroll(offset, max)}
        footer={state._isLoadingMore ? <PinkSpinner below /> : null}
        accessibilityLabel={SEARCH_TEXTS.results}
        {...GRID}
      />
    );
  else body = <NoResults />;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <SearchBar text={text} onChangeText={onChangeText} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
