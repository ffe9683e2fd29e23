// Pages outside the first path (splash, then the main tabs' home; a first visit's introduction
// comes while the splash shows).
// The web fetches each one's code on its first visit, so the first bundle stays small.
import { fetchAheadOnly } from './shared_chunk.web';
import { lazyPage, offerAhead } from './widgets/lazy_page';

/** Metro's fetch-only form of `import()`: the chunk is loaded, its modules not run. */
declare function __prefetchImport(path: string): void;

const OnboardingScreenPage = lazyPage(
  () => import('./screens/onboarding_screen').then((m) => m.OnboardingScreen),
  () => __prefetchImport('./screens/onboarding_screen'),
);
const ReelsScreenPage = lazyPage(
  () => import('./screens/reels_screen').then((m) => m.ReelsScreen),
  () => __prefetchImport('./screens/reels_screen'),
);
const ProfileScreenPage = lazyPage(
  () => import('./screens/profile_screen').then((m) => m.ProfileScreen),
  () => __prefetchImport('./screens/profile_screen'),
);
const LoginScreenPage = lazyPage(
  () => import('./screens/login_screen').then((m) => m.LoginScreen),
  () => __prefetchImport('./screens/login_screen'),
);
const SignupScreenPage = lazyPage(
  () => import('./screens/signup_screen').then((m) => m.SignupScreen),
  () => __prefetchImport('./screens/signup_screen'),
);
const PhoneAuthScreenPage = lazyPage(
  () => import('./screens/phone_auth_screen').then((m) => m.PhoneAuthScreen),
  () => __prefetchImport('./screens/phone_auth_screen'),
);
const OtpScreenPage = lazyPage(
  () => import('./screens/otp_screen').then((m) => m.OtpScreen),
  () => __prefetchImport('./screens/otp_screen'),
);
const ForgotPasswordScreenPage = lazyPage(
  () => import('./screens/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
  () => __prefetchImport('./screens/forgot_password_screen'),
);
const ProductDetailScreenPage = lazyPage(
  () => import('./screens/product_detail_screen').then((m) => m.ProductDetailScreen),
  () => __prefetchImport('./screens/product_detail_screen'),
);
const OrdersScreenPage = lazyPage(
  () => import('./screens/orders_screen').then((m) => m.OrdersScreen),
  () => __prefetchImport('./screens/orders_screen'),
);
const OrderDetailsScreenPage = lazyPage(
  () => import('./screens/order_details_screen').then((m) => m.OrderDetailsScreen),
  () => __prefetchImport('./screens/order_details_screen'),
);
const FullScreenGalleryPage = lazyPage(
  () => import('./screens/full_screen_gallery').then((m) => m.FullScreenGallery),
  () => __prefetchImport('./screens/full_screen_gallery'),
);
const ReviewListScreenPage = lazyPage(
  () => import('./screens/review_list_screen').then((m) => m.ReviewListScreen),
  () => __prefetchImport('./screens/review_list_screen'),
);
const SettingsScreenPage = lazyPage(
  () => import('./screens/settings_screen').then((m) => m.SettingsScreen),
  () => __prefetchImport('./screens/settings_screen'),
);
const EditProfileScreenPage = lazyPage(
  () => import('./screens/edit_profile_screen').then((m) => m.EditProfileScreen),
  () => __prefetchImport('./screens/edit_profile_screen'),
);
const NotificationsScreenPage = lazyPage(
  () => import('./screens/notifications_screen').then((m) => m.NotificationsScreen),
  () => __prefetchImport('./screens/notifications_screen'),
);
const WishlistScreenPage = lazyPage(
  () => import('./screens/wishlist_screen').then((m) => m.WishlistScreen),
  () => __prefetchImport('./screens/wishlist_screen'),
);
const SearchScreenPage = lazyPage(
  () => import('./screens/search_screen').then((m) => m.SearchScreen),
  () => __prefetchImport('./screens/search_screen'),
);
const CategoryScreenPage = lazyPage(
  () => import('./screens/category_screen').then((m) => m.CategoryScreen),
  () => __prefetchImport('./screens/category_screen'),
);
const CategoryProductsScreenPage = lazyPage(
  () => import('./screens/category_products_screen').then((m) => m.CategoryProductsScreen),
  () => __prefetchImport('./screens/category_products_screen'),
);
const CartScreenPage = lazyPage(
  () => import('./screens/cart_screen').then((m) => m.CartScreen),
  () => __prefetchImport('./screens/cart_screen'),
);
const AddressBookScreenPage = lazyPage(
  () => import('./screens/address_book_screen').then((m) => m.AddressBookScreen),
  () => __prefetchImport('./screens/address_book_screen'),
);
const CheckoutScreenPage = lazyPage(
  () => import('./screens/checkout_screen').then((m) => m.CheckoutScreen),
  () => __prefetchImport('./screens/checkout_screen'),
);

// The bag's checkout button draws its page in one go.
offerAhead('CheckoutScreen', CheckoutScreenPage);

export const OnboardingScreen = OnboardingScreenPage.Page;
/**
 * These names match the exports of deferred_pages.ts, so an importer writes one import and the
 * bundler chooses the file by platform. Each Page is created once, when this module loads.
 * Creating one during a render would give React a new component type each time, and it would
 * unmount the page and lose its state.
 */
export const ReelsScreen = ReelsScreenPage.Page;
export const ProfileScreen = ProfileScreenPage.Page;
export const LoginScreen = LoginScreenPage.Page;
export const SignupScreen = SignupScreenPage.Page;
export const PhoneAuthScreen = PhoneAuthScreenPage.Page;
export const OtpScreen = OtpScreenPage.Page;
export const ForgotPasswordScreen = ForgotPasswordScreenPage.Page;
export const ProductDetailScreen = ProductDetailScreenPage.Page;
export const OrdersScreen = OrdersScreenPage.Page;
export const OrderDetailsScreen = OrderDetailsScreenPage.Page;
export const FullScreenGallery = FullScreenGalleryPage.Page;
export const ReviewListScreen = ReviewListScreenPage.Page;
export const SettingsScreen = SettingsScreenPage.Page;
export const EditProfileScreen = EditProfileScreenPage.Page;
export const NotificationsScreen = NotificationsScreenPage.Page;
export const WishlistScreen = WishlistScreenPage.Page;
export const SearchScreen = SearchScreenPage.Page;
export const CategoryScreen = CategoryScreenPage.Page;
export const CategoryProductsScreen = CategoryProductsScreenPage.Page;
export const CartScreen = CartScreenPage.Page;
export const AddressBookScreen = AddressBookScreenPage.Page;
export const CheckoutScreen = CheckoutScreenPage.Page;

const PAGES = [
  OnboardingScreenPage,
  ReelsScreenPage,
  ProfileScreenPage,
  LoginScreenPage,
  SignupScreenPage,
  PhoneAuthScreenPage,
  OtpScreenPage,
  ForgotPasswordScreenPage,
  ProductDetailScreenPage,
  OrdersScreenPage,
  OrderDetailsScreenPage,
  FullScreenGalleryPage,
  ReviewListScreenPage,
  SettingsScreenPage,
  EditProfileScreenPage,
  NotificationsScreenPage,
  WishlistScreenPage,
  SearchScreenPage,
  CategoryScreenPage,
  CategoryProductsScreenPage,
  CartScreenPage,
  AddressBookScreenPage,
  CheckoutScreenPage,
];

const PAGES_PER_TASK = 4;

/** The splash's next pages, run ahead while the splash shows: the shell is in the first load. */
export function preloadSplashTargets(): Promise<unknown> {
  return OnboardingScreenPage.preload().catch(() => undefined);
}

/**
 * Warms the browser's cache with every page's code, for after the first page has shown,
 * without running it: a chunk that runs defines all its modules in memory (the description's
 * HTML renderer, the gallery's gestures) even while its page is never visited. A chunk already
 * loading or loaded (the introduction's, run ahead) is not fetched again. A failed fetch waits
 * for the visit.
 */
export function preloadPages(): Promise<unknown> {
  // A few pages a task: asking for every chunk at once is one long task, and a tap made
  // during it waits for it.
  return new Promise((resolve) => {
    let next = 0;
    const step = () => {
      const batch = PAGES.slice(next, next + PAGES_PER_TASK);
      next += batch.length;
      fetchAheadOnly(() => {
        for (const page of batch) page.prefetch();
      });
      if (next < PAGES.length) setTimeout(step, 0);
      else resolve(undefined);
    };
    step();
  });
}
