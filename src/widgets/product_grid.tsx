import { useCallback, useState } from 'react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Product } from '../models/product';
import { ProductCard } from './product_card';
import { gridColumns } from './wide_layout';

export interface ProductGridProps {
  products: readonly Product[];
  columns: number;
  /** Cell width to height. */
  ratio: number;
  margin: number;
  gap: number;
  /** Draws one cell; a `ProductCard` when absent. */
  renderCell?: (product: Product) => ReactElement;
  /** Every scroll event with the offset and the greatest offset. */
  onScrollOffset?: (offset: number, maxOffset: number) => void;
  footer?: ReactElement | null;
  accessibilityLabel?: string;
}

/**
 * A virtualised grid of products: only the rows near the window are mounted, so a listing of
 * thousands scrolls as smoothly as one of twenty. Cells take their size from the grid's width.
 */
export function ProductGrid({
  products,
  columns: phoneColumns,
  ratio,
  margin,
  gap,
  renderCell,
  onScrollOffset,
  footer,
  accessibilityLabel,
}: ProductGridProps) {
  const window = useWindowDimensions();
  // Four to six columns in a wide window instead of a phone's two.
  const columns = gridColumns(phoneColumns, window.width);
  const [measured, setMeasured] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setMeasured(event.nativeEvent.layout.width);
  }, []);
  // The window's width until the grid has measured itself.
  const width = measured > 0 ? measured : window.width;
  const cellWidth = Math.max(0, (width - margin * 2 - gap * (columns - 1)) / columns);
  const cellHeight = cellWidth / ratio;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (onScrollOffset === undefined) return;
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      onScrollOffset(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
    },
    [onScrollOffset],
  );

  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      // A tile's cell is at least that tall: with a large font the tile grows, and its row
      // with it. A caller's own cell fills the size it is given.
      <View
        style={
          renderCell
            ? { width: cellWidth, height: cellHeight }
            : { width: cellWidth, minHeight: cellHeight }
        }
      >
        {renderCell ? renderCell(item) : <ProductCard product={item} />}
      </View>
    ),
    [cellWidth, cellHeight, renderCell],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <FlatList
        // A grid cannot change its column count in place; a new one is built instead.
        key={`columns-${columns}`}
        accessibilityLabel={accessibilityLabel}
        data={products}
        numColumns={columns}
        keyExtractor={(product, index) => `${product.id}:${index}`}
        renderItem={renderItem}
        columnWrapperStyle={columns > 1 ? { gap } : undefined}
        contentContainerStyle={{ padding: margin, gap }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        ListFooterComponent={footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
