import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ComponentProps, ReactElement } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { Badge, Text } from '../widgets/paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NotificationProvider, unreadCountOf } from '../providers/notification_provider';
import { useRead, useSelect } from '../providers/registry';
import { AuthProvider } from '../providers/auth_provider';
import { ShopProvider } from '../providers/shop_provider';
import type { ScreenProps, TabProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { holdBrowserBack, leaveSite } from '../web_history';
import { closeTopOverlay } from '../widgets/back_overlays';
import { MainScreenContext, REELS_TAB } from '../widgets/shell_tabs';
import {
  MainScreenState,
  badgeCount,
  tabAccessibilityLabel,
  barColors,
} from '../widgets/main/main_screen_state';
import { EXIT_PROMPT, TAB_LABELS } from '../widgets/main/main_texts';
import { MessageBar, QUICK_MESSAGE_DURATION, useBottomBarSpace } from '../widgets/message_bar';
import { useScreenState } from '../widgets/use_notifier';
import {
  CartScreen,
  CategoryScreen,
  ProfileScreen,
  ReelsScreen,
  preloadPages,
} from '../deferred_pages';
import { TavoHomeScreen } from './tavo_home_screen';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Tab {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  /**
   * Built at the tab's first visit and kept, with the shell's navigation; the reels tab is
   * told whether it is shown.
   */
  build: (selected: boolean, navigation: TabProps['navigation']) => ReactElement;
}

const TABS: readonly Tab[] = [
  {
    label: TAB_LABELS.home,
    icon: 'home-outline',
    selectedIcon: 'home',
    build: (_selected, navigation) => <TavoHomeScreen navigation={navigation} />,
  },
  {
    label: TAB_LABELS.shop,
    icon: 'shape-outline',
    selectedIcon: 'shape',
    build: (_selected, navigation) => <CategoryScreen navigation={navigation} />,
  },
  {
    label: TAB_LABELS.reels,
    icon: 'play-circle-outline',
    selectedIcon: 'play-circle',
    build: (selected, navigation) => <ReelsScreen isActive={selected} navigation={navigation} />,
  },
  {
    label: TAB_LABELS.cart,
    icon: 'shopping-outline',
    selectedIcon: 'shopping',
    build: (_selected, navigation) => <CartScreen isPushed={false} navigation={navigation} />,
  },
  {
    label: TAB_LABELS.profile,
    icon: 'account-outline',
    selectedIcon: 'account',
    build: (_selected, navigation) => <ProfileScreen navigation={navigation} />,
  },
];

/** Hidden tabs stay mounted and laid out, so they keep their state and scroll positions. */
const HIDDEN: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : { opacity: 0 };

/** Where Back presses come from: the hardware button, or the browser's Back on the web. */
function subscribeBack(onBack: () => void): () => void {
  if (Platform.OS !== 'web') {
    // Returning true tells the system that the press was dealt with. Otherwise it would go on to
    // the next handler and finally to the default action, which leaves the app before the exit
    // message could be shown.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }
  // Both branches return a function that undoes the subscription, which the focus effect uses as
  // its cleanup.
  return holdBrowserBack(onBack);
}

function leaveApp(): void {
  // In the browser the Back being answered goes on, off the site.
  if (Platform.OS === 'web') leaveSite();
  else BackHandler.exitApp();
}

const bagQuantityOf = (shop: ShopProvider) =>
  shop.cart.reduce((sum, line) => sum + line.quantity, 0);

function BottomBar({ state, selectedIndex }: { state: MainScreenState; selectedIndex: number }) {
  // Only the counts redraw the bar, not every change of the shop or the inbox.
  const bagQuantity = useSelect(ShopProvider, bagQuantityOf);
  const unreadCount = useSelect(NotificationProvider, unreadCountOf);
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const colors = barColors(selectedIndex, theme.colors);
  const onLayout = useBottomBarSpace(useIsFocused());
  return (
    <View
      onLayout={onLayout}
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: colors.background,
          paddingBottom: insets.bottom,
          elevation: colors.elevation,
        },
        colors.elevation > 0 ? [styles.barShadow, { shadowColor: theme.colors.shadow }] : null,
      ]}
    >
      {TABS.map((tab, index) => {
        const selected = index === selectedIndex;
        const color = selected ? colors.selected : colors.unselected;
        const count = badgeCount(index, selectedIndex, bagQuantity, unreadCount);
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tabAccessibilityLabel(index, tab.label, count)}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => state.onItemTapped(index)}
            style={styles.item}
          >
            <View>
              <MaterialCommunityIcons
                name={selected ? tab.selectedIcon : tab.icon}
                size={24}
                color={color}
              />
              {count !== null ? (
                <Badge
                  size={17}
                  style={[
                    styles.badge,
                    { backgroundColor: theme.colors.primary, color: theme.colors.onPrimary },
                  ]}
                >
                  {count}
                </Badge>
              ) : null}
            </View>
            <Text style={[styles.label, { color }, selected ? styles.selectedLabel : null]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The five-tab shell: a tab is built at its first visit and kept alive from then on, one
 * shown. Building all five at start cost the home feed its first paint and a third of the
 * start's memory for tabs most visits never open.
 */
const PRELOAD_AFTER_MS = 2000;

export function MainScreen({ navigation }: ScreenProps<'MainScreen'>) {
  // The shell's first build creates the two objects its bar counts from, before any tab looks,
  // and the sign-in state, which names the shopper to push and the store whichever tab opens.
  useRead(ShopProvider);
  useRead(NotificationProvider);
  useRead(AuthProvider);
  const state = useScreenState(() => new MainScreenState());
  const selectedIndex = state.selectedIndex;
  const reelsActive = selectedIndex === REELS_TAB;

  useFocusEffect(
    useCallback(
      () =>
        subscribeBack(() => {
          // An open dismissible dialog takes the press first.
          if (closeTopOverlay()) return;
          const outcome = state.handleBack(Date.now());
          if (outcome === 'prompt')
            MessageBar.show(EXIT_PROMPT, { duration: QUICK_MESSAGE_DURATION });
          else if (outcome === 'exit') leaveApp();
        }),
      [state],
    ),
  );

  // The other pages' code is fetched once the feed has had its start.
  useEffect(() => {
    const timer = setTimeout(() => void preloadPages(), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  // Tabs seen so far: each is built once, at its first visit, and stays.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  if (!visited.has(selectedIndex)) setVisited(new Set([...visited, selectedIndex]));
  const others = useMemo(
    () =>
      TABS.map((tab, index) =>
        index === REELS_TAB || !visited.has(index) ? null : tab.build(false, navigation),
      ),
    // A new visit adds a tab; those built before keep their state (same element type).
    [visited, navigation],
  );
  const reels = useMemo(
    () => TABS[REELS_TAB]?.build(reelsActive, navigation) ?? null,
    [reelsActive, navigation],
  );

  return (
    <MainScreenContext.Provider value={state}>
      <View style={styles.screen}>
        <View style={[styles.body, reelsActive ? StyleSheet.absoluteFill : null]}>
          {TABS.map((tab, index) => {
            const shown = index === selectedIndex;
            return (
              <View
                key={tab.label}
                style={[StyleSheet.absoluteFill, shown ? null : HIDDEN]}
                pointerEvents={shown ? 'auto' : 'none'}
                aria-hidden={!shown}
                accessibilityElementsHidden={!shown}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              >
                {index === REELS_TAB ? (visited.has(REELS_TAB) ? reels : null) : others[index]}
              </View>
            );
          })}
        </View>
        <View style={reelsActive ? styles.overlayBar : null}>
          <BottomBar state={state} selectedIndex={selectedIndex} />
        </View>
      </View>
    </MainScreenContext.Provider>
  );
}

/**
 * The badge is positioned absolutely against the icon's wrapper, so a count appearing or going
 * away doesn't shift the icon or the label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  overlayBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { flexDirection: 'row', paddingTop: 6 },
  barShadow: {
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  badge: { position: 'absolute', top: -4, right: -10 },
  label: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 2 },
  selectedLabel: { fontFamily: FONTS.medium, fontSize: 12 },
});
