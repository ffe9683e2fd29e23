import { useState } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Image } from 'expo-image';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NotificationProvider } from '../../providers/notification_provider';
import { useWatch } from '../../providers/registry';
import { ShopProvider } from '../../providers/shop_provider';
import type { RootStackParamList } from '../../routes';
import { FONTS, SEED_HEX } from '../../theme';
import { HOME_SIDE, HOME_TEXTS } from './home_content';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const yourLogo = require('../../../assets/images/your_logo.png') as number;

function CountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.countBadge} pointerEvents="none">
      <Text style={styles.countText}>{String(count)}</Text>
    </View>
  );
}

/** An icon button of the top bar with its count (`_buildActionIcon`). */
function ActionIcon({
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

/** The search field of the top bar; the whole field opens search (`_buildPremiumSearchBar`). */
function PremiumSearchBar({ dark, onPress }: { dark: boolean; onPress: () => void }) {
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

/** The home tab's pinned bar: categories, logo, inbox, wishlist, orders and search. */
export function HomeTopBar({ dark }: { dark: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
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
          <ActionIcon
            icon="bell-outline"
            label="Notifications"
            count={inbox.unreadCount}
            color={iconColor}
            onPress={() => navigation.push('NotificationsScreen')}
          />
          <ActionIcon
            icon="heart-outline"
            label="Wishlist"
            count={shop.wishlist.length}
            color={iconColor}
            onPress={() => navigation.push('WishlistScreen')}
          />
          <ActionIcon
            icon="package-variant-closed"
            label="My Orders"
            count={0}
            color={iconColor}
            onPress={() => navigation.push('OrdersScreen')}
          />
        </View>
      </View>
      <PremiumSearchBar dark={dark} onPress={() => navigation.push('SearchScreen')} />
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: { paddingHorizontal: HOME_SIDE, paddingBottom: 10, zIndex: 2 },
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
});
