import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '../../theme';
import { ProductCard } from '../product_card';
import { GRID_ASPECT, GRID_GAP, HOME_SIDE, HOME_TEXTS } from './home_content';
import type { _TavoHomeScreenState } from './tavo_home_state';

/** The "New arrivals" grid: two products a row, a spinner while loading, a note when empty. */
export function ArrivalsGrid({ state }: { state: _TavoHomeScreenState }) {
  const { colors } = useAppTheme();
  useSyncExternalStore(
    (watch) => state.addListener(watch),
    () => state.version,
  );
  const { width } = useWindowDimensions();
  if (state.loading) {
    return (
      <View style={styles.gridState}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading products" />
      </View>
    );
  }
  if (state.arrivals.length === 0) {
    return (
      <View style={styles.gridState}>
        <Text style={{ color: colors.textMuted }}>{HOME_TEXTS.empty}</Text>
      </View>
    );
  }
  const cellWidth = Math.max(0, (width - HOME_SIDE * 2 - GRID_GAP) / 2);
  return (
    <View style={styles.grid}>
      {state.arrivals.map((product) => (
        <View key={product.id} style={{ width: cellWidth, minHeight: cellWidth / GRID_ASPECT }}>
          {/* At least that tall: with a large font the tile grows, and its row with it. */}
          <ProductCard product={product} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gridState: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: HOME_SIDE, gap: GRID_GAP },
});
