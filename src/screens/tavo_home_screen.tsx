import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { Image } from 'expo-image';
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RefreshControl } from '../widgets/refresh_control';
import type { Category } from '../models/category';
import { Product } from '../models/product';
import { ChangeNotifier } from '../providers/change_notifier';
import { NotificationProvider } from '../providers/notification_provider';
import { useRead, useWatch } from '../providers/registry';
import { SettingsProvider } from '../providers/settings_provider';
import { ShopProvider } from '../providers/shop_provider';
import type { RootStackParamList } from '../routes';
import { ApiService } from '../services/api_service';
import { FONTS, SEED_HEX } from '../theme';
import { ProductCard } from '../widgets/product_card';
import {
  ARRIVALS_CATEGORY_ID,
  BANNERS,
  BANNER_ANIMATION_MS,
  BANNER_INTERVAL_MS,
  BUDGET_CARDS,
  GRID_ASPECT,
  HOME_TEXTS,
  LOW_PRICES_BANNER,
  TOP_BRANDS,
  WEEKLY_PROMOTIONS,
  homePictureUrl,
  paletteColor,
} from './home_content';
import { animatePagerTo } from './pager_scroll';

type Nav = NativeStackNavigationProp<RootStackParamList>;
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const yourLogo = require('../../assets/images/your_logo.png') as number;

const SIDE = 16;
const GRID_GAP = 12;

/**
 * The carousel's own count of turns. A swipe by hand does not change it, so the next tick
 * goes to the page after the timer's last one.
 */
export class BannerCarousel {
  index = 0;

  constructor(readonly pageCount: number = BANNERS.length) {}

  /** One timer tick: the page to animate to, or null while no carousel is attached. */
  tick(attached: boolean): number | null {
    if (!attached) return null;
    this.index = (this.index + 1) % this.pageCount;
    return this.index;
  }
}

/** The "New arrivals" grid's data; `loading` goes from true to false once and stays false. */
export class _TavoHomeScreenState extends ChangeNotifier {
  arrivals: readonly Product[] = [];
  loading = true;

  constructor(private readonly _service: ApiService = new ApiService()) {
    super();
  }

  async _fetchArrivals(isMounted: () => boolean, shop: ShopProvider): Promise<void> {
    try {
      const list = (await this._service.getProducts({ categoryId: ARRIVALS_CATEGORY_ID })).map(
        (json) => Product.fromJson(json),
      );
      if (!isMounted()) return;
      shop.syncProducts(list);
      this.arrivals = list;
    } catch (error) {
      // The grid keeps what it showed before.
      console.log(`Error fetching products: ${String(error)}`);
      if (!isMounted()) return;
    }
    this.loading = false;
    this.notifyListeners();
  }
}

/** The listing of a known category, or the category browser for an id not (yet) loaded. */
export function categoryRoute(
  categories: readonly Category[],
  categoryId: number,
):
  | { name: 'CategoryProductsScreen'; params: { category: Category; isBrand: false } }
  | { name: 'CategoryScreen' } {
  const category = categories.find((c) => c.id === categoryId);
  return category === undefined
    ? { name: 'CategoryScreen' }
    : { name: 'CategoryProductsScreen', params: { category, isBrand: false } };
}

function _navigateToCategory(navigation: Nav, categoryId: number, shop: ShopProvider): void {
  const route = categoryRoute(shop.categories, categoryId);
  if (route.name === 'CategoryScreen') navigation.push('CategoryScreen');
  else navigation.push('CategoryProductsScreen', route.params);
}

// ---- Top bar ----

function CountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.countBadge} pointerEvents="none">
      <Text style={styles.countText}>{String(count)}</Text>
    </View>
  );
}

