import { LoadFailure } from '../load_failure';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type {
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
} from 'react-native';
import { Text } from '../paper';
import type { Product } from '../../models/product';
import { useAppTheme } from '../../theme';
import { afterNextPaint } from '../../utils/after_paint';
import { ProductCard } from '../product_card';
import { GRID_ASPECT, GRID_GAP, HOME_SIDE } from './home_content';
import { HOME_TEXTS } from './home_texts';
import type { _TavoHomeScreenState } from './tavo_home_state';
import { useWideLayout } from '../wide_layout';

interface ArrivalsFeedProps {
  /** RETRY of a grid that could not be loaded. */
  onRetry: () => void;
  state: _TavoHomeScreenState;
  /** Everything above the grid: the rails scroll with it. */
  header: ReactElement;
  /** False while the rails above are still to be drawn: the tiles wait below them. */
  ready?: boolean;
  refreshControl: ReactElement<RefreshControlProps>;
  /** Called once, after the first paint of the grid's outcome (tiles or the empty note). */
  onGridShown?: () => void;
  /** The feed's scroll position, at the list's own pace of scroll events. */
  onScrollY?: (offsetY: number) => void;
}

const NO_PRODUCTS: readonly Product[] = [];

const keyOf = (product: Product) => String(product.id);

/**
 * The home feed: the rails as the header of a two-column list of the "New arrivals", so only
 * the rows near the screen are mounted; a spinner while loading, a note when empty.
 */
export function ArrivalsFeed({
  state,
  header,
  ready = true,
  refreshControl,
  onGridShown,
  onScrollY,
  onRetry,
}: ArrivalsFeedProps) {
  const { colors } = useAppTheme();
  useSyncExternalStore(
    (watch) => state.addListener(watch),
    () => state.version,
  );
  // Two columns on a phone, four to six in a wide window's capped content.
  const { contentWidth: width, columns } = useWideLayout();
  const perRow = columns(2);
  const cellWidth = Math.max(0, (width - HOME_SIDE * 2 - GRID_GAP * (perRow - 1)) / perRow);
  const cellHeight = cellWidth / GRID_ASPECT;
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <View style={{ width: cellWidth, minHeight: cellHeight }}>
        {/* At least that tall: with a large font the tile grows, and its row with it. */}
        <ProductCard product={item} />
      </View>
    ),
    [cellWidth, cellHeight],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScrollY?.(event.nativeEvent.contentOffset.y),
    [onScrollY],
  );

  // Until the rails are drawn the tiles would sit in the first screen, to be pushed away.
  const loading = state.loading || !ready;
  const told = useRef(false);
  useEffect(() => {
    if (loading || told.current || onGridShown === undefined) return undefined;
    return afterNextPaint(() => {
      told.current = true;
      onGridShown();
    });
  }, [loading, onGridShown]);

  const empty = loading ? (
    <View style={styles.gridState}>
      <ActivityIndicator color={colors.primary} accessibilityLabel={HOME_TEXTS.loadingProducts} />
    </View>
  ) : state.failed ? (
    <LoadFailure inline onRetry={onRetry} />
  ) : (
    <View style={styles.gridState}>
      <Text style={{ color: colors.textMuted }}>{HOME_TEXTS.empty}</Text>
    </View>
  );

  return (
    <FlatList
      style={styles.feed}
      data={loading ? NO_PRODUCTS : state.arrivals}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // A list cannot change its column count in place; a new one is built instead.
      key={`columns-${perRow}`}
      numColumns={perRow}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={EndSpace}
      refreshControl={refreshControl}
      onScroll={onScroll}
      // The rails fill the first screen, so two rows at once; then, on idle moments, rows up to
      // five screens ahead: the feed is drawn before a scroll reaches it, instead of while the
      // scroll is running (the page is seldom idle then). The rest stay out of the page. Two
      // rows a batch keep each batch a short task, so a tap during the start is not held up.
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={11}
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** Clears the bottom bar. */
function EndSpace() {
  return <View style={styles.endSpace} />;
}

const styles = StyleSheet.create({
  feed: { flex: 1 },
  gridState: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: HOME_SIDE, gap: GRID_GAP },
  rowGap: { height: GRID_GAP },
  endSpace: { height: 100 },
});
