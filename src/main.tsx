import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from './widgets/gesture_root';
import { useFonts } from 'expo-font';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { registerRootComponent } from 'expo';
import { Registry, RegistryProvider, useWatch } from './providers/registry';
import type { ProviderType } from './providers/registry';
import { ShopProvider } from './providers/shop_provider';
import { AuthProvider } from './providers/auth_provider';
import { SettingsProvider } from './providers/settings_provider';
import { NotificationProvider } from './providers/notification_provider';
import { ConnectivityProvider } from './providers/connectivity_provider';
import { ConnectivityWrapper } from './widgets/connectivity/connectivity_wrapper';
import { RootStack, SCREENS } from './routes';
import type { RootStackParamList, RouteName } from './routes';
import { darkTheme, lightTheme, navigationTheme } from './theme';
import { AnalyticsService } from './services/analytics_service';
import { MessageBarHost } from './widgets/message_bar';
import { UpdateDialogHost } from './widgets/update_dialogs';
import { PlatformHost } from './platform/platform_host';
import { main as startServices } from './startup';
import { logFailure } from './services/log_failure';
import { ErrorBoundary } from './widgets/error_boundary';
import { linking } from './linking';
import { installWebHistory } from './web_history';
import { VersionService } from './services/version_service';
import { create as createHttpClient } from 'axios';

export const APP_TITLE = 'Zarvio';
/** The one locale the app supports. */
export const SUPPORTED_LOCALES = [{ languageCode: 'en', countryCode: 'US' }] as const;
export const THEME_ANIMATION_MS = 200;

/** The root navigator's handle, for code that sits above or outside any page. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The shared state types, in registration order. */
export const APP_PROVIDERS: readonly ProviderType[] = [
  ShopProvider,
  AuthProvider,
  SettingsProvider,
  NotificationProvider,
  ConnectivityProvider,
];

/**
 * Wraps the navigator's content (every page); the connectivity monitor sits here. A render
 * fault in a page shows the error page instead of blanking the app.
 */
function PageWrapper({ children }: { children: ReactNode }) {
  return (
    <ConnectivityWrapper>
      <ErrorBoundary>{children}</ErrorBoundary>
    </ConnectivityWrapper>
  );
}

/** Told the name of each route that becomes current (the analytics screen views). */
const navigationObservers: ((routeName: string) => void)[] = [];
navigationObservers.push(AnalyticsService._observer);

function reportCurrentRoute(last: { current: string | undefined }) {
  const name = navigatorKey.getCurrentRoute()?.name;
  if (name === undefined || name === last.current) return;
  last.current = name;
  for (const observer of navigationObservers) observer(name);
}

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

/**
 * The splash runs the version check at a start; a web start on another page's address (a
 * reload) skips the splash, so the check runs from here instead.
 */
function checkVersionIfPastSplash(started: { current: boolean }): void {
  if (started.current) return;
  started.current = true;
  const first = navigatorKey.getRootState()?.routes[0]?.name;
  if (first !== undefined && first !== 'SplashScreen')
    void new VersionService(createHttpClient()).checkVersion();
}

function AppRoot({ initialRoute }: { initialRoute: RouteName }) {
  // Watching the settings rebuilds the whole application object when the theme changes.
  const settings = useWatch(SettingsProvider);
  const theme = settings.isDarkMode ? darkTheme : lightTheme;
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const lastRoute = useRef<string | undefined>(undefined);
  const started = useRef(false);
  // Before the navigator reads the address, so the browser's Back sees the page below.
  useState(() => {
    if (linking.enabled) installWebHistory(navigatorKey);
    return null;
  });
  return (
    <PaperProvider theme={theme}>
      <ThemeTransition color={theme.colors.background}>
        <NavigationContainer
          ref={navigatorKey}
          theme={navTheme}
          documentTitle={{ formatter: () => APP_TITLE }}
          linking={linking}
          onReady={() => {
            reportCurrentRoute(lastRoute);
            if (linking.enabled) checkVersionIfPastSplash(started);
          }}
          onStateChange={() => reportCurrentRoute(lastRoute)}
        >
          <PageWrapper>
            <RootStack.Navigator
              initialRouteName={initialRoute}
              screenOptions={{ headerShown: false }}
            >
              {(Object.keys(SCREENS) as RouteName[]).map((name) => (
                <RootStack.Screen key={name} name={name} component={SCREENS[name] as never} />
              ))}
            </RootStack.Navigator>
          </PageWrapper>
        </NavigationContainer>
        <PlatformHost />
        <MessageBarHost />
        <UpdateDialogHost />
      </ThemeTransition>
    </PaperProvider>
  );
}

interface QuillbayAppProps {
  /** A registry made by a test; the app makes its own otherwise. */
  registry?: Registry;
  /** The first page; the splash screen in the app. */
  initialRoute?: RouteName;
}

export function QuillbayApp({ registry, initialRoute = 'SplashScreen' }: QuillbayAppProps) {
  const [fontsLoaded, fontError] = useFonts({
    Poppins_400Regular,
    Poppins_500Medium,
    Poppins_600SemiBold,
    Poppins_700Bold,
  });
  if (!fontsLoaded && fontError === null) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <RegistryProvider types={APP_PROVIDERS} registry={registry}>
          <AppRoot initialRoute={initialRoute} />
        </RegistryProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Program entry: outside services first (failures logged, never fatal), then the root. */
export async function main(): Promise<void> {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'en-US';
  }
  try {
    await startServices();
  } catch (error) {
    logFailure('Start-up error', error);
  }
  registerRootComponent(QuillbayApp);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
