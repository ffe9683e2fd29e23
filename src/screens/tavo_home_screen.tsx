import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFacilities } from '../providers/facilities';
import { useRead, useSelect } from '../providers/registry';
import { SettingsProvider, isDarkModeOf } from '../providers/settings_provider';
import { ShopProvider } from '../providers/shop_provider';
import type { TabProps } from '../route_types';
import { useAppTheme } from '../theme';
import { afterNextPaint } from '../utils/after_paint';
import { ArrivalsFeed } from '../widgets/home/arrivals_grid';
import { BannerCarousel, BannerCarouselState } from '../widgets/home/banner_carousel';
import { ARRIVALS_CATEGORY_ID } from '../widgets/home/home_content';
import { HOME_TEXTS } from '../widgets/home/home_texts';
import {
  BudgetFriendlyCards,
  LowPricesBanner,
  SectionTitle,
  TopBrandsSection,
  WeeklyPromotionSection,
} from '../widgets/home/home_rails';
import { HomeTopBar } from '../widgets/home/home_top_bar';
import { _TavoHomeScreenState, categoryRoute } from '../widgets/home/tavo_home_state';
import { RefreshControl } from '../widgets/refresh_control';
import { useScreenState } from '../widgets/use_notifier';

function _navigateToCategory(
  navigation: TabProps['navigation'],
  categoryId: number,
  shop: ShopProvider,
): void {
  const route = categoryRoute(shop.categories, categoryId);
  if (route.name === 'CategoryScreen') navigation.push('CategoryScreen');
  else navigation.push('CategoryProductsScreen', route.params);
}

/** The home tab: a pinned top bar over one scrolling feed. */
export function TavoHomeScreen({ navigation }: TabProps) {
  // The bars and the tiles follow the shop and the inbox themselves: a change there does not
  // rebuild the feed. The theme follows the setting; the feed is built again when it changes.
  useSelect(SettingsProvider, isDarkModeOf);
  const { colors } = useAppTheme();
  const readShop = useRead(ShopProvider);
  const { api } = useFacilities();
  const state = useScreenState(() => new _TavoHomeScreenState(api));
  const [carousel] = useState(() => new BannerCarouselState());
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // The first screen (banners, the weekly deals, the low-prices card) comes in the first frame;
  // the rails below it and the feed follow once it is drawn, so neither holds up the first paint.
  const [lowerDrawn, setLowerDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setLowerDrawn(true)), []);

  useEffect(() => {
    mounted.current = true;
    // The banner timer starts with the carousel (it is the first thing this screen mounts).
    void state._fetchArrivals(() => mounted.current, readShop);
    // After the first frame: the categories, if nobody has fetched them yet (the banners need
    // them to open a listing).
    const frame = requestAnimationFrame(() => {
      if (readShop.categories.length === 0) void readShop.fetchCategories();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [readShop, state]);

  // The hundred-product catalog only feeds the rating cache: it waits until the grid is drawn,
  // so that it does not compete with the arrivals for the network and the first paint.
  const onGridShown = useCallback(() => {
    if (mounted.current && readShop.products.length === 0) void readShop.fetchProducts();
  }, [readShop]);

  const onOpen = useCallback(
    (categoryId: number) => _navigateToCategory(navigation, categoryId, readShop),
    [navigation, readShop],
  );

  const onFeedScroll = useCallback(
    (offsetY: number) => carousel.feedScrolledTo(offsetY),
    [carousel],
  );

  const _handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([
      readShop.fetchProducts(),
      readShop.fetchCategories(),
      state._fetchArrivals(() => mounted.current, readShop),
    ]);
    if (mounted.current) setRefreshing(false);
  }, [readShop, state]);

  const onRetry = useCallback(
    () => void state._fetchArrivals(() => mounted.current, readShop),
    [readShop, state],
  );

  const header = useMemo(
    () => (
      <View>
        <BannerCarousel onOpen={onOpen} carousel={carousel} />
        <SectionTitle title={HOME_TEXTS.weekly} />
        <WeeklyPromotionSection onOpen={onOpen} />
        <LowPricesBanner onOpen={onOpen} />
        {lowerDrawn ? (
          <>
            <SectionTitle title={HOME_TEXTS.brands} />
            <TopBrandsSection onOpen={onOpen} />
            <SectionTitle title={HOME_TEXTS.budget} />
            <BudgetFriendlyCards onOpen={onOpen} />
            <SectionTitle
              title={HOME_TEXTS.arrivals}
              link={{ text: HOME_TEXTS.allProducts, onPress: () => onOpen(ARRIVALS_CATEGORY_ID) }}
            />
          </>
        ) : null}
      </View>
    ),
    [onOpen, carousel, lowerDrawn],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.pageBackground }]}>
      <HomeTopBar navigation={navigation} />
      <ArrivalsFeed
        state={state}
        header={header}
        ready={lowerDrawn}
        onGridShown={onGridShown}
        onScrollY={onFeedScroll}
        onRetry={onRetry}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void _handleRefresh()}
            colors={[colors.primary]}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
