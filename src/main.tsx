import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { registerRootComponent } from 'expo';
import { AppProviders } from './app_providers';
import type { Registry } from './providers/registry';
import { ConnectivityWrapper } from './widgets/connectivity/connectivity_wrapper';
import { RootStack, SCREENS } from './routes';
import type { RootStackParamList, RouteName } from './route_types';
import { navigationTheme, useAppTheme } from './theme';
import { CONTENT_MAX, useWideLayout } from './widgets/wide_layout';
import { AnalyticsService } from './services/analytics_service';
import { MessageBarHost } from './widgets/message_bar';
import { UpdateDialogHost } from './widgets/update_dialogs';
import { WebKeyboard } from './widgets/web_keyboard';
import { PlatformHost } from './platform/platform_host';
import { main as startServices } from './startup';
import { logFailure } from './services/log_failure';
import { ErrorBoundary } from './widgets/error_boundary';
import { linking } from './linking';
import { installWebHistory } from './web_history';
import { followFocusAcrossPages } from './web_focus';
import { loadDeclaredFonts } from './web_fonts';
import { VersionService } from './services/version_service';
import { loadSharedChunkFirst } from './shared_chunk';
import { preloadSplashTargets } from './deferred_pages';
import { createHttpClient, preloadHttpClient } from './services/http_client';

export const APP_TITLE = 'Zarvio';
export { APP_PROVIDERS } from './app_providers';

/** The root navigator's handle, for code that sits above or outside any page. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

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

/**
 * The splash runs the version check at a start; a web start on another page's address (a
 * reload) skips the splash, so the check runs from here instead.
 */
function checkVersionIfPastSplash(started: { current: boolean }): void {
  if (started.current) return;
  started.current = true;
  const first = navigatorKey.getRootState()?.routes[0]?.name;
  if (first !== undefined && first !== 'SplashScreen')
    void new VersionService(() => createHttpClient()).checkVersion();
}

function AppRoot({ initialRoute }: { initialRoute: RouteName }) {
  // The theme follows the dark-mode setting (see AppProviders); a change rebuilds the app.
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const lastRoute = useRef<string | undefined>(undefined);
  const started = useRef(false);
  // On a wide window every page's content is capped and centred; a phone's fills the screen.
  const { wide } = useWideLayout();
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: wide ? WIDE_PAGE : undefined }),
    [wide],
  );
  // Before the navigator reads the address, so the browser's Back sees the page below.
  useState(() => {
    if (linking.enabled) installWebHistory(navigatorKey);
    return null;
  });
  return (
    <>
      <NavigationContainer
        ref={navigatorKey}
        theme={navTheme}
        documentTitle={{ formatter: () => APP_TITLE }}
        linking={linking}
        onReady={() => {
          if (navigatorKey.getRootState()?.routes[0]?.name === 'SplashScreen') {
            void preloadSplashTargets();
          }
          reportCurrentRoute(lastRoute);
          followFocusAcrossPages(navigatorKey.getRootState());
          if (linking.enabled) checkVersionIfPastSplash(started);
        }}
        onStateChange={(state) => {
          reportCurrentRoute(lastRoute);
          followFocusAcrossPages(state);
        }}
      >
        <PageWrapper>
          <RootStack.Navigator
            initialRouteName={initialRoute}
            screenOptions={screenOptions}
            // Each page has a boundary of its own: a fault (or a page whose code failed to
            // load) shows the error page in that page only, and its RETRY draws that page again.
            screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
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
      <WebKeyboard />
    </>
  );
}

const WIDE_PAGE = { width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' } as const;

interface QuillbayAppProps {
  /** A registry made by a test; the app makes its own otherwise. */
  registry?: Registry;
  /** The first page; the splash screen in the app. */
  initialRoute?: RouteName;
}

/**
 * Every face the app draws with, loaded in one batch before the first page. On the web the
 * icon fonts join it (they are small cuts there, see metro.config.js), so no icon waits for
 * a fetch of its own after the first paint. The web build's page declares them all itself
 * (scripts/web_fonts.ts), so there the batch is done before it starts and the first page
 * draws at once; the rest are fetched after it shows.
 */
const APP_FONTS = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  ...(Platform.OS === 'web' ? { ...MaterialIcons.font, ...MaterialCommunityIcons.font } : {}),
};

export function QuillbayApp({ registry, initialRoute = 'SplashScreen' }: QuillbayAppProps) {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  useEffect(() => {
    if (fontsLoaded) loadDeclaredFonts();
  }, [fontsLoaded]);
  if (!fontsLoaded && fontError === null) return null;
  return (
    <AppProviders registry={registry}>
      <AppRoot initialRoute={initialRoute} />
    </AppProviders>
  );
}

/** Program entry: outside services first (failures logged, never fatal), then the root. */
export async function main(): Promise<void> {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'en-US';
  }
  // Before any split chunk is asked for.
  loadSharedChunkFirst();
  // The HTTP client's code is a chunk of its own on the web: fetched while this bundle runs.
  preloadHttpClient();
  try {
    await startServices();
  } catch (error) {
    logFailure('Start-up error', error);
  }
  registerRootComponent(QuillbayApp);
}