function _buildActionIcon({
  icon,
  label,
  count,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  count: number;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${label}, ${count}` : label}
      onPress={onPress}
      hitSlop={6}
      style={styles.action}
    >
      <MaterialCommunityIcons name={icon} size={25} color={color} />
      <CountBadge count={count} />
    </Pressable>
  );
}

function Logo({ dark }: { dark: boolean }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Text style={[styles.logoText, { color: dark ? '#FFFFFF' : '#000000' }]}>
        {HOME_TEXTS.brand.toUpperCase()}
      </Text>
    );
  }
  return (
    <Image
      source={yourLogo}
      style={styles.logo}
      contentFit="contain"
      tintColor={dark ? '#FFFFFF' : undefined}
      accessibilityLabel={HOME_TEXTS.brand}
      onError={() => setFailed(true)}
    />
  );
}

function _buildPremiumSearchBar({ dark, onPress }: { dark: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel={HOME_TEXTS.searchHint}
      onPress={onPress}
      style={[
        styles.search,
        {
          backgroundColor: dark ? '#2A2A2A' : '#F3F3F3',
          borderColor: dark ? '#3A3A3A' : '#E6E6E6',
        },
      ]}
    >
      <MaterialIcons name="search" size={22} color="#9E9E9E" />
      <Text style={styles.searchHint} numberOfLines={1}>
        {HOME_TEXTS.searchHint}
      </Text>
      {/* The camera has no action of its own: the whole field opens search. */}
      <MaterialIcons name="camera-alt" size={20} color="#9E9E9E" />
    </Pressable>
  );
}

function TopBar({ navigation, dark }: { navigation: Nav; dark: boolean }) {
  const shop = useWatch(ShopProvider);
  const inbox = useWatch(NotificationProvider);
  const insets = useSafeAreaInsets();
  const iconColor = dark ? '#FFFFFF' : '#000000';
  return (
    <View
      style={[
        styles.topBar,
        { paddingTop: insets.top + 8, backgroundColor: dark ? '#121212' : '#FFFFFF' },
      ]}
    >
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Categories"
          onPress={() => navigation.push('CategoryScreen')}
          hitSlop={6}
          style={styles.action}
        >
          <MaterialCommunityIcons name="menu" size={26} color={iconColor} />
        </Pressable>
        <View style={styles.logoBox}>
          <Logo dark={dark} />
        </View>
        <View style={styles.actions}>
          {_buildActionIcon({
            icon: 'bell-outline',
            label: 'Notifications',
            count: inbox.unreadCount,
            color: iconColor,
            onPress: () => navigation.push('NotificationsScreen'),
          })}
          {_buildActionIcon({
            icon: 'heart-outline',
            label: 'Wishlist',
            count: shop.wishlist.length,
            color: iconColor,
            onPress: () => navigation.push('WishlistScreen'),
          })}
          {_buildActionIcon({
            icon: 'package-variant-closed',
            label: 'My Orders',
            count: 0,
            color: iconColor,
            onPress: () => navigation.push('OrdersScreen'),
          })}
        </View>
      </View>
      {_buildPremiumSearchBar({ dark, onPress: () => navigation.push('SearchScreen') })}
    </View>
  );
}

// ---- Banner carousel ----

function BannerDots({ own }: { own: number }) {
  return (
    <View style={styles.bannerDots}>
      {BANNERS.map((b, i) => (
        <View
          key={b.title}
          style={[styles.bannerDot, i === own ? styles.bannerDotOn : styles.bannerDotOff]}
        />
      ))}
    </View>
  );
}

const BannerCarouselView = memo(function BannerCarouselView({
  onOpen,
  carousel,
}: {
  onOpen: (categoryId: number) => void;
  carousel: BannerCarousel;
}) {
  const pager = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const offset = useRef(0);
  const attached = useRef(false);
  const stop = useRef<() => void>(() => undefined);

  useEffect(() => {
    attached.current = true;
    // Runs for as long as the screen exists, also while another tab is in front.
    const timer = setInterval(() => {
      const pageWidth = widthRef.current;
      const page = carousel.tick(attached.current && pager.current !== null && pageWidth > 0);
      if (page === null) return;
      stop.current();
      stop.current = animatePagerTo(
        pager.current,
        offset.current,
        page * pageWidth,
        BANNER_ANIMATION_MS,
      );
    }, BANNER_INTERVAL_MS);
    return () => {
      attached.current = false;
      clearInterval(timer);
      stop.current();
    };
  }, [carousel]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  };

  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(e: LayoutChangeEvent) => {
        widthRef.current = e.nativeEvent.layout.width;
        setWidth(e.nativeEvent.layout.width);
      }}
      style={styles.carousel}
      accessibilityLabel="Offers"
    >
      {BANNERS.map((banner, i) => (
        <View key={banner.title} style={{ width: width > 0 ? width : 1, paddingHorizontal: SIDE }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${banner.title}. ${banner.subtitle}`}
            onPress={() => onOpen(banner.categoryId)}
            style={[styles.banner, { backgroundColor: banner.color }]}
          >
            <Text style={styles.bannerTitle} numberOfLines={1}>
              {banner.title}
            </Text>
            <Text style={styles.bannerSubtitle} numberOfLines={1}>
              {banner.subtitle}
            </Text>
            <Image
              source={{ uri: homePictureUrl(banner.picture) }}
              style={styles.bannerPicture}
              contentFit="contain"
            />
            <BannerDots own={i} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

// ---- Rails ----

function _buildSectionTitle(
  title: string,
  dark: boolean,
  link?: { text: string; onPress: () => void },
) {
  return (
    <View style={styles.sectionRow}>
      <Text
        style={[styles.sectionTitle, { color: dark ? '#FFFFFF' : '#000000' }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {link !== undefined ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={link.text.trim()}
          onPress={link.onPress}
          style={styles.link}
        >
          <Text style={styles.linkText}>{link.text}</Text>
          <MaterialIcons name="arrow-forward-ios" size={12} color={SEED_HEX} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** What a section of the feed is given: where a tile leads, and the theme. */
interface SectionProps {
  onOpen: (id: number) => void;
  dark: boolean;
}

/** A row of tiles that scrolls sideways. */
function Rail({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rail}
    >
      {children}
    </ScrollView>
  );
}

/** A card that opens its category; read out as its title and subtitle. */
function CategoryTile({
  card,
  onOpen,
  style,
  children,
}: {
  card: { title: string; subtitle: string; categoryId: number };
  onOpen: (id: number) => void;
  style: ComponentProps<typeof Pressable>['style'];
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.title}. ${card.subtitle}`}
      onPress={() => onOpen(card.categoryId)}
      style={style}
    >
      {children}
    </Pressable>
  );
}

const _buildTavoPromoCard = (
  card: (typeof WEEKLY_PROMOTIONS)[number],
  onOpen: (id: number) => void,
) => (
  <CategoryTile
    key={card.title}
    card={card}
    onOpen={onOpen}
    style={[styles.promo, { backgroundColor: card.color }]}
  >
    <View style={styles.promoBand}>
      <Text style={styles.promoTitle} numberOfLines={1} ellipsizeMode="tail">
        {card.title}
      </Text>
      <Text style={styles.promoSubtitle} numberOfLines={1}>
        {card.subtitle}
      </Text>
    </View>
    <Image
      source={{ uri: homePictureUrl(card.picture) }}
      style={styles.promoPicture}
      contentFit="cover"
    />
  </CategoryTile>
);

const _buildWeeklyPromotionSection = memo(function WeeklyPromotions({
  onOpen,
}: Pick<SectionProps, 'onOpen'>) {
  return <Rail>{WEEKLY_PROMOTIONS.map((card) => _buildTavoPromoCard(card, onOpen))}</Rail>;
});

const _buildLowPricesBanner = memo(function LowPrices({ onOpen, dark }: SectionProps) {
  const card = LOW_PRICES_BANNER;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.title.replace('\n', ' ')}. ${card.subtitle}`}
      onPress={() => onOpen(card.categoryId)}
      style={[styles.lowPrices, { backgroundColor: dark ? '#37474F' : card.color }]}
    >
      <Image
        source={{ uri: homePictureUrl(card.picture) }}
        style={styles.lowPicture}
        contentFit="contain"
      />
      <Text style={[styles.lowTitle, { color: dark ? '#FFFFFF' : '#0D2B45' }]}>{card.title}</Text>
      <Text style={[styles.lowSubtitle, { color: dark ? '#E0E0E0' : SEED_HEX }]}>
        {card.subtitle}
      </Text>
    </Pressable>
  );
});

function BrandLogo({ brand, dark }: { brand: (typeof TOP_BRANDS)[number]; dark: boolean }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Text style={[styles.brandName, { color: dark ? '#FFFFFF' : '#000000' }]} numberOfLines={2}>
        {brand.name}
      </Text>
    );
  }
  return (
    <Image
      source={{ uri: homePictureUrl(brand.logo) }}
      style={styles.brandLogo}
      contentFit="contain"
      tintColor={dark ? '#FFFFFF' : undefined}
      onError={() => setFailed(true)}
    />
  );
}

