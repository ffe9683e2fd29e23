import { useState } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import { Image } from 'expo-image';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NotificationProvider, unreadCountOf } from '../../providers/notification_provider';
import { useSelect } from '../../providers/registry';
import { ShopProvider } from '../../providers/shop_provider';
import type { TabProps } from '../../route_types';
import { FONTS, useAppTheme } from '../../theme';
import { HOME_SIDE } from './home_content';
import { HOME_TEXTS } from './home_texts';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The path has to be a literal, because the bundler resolves it at build time. The cast gives the
 * untyped result of require the type of a numeric asset reference.
 */
const yourLogo = require('../../../assets/images/your_logo.png') as number;

function CountBadge({ count }: { count: number }) {
  const { colors } = useAppTheme();
  // No badge at zero, so callers can pass their count without checking it first.
  if (count <= 0) return null;
  // The number is written in full, without a cap. The badge has a minimum width and no fixed one,
  // so it grows from a circle into a pill for longer numbers.
  return (
    <View style={[styles.countBadge, { backgroundColor: colors.primary }]} pointerEvents="none">
      <Text style={[styles.countText, { color: colors.onBrand }]}>{String(count)}</Text>
    </View>
  );
}

/** An icon button of the top bar with its count. */
function ActionIcon({
  icon,
  label,
  count,
  countMeaning,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Zero hides the badge and is left out of the label as well; the orders button passes a constant
   * 0 and so shows its icon alone.
   */
  count: number;
  /** What the count is, read after it ("3 unread"). */
  countMeaning?: string;
  color: string;
  onPress: () => void;
}) {
  // A count of 3 is read as "Notifications, 3 unread" where a meaning is given, and as "Wishlist,
  // 3" where none is.
  const counted = countMeaning === undefined ? String(count) : `${count} ${countMeaning}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${label}, ${counted}` : label}
      onPress={onPress}
      style={styles.action}
    >
      <MaterialCommunityIcons name={icon} size={25} color={color} />
      <CountBadge count={count} />
    </Pressable>
  );
}

/**
 * The shop's logo, drawn as it is in both themes: the picture is an opaque square, so a
 * tint would paint it over whole.
 */
function Logo() {
  const { colors } = useAppTheme();
  // Set by the first load error and not cleared while mounted; the shop's name in capitals then
  // takes the logo's place.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Text style={[styles.logoText, { color: colors.textStrong }]}>
        {HOME_TEXTS.brand.toUpperCase()}
      </Text>
    );
  }
  return (
    <Image
      source={yourLogo}
      style={styles.logo}
      contentFit="contain"
      accessibilityLabel={HOME_TEXTS.brand}
      onError={() => setFailed(true)}
    />
  );
}

/** The search field of the top bar; the whole field opens search. */
function PremiumSearchBar({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  // This is a button that looks like a field: the hint is plain text, and typing starts on the
  // screen it opens.
  return (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel={HOME_TEXTS.searchHint}
      onPress={onPress}
      style={[
        styles.search,
        { backgroundColor: colors.searchFill, borderColor: colors.searchBorder },
      ]}
    >
      <MaterialIcons name="search" size={22} color={colors.textHint} />
      <Text style={[styles.searchHint, { color: colors.textHint }]} numberOfLines={1}>
        {HOME_TEXTS.searchHint}
      </Text>
      {/* The camera has no action of its own: the whole field opens search. */}
      <MaterialIcons name="camera-alt" size={20} color={colors.textHint} />
    </Pressable>
  );
}

const wishlistSize = (shop: ShopProvider) => shop.wishlist.length;

/** The home tab's pinned bar: categories, logo, inbox, wishlist, orders and search. */
export function HomeTopBar({ navigation }: TabProps) {
  const { colors } = useAppTheme();
  // Only the two counts redraw the bar, not every change of the shop or the inbox.
  const wishlistCount = useSelect(ShopProvider, wishlistSize);
  const unreadCount = useSelect(NotificationProvider, unreadCountOf);
  const insets = useSafeAreaInsets();
  const iconColor = colors.textStrong;
  return (
    <View
      style={[
        styles.topBar,
        { paddingTop: insets.top + 8, backgroundColor: colors.pageBackground },
      ]}
    >
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HOME_TEXTS.categories}
          onPress={() => navigation.push('CategoryScreen')}
          style={styles.action}
        >
          <MaterialCommunityIcons name="menu" size={26} color={iconColor} />
        </Pressable>
        <View style={styles.logoBox}>
          <Logo />
        </View>
        <View style={styles.actions}>
          <ActionIcon
            icon="bell-outline"
            label={HOME_TEXTS.notifications}
            count={unreadCount}
            countMeaning={HOME_TEXTS.unread}
            color={iconColor}
            onPress={() => navigation.push('NotificationsScreen')}
          />
          <ActionIcon
            icon="heart-outline"
            label={HOME_TEXTS.wishlist}
            count={wishlistCount}
            color={iconColor}
            onPress={() => navigation.push('WishlistScreen')}
          />
          <ActionIcon
            icon="package-variant-closed"
            label={HOME_TEXTS.orders}
            count={0}
            color={iconColor}
            onPress={() => navigation.push('OrdersScreen')}
          />
        </View>
      </View>
      <PremiumSearchBar onPress={() => navigation.push('SearchScreen')} />
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: { paddingHorizontal: HOME_SIDE, paddingBottom: 10, zIndex: 2 },
  // When the row is too narrow for them (large zoom), the actions go to a line of their own
  // at the right instead of over the logo.
  topRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 48 },
  logoBox: { flexGrow: 1, flexBasis: 120, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 36 },
  logoText: { fontFamily: FONTS.bold, fontSize: 22, letterSpacing: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  // 48 dp to the touch, the web included (it has no hit slop); the icons are drawn at 25.
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  countBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 10, lineHeight: 13, fontFamily: FONTS.bold },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 8,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  searchHint: { flex: 1, fontFamily: FONTS.regular, fontSize: 14 },
});
