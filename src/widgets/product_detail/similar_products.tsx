/*
 * Shows a spinner, a notice or a two-column wrap of product tiles under a title. Being memoised,
 * it renders again for new props only when `loading` or the `products` reference changes, so a
 * list altered in place would go unnoticed.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../paper';

import type { Product } from '../../models/product';
import { useAppTheme } from '../../theme';
import { ProductCard } from '../product_card';
import { SectionTitle } from './product_info';
import { LOADING_SIMILAR, NO_SIMILAR, SIMILAR_TITLE } from './product_detail_texts';

const GAP = 12;
/**
 * Used both in the cell arithmetic and in the styles, so the two can't drift apart and make the
 * second tile wrap.
 */
const SIDE = 16;
/** Tile width ÷ height. */
const TILE_ASPECT = 0.68;

/** Other products of the first category, two tiles a row. */
export const SimilarProducts = memo(function SimilarProducts({
  loading,
  products,
}: {
  loading: boolean;
  products: readonly Product[];
}) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  // At a window width of 360 this gives (360 - 32 - 12) / 2 = 158, and a least height of 158 /
  // 0.68, about 232. The floor of 0 keeps very narrow windows from producing a negative width.
  const cell = Math.max(0, (width - SIDE * 2 - GAP) / 2);
  return (
    <View style={styles.block}>
      <SectionTitle title={SIMILAR_TITLE} />
      {loading ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel={LOADING_SIMILAR} />
      ) : products.length === 0 ? (
        <Text style={{ color: colors.textMuted }}>{NO_SIMILAR}</Text>
      ) : (
        <View style={styles.grid}>
          {products.map((product) => (
            <View key={product.id} style={{ width: cell, minHeight: cell / TILE_ASPECT }}>
              {/* At least that tall: with a large font the tile grows, and its row with it. */}
              <ProductCard product={product} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: SIDE, paddingTop: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
});