const _buildTopBrandsSection = memo(function TopBrands({ onOpen, dark }: SectionProps) {
  return (
    <Rail>
      {TOP_BRANDS.map((brand, i) => (
        <Pressable
          key={brand.name}
          accessibilityRole="button"
          accessibilityLabel={brand.name}
          onPress={() => onOpen(brand.categoryId)}
          style={[styles.brandTile, { backgroundColor: dark ? '#424242' : paletteColor(i) }]}
        >
          <BrandLogo brand={brand} dark={dark} />
        </Pressable>
      ))}
    </Rail>
  );
});

function BudgetPicture({ file }: { file: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={styles.budgetPictureBox}>
      {state === 'failed' ? (
        <MaterialIcons name="shopping-bag" size={40} color="#BDBDBD" />
      ) : (
        <Image
          source={{ uri: homePictureUrl(file) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <ActivityIndicator style={styles.budgetSpinner} color={SEED_HEX} />
      ) : null}
    </View>
  );
}

const _buildBudgetCard = (
  card: (typeof BUDGET_CARDS)[number],
  position: number,
  dark: boolean,
  onOpen: (id: number) => void,
) => (
  <CategoryTile
    key={card.title}
    card={card}
    onOpen={onOpen}
    style={[styles.budget, { backgroundColor: dark ? '#1A1A1A' : paletteColor(position) }]}
  >
    <Text style={[styles.budgetTitle, { color: dark ? '#FFFFFF' : '#000000' }]} numberOfLines={2}>
      {card.title}
    </Text>
    <Text style={styles.budgetSubtitle}>{card.subtitle}</Text>
    <BudgetPicture file={card.picture} />
  </CategoryTile>
);

const _buildBudgetFriendlyCards = memo(function BudgetCards({ onOpen, dark }: SectionProps) {
  return <Rail>{BUDGET_CARDS.map((card, i) => _buildBudgetCard(card, i, dark, onOpen))}</Rail>;
});

// ---- New arrivals ----

function ArrivalsGrid({ state, dark }: { state: _TavoHomeScreenState; dark: boolean }) {
  useSyncExternalStore(
    (watch) => state.addListener(watch),
    () => state.version,
  );
  const { width } = useWindowDimensions();
  if (state.loading) {
    return (
      <View style={styles.gridState}>
        <ActivityIndicator color={SEED_HEX} accessibilityLabel="Loading products" />
      </View>
    );
  }
  if (state.arrivals.length === 0) {
    return (
      <View style={styles.gridState}>
        <Text style={{ color: dark ? '#BDBDBD' : '#757575' }}>{HOME_TEXTS.empty}</Text>
      </View>
    );
  }
  const cellWidth = Math.max(0, (width - SIDE * 2 - GRID_GAP) / 2);
  return (
    <View style={styles.grid}>
      {state.arrivals.map((product) => (
        <View key={product.id} style={{ width: cellWidth, height: cellWidth / GRID_ASPECT }}>
          <ProductCard product={product} />
        </View>
      ))}
    </View>
  );
}

// ---- The screen ----

/** The home tab: a pinned top bar over one scrolling feed. */
export function TavoHomeScreen() {
  const navigation = useNavigation<Nav>();
  useWatch(ShopProvider);
  useWatch(NotificationProvider);
  const { isDarkMode: dark } = useWatch(SettingsProvider);
  const readShop = useRead(ShopProvider);
  const [state] = useState(() => new _TavoHomeScreenState());
  const [carousel] = useState(() => new BannerCarousel());
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The banner timer starts with the carousel (it is the first thing this screen mounts).
    void state._fetchArrivals(() => mounted.current, readShop);
    // After the first frame: the shared lists, if nobody has fetched them yet.
    const frame = requestAnimationFrame(() => {
      if (readShop.products.length === 0) void readShop.fetchProducts();
      if (readShop.categories.length === 0) void readShop.fetchCategories();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [readShop, state]);

  const onOpen = useCallback(
    (categoryId: number) => _navigateToCategory(navigation, categoryId, readShop),
    [navigation, readShop],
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

  return (
    <View style={[styles.screen, { backgroundColor: dark ? '#121212' : '#FFFFFF' }]}>
      <TopBar navigation={navigation} dark={dark} />
      <ScrollView
        style={styles.feed}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void _handleRefresh()}
            colors={[SEED_HEX]}
          />
        }
      >
        <BannerCarouselView onOpen={onOpen} carousel={carousel} />
        {_buildSectionTitle(HOME_TEXTS.weekly, dark)}
        <_buildWeeklyPromotionSection onOpen={onOpen} />
        <_buildLowPricesBanner onOpen={onOpen} dark={dark} />
        {_buildSectionTitle(HOME_TEXTS.brands, dark)}
        <_buildTopBrandsSection onOpen={onOpen} dark={dark} />
        {_buildSectionTitle(HOME_TEXTS.budget, dark)}
        <_buildBudgetFriendlyCards onOpen={onOpen} dark={dark} />
        {_buildSectionTitle(HOME_TEXTS.arrivals, dark, {
          text: HOME_TEXTS.allProducts,
          onPress: () => onOpen(ARRIVALS_CATEGORY_ID),
        })}
        <ArrivalsGrid state={state} dark={dark} />
        {/* Clears the bottom bar. */}
        <View style={styles.endSpace} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  feed: { flex: 1 },
  topBar: { paddingHorizontal: SIDE, paddingBottom: 10, zIndex: 2 },
  topRow: { flexDirection: 'row', alignItems: 'center', height: 48 },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 36 },
  logoText: { fontFamily: FONTS.bold, fontSize: 22, letterSpacing: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  action: { padding: 6 },
  countBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: SEED_HEX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#FFFFFF', fontSize: 10, lineHeight: 13, fontFamily: FONTS.bold },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 8,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  searchHint: { flex: 1, color: '#9E9E9E', fontFamily: FONTS.regular, fontSize: 14 },
  carousel: { marginTop: 12 },
  banner: {
    height: 200,
    borderRadius: 18,
    paddingTop: 16,
    alignItems: 'center',
    overflow: 'hidden',
  },
  bannerTitle: {
    color: '#FFFFFF',
    fontFamily: FONTS.bold,
    fontSize: 20,
    textAlign: 'center',
    paddingHorizontal: 12,
  },
  bannerSubtitle: {
    color: '#FFFFFF',
    fontFamily: FONTS.regular,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 2,
  },
  bannerPicture: { flex: 1, alignSelf: 'stretch', marginVertical: 6 },
  bannerDots: { flexDirection: 'row', gap: 5, marginBottom: 10 },
  bannerDot: { height: 6, borderRadius: 3 },
  bannerDotOn: { width: 20, backgroundColor: '#FFFFFF' },
  bannerDotOff: { width: 6, backgroundColor: 'rgba(255,255,255,0.5)' },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE,
    marginTop: 22,
    marginBottom: 10,
  },
  sectionTitle: { fontFamily: FONTS.bold, fontSize: 18 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: SEED_HEX, fontFamily: FONTS.semiBold, fontSize: 13 },
  rail: { paddingHorizontal: SIDE, gap: 12 },
  promo: { width: 150, height: 200, borderRadius: 16, overflow: 'hidden' },
  promoBand: { paddingHorizontal: 12, paddingVertical: 10 },
  promoTitle: { color: '#FFFFFF', fontFamily: FONTS.bold, fontSize: 14 },
  promoSubtitle: { color: 'rgba(255,255,255,0.85)', fontFamily: FONTS.regular, fontSize: 12 },
  promoPicture: { flex: 1 },
  lowPrices: {
    marginHorizontal: SIDE,
    marginTop: 22,
    height: 280,
    borderRadius: 20,
    padding: 18,
    overflow: 'hidden',
  },
  lowPicture: { flex: 1, marginBottom: 12 },
  lowTitle: { fontFamily: FONTS.bold, fontSize: 24, lineHeight: 30 },
  lowSubtitle: { fontFamily: FONTS.semiBold, fontSize: 14, marginTop: 4 },
  brandTile: {
    width: 96,
    height: 96,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 14,
  },
  brandLogo: { width: '100%', height: '100%' },
  brandName: { fontFamily: FONTS.semiBold, fontSize: 13, textAlign: 'center' },
  budget: { width: 170, height: 230, borderRadius: 16, padding: 12, overflow: 'hidden' },
  budgetTitle: { fontFamily: FONTS.bold, fontSize: 14, lineHeight: 19 },
  budgetSubtitle: {
    fontFamily: FONTS.medium,
    fontSize: 12,
    color: SEED_HEX,
    marginTop: 4,
    marginBottom: 8,
  },
  budgetPictureBox: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  budgetSpinner: { position: 'absolute' },
  gridState: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE, gap: GRID_GAP },
  endSpace: { height: 100 },
});
