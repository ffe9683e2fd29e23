import { useCallback, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ListRenderItem, RefreshControlProps } from 'react-native';
import { Text } from 'react-native-paper';
import type { Product } from '../../models/product';
import { useAppTheme } from '../../theme';
import { ProductCard } from '../product_card';
import { GRID_ASPECT, GRID_GAP, HOME_SIDE, HOME_TEXTS } from './home_content';
import type { _TavoHomeScreenState } from './tavo_home_state';

interface ArrivalsFeedProps {
  state: _TavoHomeScreenState;
  /** Everything above the grid: the rails scroll with it. */
  header: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * The home feed: the rails as the header of a two-column list of the "New arrivals", so only
 * the rows near the screen are drawn; a spinner while loading, a note when empty.
 */
export function ArrivalsFeed({ state, header, refreshControl }: ArrivalsFeedProps) {
  const { colors } = useAppTheme();
  useSyncExternalStore(
    (watch) => state.addListener(watch),
    () => state.version,
  );
  const { width } = useWindowDimensions();
  const cellWidth = Math.max(0, (width - HOME_SIDE * 2 - GRID_GAP) / 2);
  const cellHeight = cellWidth / GRID_ASPECT;
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <View style={{ width: cellWidth, height: cellHeight }}>
        <ProductCard product={item} />
      </View>
    ),
    [cellWidth, cellHeight],
  );
  const empty = state.loading ? (
    <View style={styles.gridState}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="Loading products" />
    </View>
  ) : (
    <View style={styles.gridState}>
      <Text style={{ color: colors.textMuted }}>{HOME_TEXTS.empty}</Text>
    </View>
  );
  return (
    <FlatList
      style={styles.feed}
      data={state.loading ? [] : state.arrivals}
      keyExtractor={(product) => String(product.id)}
      renderItem={renderItem}
      numColumns={2}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      // Clears the bottom bar.
      ListFooterComponent={<View style={styles.endSpace} />}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  feed: { flex: 1 },
  gridState: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: HOME_SIDE, gap: GRID_GAP, marginBottom: GRID_GAP },
  endSpace: { height: 100 - GRID_GAP },
});
