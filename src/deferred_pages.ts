// Pages outside the first path (splash, then the main tabs' home).
// On Android they are in the one Hermes bundle anyway; load them with the rest.
export { OnboardingScreen } from './screens/onboarding_screen';
export { ReelsScreen } from './screens/reels_screen';
export { ProfileScreen } from './screens/profile_screen';
export { LoginScreen } from './screens/login_screen';
export { SignupScreen } from './screens/signup_screen';
export { PhoneAuthScreen } from './screens/phone_auth_screen';
export { OtpScreen } from './screens/otp_screen';
export { ForgotPasswordScreen } from './screens/forgot_password_screen';
export { ProductDetailScreen } from './screens/product_detail_screen';
export { OrdersScreen } from './screens/orders_screen';
export { OrderDetailsScreen } from './screens/order_details_screen';
export { FullScreenGallery } from './screens/full_screen_gallery';
export { ReviewListScreen } from './screens/review_list_screen';
export { SettingsScreen } from './screens/settings_screen';
export { EditProfileScreen } from './screens/edit_profile_screen';
export { NotificationsScreen } from './screens/notifications_screen';
export { WishlistScreen } from './screens/wishlist_screen';
export { SearchScreen } from './screens/search_screen';
export { CategoryScreen } from './screens/category_screen';
export { CategoryProductsScreen } from './screens/category_products_screen';
export { CartScreen } from './screens/cart_screen';
export { AddressBookScreen } from './screens/address_book_screen';
export { CheckoutScreen } from './screens/checkout_screen';

/** Nothing to fetch: every page is in the bundle. */
export function preloadPages(): Promise<unknown> {
  return Promise.resolve();
}

/** Nothing to fetch: every page is in the bundle. */
export function preloadSplashTargets(): Promise<unknown> {
  return Promise.resolve();
}
