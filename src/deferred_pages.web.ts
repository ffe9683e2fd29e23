// Pages outside the first path (splash, then the main tabs' home).
// The web fetches each one's code on its first visit, so the first bundle stays small.
import { lazyPage } from './widgets/lazy_page';

const ReelsScreenPage = lazyPage(() => import('./screens/reels_screen').then((m) => m.ReelsScreen));
const ProfileScreenPage = lazyPage(() =>
  import('./screens/profile_screen').then((m) => m.ProfileScreen),
);
const LoginScreenPage = lazyPage(() => import('./screens/login_screen').then((m) => m.LoginScreen));
const SignupScreenPage = lazyPage(() =>
  import('./screens/signup_screen').then((m) => m.SignupScreen),
);
const PhoneAuthScreenPage = lazyPage(() =>
  import('./screens/phone_auth_screen').then((m) => m.PhoneAuthScreen),
);
const OtpScreenPage = lazyPage(() => import('./screens/otp_screen').then((m) => m.OtpScreen));
const ForgotPasswordScreenPage = lazyPage(() =>
  import('./screens/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
);
const ProductDetailScreenPage = lazyPage(() =>
  import('./screens/product_detail_screen').then((m) => m.ProductDetailScreen),
);
const OrdersScreenPage = lazyPage(() =>
  import('./screens/orders_screen').then((m) => m.OrdersScreen),
);
const OrderDetailsScreenPage = lazyPage(() =>
  import('./screens/order_details_screen').then((m) => m.OrderDetailsScreen),
);
const FullScreenGalleryPage = lazyPage(() =>
  import('./screens/full_screen_gallery').then((m) => m.FullScreenGallery),
);
const ReviewListScreenPage = lazyPage(() =>
  import('./screens/review_list_screen').then((m) => m.ReviewListScreen),
);
const SettingsScreenPage = lazyPage(() =>
  import('./screens/settings_screen').then((m) => m.SettingsScreen),
);
const EditProfileScreenPage = lazyPage(() =>
  import('./screens/edit_profile_screen').then((m) => m.EditProfileScreen),
);
const NotificationsScreenPage = lazyPage(() =>
  import('./screens/notifications_screen').then((m) => m.NotificationsScreen),
);
const WishlistScreenPage = lazyPage(() =>
  import('./screens/wishlist_screen').then((m) => m.WishlistScreen),
);
const SearchScreenPage = lazyPage(() =>
  import('./screens/search_screen').then((m) => m.SearchScreen),
);
const CategoryScreenPage = lazyPage(() =>
  import('./screens/category_screen').then((m) => m.CategoryScreen),
);
const CategoryProductsScreenPage = lazyPage(() =>
  import('./screens/category_products_screen').then((m) => m.CategoryProductsScreen),
);
const CartScreenPage = lazyPage(() => import('./screens/cart_screen').then((m) => m.CartScreen));
const AddressBookScreenPage = lazyPage(() =>
  import('./screens/address_book_screen').then((m) => m.AddressBookScreen),
);
const CheckoutScreenPage = lazyPage(() =>
  import('./screens/checkout_screen').then((m) => m.CheckoutScreen),
);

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

/** Fetches every page's code, for after the first page has shown; a failure waits for the visit. */
export function preloadPages(): Promise<unknown> {
  return Promise.all([
    ReelsScreenPage.preload(),
    ProfileScreenPage.preload(),
    LoginScreenPage.preload(),
    SignupScreenPage.preload(),
    PhoneAuthScreenPage.preload(),
    OtpScreenPage.preload(),
    ForgotPasswordScreenPage.preload(),
    ProductDetailScreenPage.preload(),
    OrdersScreenPage.preload(),
    OrderDetailsScreenPage.preload(),
    FullScreenGalleryPage.preload(),
    ReviewListScreenPage.preload(),
    SettingsScreenPage.preload(),
    EditProfileScreenPage.preload(),
    NotificationsScreenPage.preload(),
    WishlistScreenPage.preload(),
    SearchScreenPage.preload(),
    CategoryScreenPage.preload(),
    CategoryProductsScreenPage.preload(),
    CartScreenPage.preload(),
    AddressBookScreenPage.preload(),
    CheckoutScreenPage.preload(),
  ]).catch(() => undefined);
}
