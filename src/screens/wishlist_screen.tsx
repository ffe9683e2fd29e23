import { StyleSheet, View } from 'react-native';
import { Appbar } from '../widgets/paper_parts';

import { useWatch } from '../providers/registry';
import { ShopProvider } from '../providers/shop_provider';
import type { ScreenProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { ProductGrid } from '../widgets/product_grid';
import { EmptyWishlist } from '../widgets/wishlist/wishlist_parts';
import { WISHLIST_TEXTS } from '../widgets/wishlist/wishlist_texts';
import { BackAction } from '../widgets/back_action';

/**
 * Spread into `ProductGrid` as its layout props; none of them depends on the theme or the list.
 */
const GRID = { columns: 2, ratio: 0.68, margin: 12, gap: 12 } as const;

/** The hearted products as they were stored, in the order they were added. */
export function WishlistScreen({ navigation }: ScreenProps<'WishlistScreen'>) {
  const shop = useWatch(ShopProvider);
  const theme = useAppTheme();
  const barColor = theme.colors.barBackground;
  const textColor = theme.colors.textStrong;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header elevated style={{ backgroundColor: barColor }}>
        <BackAction size={20} color={textColor} onPress={() => navigation.goBack()} />
        <Appbar.Content
          title={WISHLIST_TEXTS.title}
          titleStyle={[styles.title, { color: textColor }]}
        />
      </Appbar.Header>
      {shop.wishlist.length === 0 ? (
        <EmptyWishlist onStartShopping={() => navigation.goBack()} />
      ) : (
        <ProductGrid products={shop.wishlist} accessibilityLabel={WISHLIST_TEXTS.title} {...GRID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontFamily: FONTS.bold, fontSize: 20 },
});
