import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Dimensions, Platform, StyleSheet } from 'react-native';
import { GestureRoot } from './widgets/gesture_root';
import { PaperProvider } from './widgets/paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';
import { AuthProvider } from './providers/auth_provider';
import { FacilitiesProvider } from './providers/facilities';
import type { Facilities } from './providers/facilities';
import { ConnectivityProvider } from './providers/connectivity_provider';
import { NotificationProvider } from './providers/notification_provider';
import { Registry, RegistryProvider, useSelect } from './providers/registry';
import type { ProviderType } from './providers/registry';
import { SettingsProvider, isDarkModeOf } from './providers/settings_provider';
import { PAPER_SETTINGS } from './widgets/decorative_icon';
import { ShopProvider } from './providers/shop_provider';
import { darkTheme, lightTheme } from './theme';

/** The shared state types, in registration order. */
export const APP_PROVIDERS: readonly ProviderType[] = [
  ShopProvider,
  AuthProvider,
  SettingsProvider,
  NotificationProvider,
  ConnectivityProvider,
];

export const THEME_ANIMATION_MS = 200;

/** Fades the window's background between themes. */
function ThemeTransition({ color, children }: { color: string; children: ReactNode }) {
  const [colors, setColors] = useState({ from: color, to: color });
  const [progress] = useState(() => new Animated.Value(1));
  if (color !== colors.to) setColors({ from: colors.to, to: color });
  useEffect(() => {
    if (colors.from === colors.to) return;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: THEME_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [colors, progress]);
  const backgroundColor = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [colors.from, colors.to] }),
    [colors, progress],
  );
  return <Animated.View style={[styles.fill, { backgroundColor }]}>{children}</Animated.View>;
}

/** The light or the dark theme, as the dark-mode setting says; rebuilt when it changes. */
function ThemedRoot({ children }: { children: ReactNode }) {
  const theme = useSelect(SettingsProvider, isDarkModeOf) ? darkTheme : lightTheme;
  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <ThemeTransition color={theme.colors.background}>{children}</ThemeTransition>
    </PaperProvider>
  );
}

/**
 * The insets the first frame is drawn with. Android knows them at start; the web measures
 * them only after a first render, so it starts from none and takes the measured ones when
 * they come, instead of leaving the whole app out of the first frame.
 */
function initialMetrics(): Metrics | null {
  if (initialWindowMetrics !== null || Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * Everything above the navigator, for the app and for component tests alike: the gesture
 * root, the safe-area insets, the outside facilities, the shared state objects and the theme
 * with its transition. A test hands in its own `registry` or any of the `facilities`.
 */
export function AppProviders({
  registry,
  facilities,
  children,
}: {
  registry?: Registry;
  facilities?: Partial<Facilities>;
  children: ReactNode;
}) {
  const [metrics] = useState(initialMetrics);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <FacilitiesProvider given={facilities}>
          <RegistryProvider types={APP_PROVIDERS} registry={registry}>
            <ThemedRoot>{children}</ThemedRoot>
          </RegistryProvider>
        </FacilitiesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
