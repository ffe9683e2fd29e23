/**
 * Addresses of the pages in the web build. React Navigation keeps the browser's address and
 * history in step with the root stack through this configuration, so a reload keeps the
 * page and the browser's Back and Forward move through the stack.
 *
 * Pages are pushed with records, which an address cannot carry: a record page's address
 * holds the record's id, and a reload of it opens the page by id only when the page can
 * load its record that way (`LOADS_BY_ID`); otherwise the reload falls back to the page
 * below it.
 *
 * On Android the same addresses open the app: the site's product links (the share text's)
 * and the app's own scheme (see app.config.ts).
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
} from '@react-navigation/native';
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';
import { settings } from './utils/constants';
import type { RootStackParamList, RouteName } from './route_types';

interface PageLink {
  /** The address pattern, without the leading "/". */
  path: string;
  /** The param that holds the record the page is pushed with; its id goes into the address. */
  record?: string;
  /** Params the page needs that no address can carry (it is never rebuilt from an address). */
  needs?: string;
  /** Plain text params kept in the address's query, so that they survive a reload. */
  query?: readonly string[];
  /** Yes/no params kept in the address's query (as "true") when set. */
  flags?: readonly string[];
  /** A param holding another page's record id: a reload opens that page (`fallback`) by it. */
  fallbackId?: string;
  /** The page a reload puts under this one; null for a page that is a stack of its own. */
  below?: RouteName | null;
  /** What a reload opens when this page cannot be rebuilt (default: the page below). */
  fallback?: RouteName;
}

/** Every page's address. A page that takes a record names its param here. */
export const PAGES: { readonly [R in RouteName]: PageLink } = {
  SplashScreen: { path: '', below: null },
  OnboardingScreen: { path: 'welcome', below: null },
  MainScreen: { path: 'home', below: null },
  LoginScreen: { path: 'login', below: null },
  SignupScreen: { path: 'signup', below: 'LoginScreen' },
  PhoneAuthScreen: { path: 'phone', below: 'LoginScreen' },
  // The verification id belongs to one sign-in attempt and stays out of the address.
  OtpScreen: {
    path: 'phone/code',
    needs: 'verificationId',
    below: 'LoginScreen',
    fallback: 'PhoneAuthScreen',
  },
  ForgotPasswordScreen: { path: 'forgot-password', below: 'LoginScreen' },
  ProductDetailScreen: { path: 'product/:product?', record: 'product' },
  CategoryScreen: { path: 'categories' },
  CategoryProductsScreen: { path: 'category/:category?', record: 'category', flags: ['isBrand'] },
  SearchScreen: { path: 'search' },
  WishlistScreen: { path: 'wishlist' },
  // Pushed with the pictures themselves; a reload opens their product's page.
  FullScreenGallery: {
    path: 'product/:productId/gallery',
    needs: 'images',
    fallbackId: 'productId',
    fallback: 'ProductDetailScreen',
  },
  ReviewListScreen: { path: 'reviews/:product?', record: 'product' },
  CartScreen: { path: 'bag' },
  CheckoutScreen: { path: 'checkout', query: ['couponCode'] },
  OrdersScreen: { path: 'orders' },
  OrderDetailsScreen: { path: 'order/:order?', record: 'order' },
  ProfileScreen: { path: 'profile' },
  EditProfileScreen: { path: 'profile/edit' },
  // A reloaded address picker has no page left to hand its choice to: it opens plain.
  AddressBookScreen: { path: 'addresses' },
  NotificationsScreen: { path: 'notifications' },
  SettingsScreen: { path: 'settings' },
  ReelsScreen: { path: 'reels' },
};

/**
 * Record pages that load their record by id: a reload of their address opens them with
 * `{ id }` instead of the record. A page joins this list once it can do so.
 */
export const LOADS_BY_ID: ReadonlySet<RouteName> = new Set<RouteName>([
  'ProductDetailScreen',
  'CategoryProductsScreen',
  'OrderDetailsScreen',
  'ReviewListScreen',
]);

/** The shell's address; the browser's Back on it runs the shell's own Back policy. */
export const SHELL_PATH = `/${PAGES.MainScreen.path}`;

/** The id of a record (a positive whole number), or null. */
export function recordIdOf(value: unknown): number | null {
  const id =
    value !== null && typeof value === 'object' ? (value as { id?: unknown }).id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function parseId(text: unknown): number | null {
  if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

const screens = Object.fromEntries(
  (Object.keys(PAGES) as RouteName[]).map((name) => {
    const link = PAGES[name];
    const record = link.record;
    return [
      name,
      record === undefined
        ? link.path
        : {
            path: link.path,
            stringify: { [record]: (value: unknown) => String(recordIdOf(value)) },
          },
    ];
  }),
) as PathConfigMap<RootStackParamList>;

export const LINKING_CONFIG = { screens };

type Params = Record<string, unknown> | undefined;
type StateFromPath = ReturnType<typeof defaultStateFromPath>;
type ParsedRoute = { name: string; params?: object };

/** Only what an address may show: the record's id and the listed query texts. */
function paramsForAddress(name: string, params: unknown): Params {
  const link = PAGES[name as RouteName] as PageLink | undefined;
  if (link === undefined || params === null || typeof params !== 'object') return undefined;
  const source = params as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  if (link.record !== undefined) {
    // A page opened by its address holds only the id.
    const record = recordIdOf(source[link.record]) !== null ? source[link.record] : source;
    if (recordIdOf(record) !== null) kept[link.record] = { id: recordIdOf(record) };
  }
  for (const key of link.query ?? []) {
    const value = source[key];
    if (typeof value === 'string' && value !== '') kept[key] = value;
  }
  for (const key of link.flags ?? []) if (source[key] === true) kept[key] = 'true';
  if (link.fallbackId !== undefined) {
    const id = source[link.fallbackId];
    if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) kept[link.fallbackId] = id;
  }
  return Object.keys(kept).length === 0 ? undefined : kept;
}

/**
 * The page an address names, as it can be opened after a reload: with its query texts,
 * with `{ id }` for a page that loads by id, or null when it cannot be rebuilt.
 */
function rebuild(route: ParsedRoute): ParsedRoute | null {
  const name = route.name as RouteName;
  const link = PAGES[name] as PageLink | undefined;
  if (link === undefined || link.needs !== undefined) return null;
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (link.record !== undefined) {
    const id = parseId(params[link.record]);
    if (id === null || !LOADS_BY_ID.has(name)) return null;
    const flags = Object.fromEntries(
      (link.flags ?? []).map((key) => [key, params[key] === 'true']),
    );
    return { name, params: { ...flags, id } };
  }
  const kept: Record<string, string> = {};
  for (const key of link.query ?? []) {
    const value = params[key];
    if (typeof value === 'string' && value !== '') kept[key] = value;
  }
  return Object.keys(kept).length === 0 ? { name } : { name, params: kept };
}

/** The stack a reload opens for `name`: the pages below it, then the page itself. */
function stackFor(top: ParsedRoute): ParsedRoute[] {
  const routes = [top];
  let below = PAGES[top.name as RouteName].below;
  if (below === undefined) below = 'MainScreen';
  while (below !== null && routes.length < 4) {
    routes.unshift({ name: below });
    below = PAGES[below].below ?? null;
  }
  return routes;
}

/** The state for an address; an address that names no page gives none (the app starts as usual). */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof defaultStateFromPath>[1],
): StateFromPath {
  const parsed = defaultStateFromPath(path, options);
  const focused = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  if (focused === undefined) return undefined;
  let name = focused.name as RouteName;
  let top = rebuild(focused);
  while (top === null) {
    const link: PageLink = PAGES[name];
    const next = link.fallback ?? (link.below === undefined ? 'MainScreen' : link.below);
    if (next === null) return undefined;
    // The gallery's address names its product: the reload opens that product's page.
    const record = PAGES[next].record;
    const carried =
      link.fallbackId !== undefined && record !== undefined && name === focused.name
        ? { [record]: (focused.params as Record<string, unknown> | undefined)?.[link.fallbackId] }
        : undefined;
    name = next;
    top = rebuild({ name, params: carried });
  }
  const routes = stackFor(top);
  return { routes, index: routes.length - 1 } as StateFromPath;
}

/** The address of a state: records by id, and no param that an address must not show. */
export function getPathFromState(
  state: Parameters<typeof defaultPathFromState>[0],
  options?: Parameters<typeof defaultPathFromState>[1],
): string {
  const routes = state.routes.map((route) => ({
    ...route,
    params: paramsForAddress(route.name, route.params),
  }));
  return defaultPathFromState({ ...state, routes } as typeof state, options);
}

/** The app's own scheme, as app.config.ts declares it. */
export const APP_LINK_PREFIX = 'zarvio://';

/** Where app links come from on Android: the app's scheme and the site's own addresses. */
function linkPrefixes(): string[] {
  if (Platform.OS === 'web') return [];
  return [APP_LINK_PREFIX, settings().storeBaseUrl.replace(/\/$/, '')];
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: true,
  prefixes: linkPrefixes(),
  config: LINKING_CONFIG,
  getStateFromPath,
  getPathFromState,
};
