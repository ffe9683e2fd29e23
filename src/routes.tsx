import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ReelsScreen } from './screens/reels_screen';
import { ProfileScreen } from './screens/profile_screen';
import { SplashScreen } from './screens/splash_screen';
import { OnboardingScreen } from './screens/onboarding_screen';
import { MainScreen } from './screens/main_screen';
import { LoginScreen } from './screens/login_screen';
import { SignupScreen } from './screens/signup_screen';
import { PhoneAuthScreen } from './screens/phone_auth_screen';
import { OtpScreen } from './screens/otp_screen';
import { ForgotPasswordScreen } from './screens/forgot_password_screen';
import { ProductDetailScreen } from './screens/product_detail_screen';
import { OrdersScreen } from './screens/orders_screen';
import { OrderDetailsScreen } from './screens/order_details_screen';
import { FullScreenGallery } from './screens/full_screen_gallery';
import { ReviewListScreen } from './screens/review_list_screen';
import { SettingsScreen } from './screens/settings_screen';
import { EditProfileScreen } from './screens/edit_profile_screen';
import { NotificationsScreen } from './screens/notifications_screen';
import { WishlistScreen } from './screens/wishlist_screen';
import { SearchScreen } from './screens/search_screen';
import { CategoryScreen } from './screens/category_screen';
import { CategoryProductsScreen } from './screens/category_products_screen';
import type { Category } from './models/category';
import { CartScreen } from './screens/cart_screen';
import { AddressBookScreen } from './screens/address_book_screen';
import { CheckoutScreen } from './screens/checkout_screen';
import type { Product, ProductImage } from './models/product';
import type { Order } from './models/order';

/**
 * Every page of the root stack and its arguments. A screen that takes arguments declares
 * them here; pages are pushed with objects (records), not serialised ids.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  OnboardingScreen: undefined;
  MainScreen: undefined;
  LoginScreen: undefined;
  SignupScreen: undefined;
  PhoneAuthScreen: undefined;
  OtpScreen: { verificationId: string; phoneNumber: string };
  ForgotPasswordScreen: undefined;
  ProductDetailScreen: { product: Product };
  CategoryScreen: undefined;
  CategoryProductsScreen: { category: Category; isBrand: boolean };
  SearchScreen: undefined;
  WishlistScreen: undefined;
  FullScreenGallery: { images: readonly ProductImage[]; initialIndex: number };
  ReviewListScreen: { product: Product };
  CartScreen: undefined;
  /** Opened on the bag as it stands; `couponCode` is the code applied in the bag, if any. */
  CheckoutScreen: { couponCode?: string } | undefined;
  OrdersScreen: undefined;
  OrderDetailsScreen: { order: Order };
  ProfileScreen: undefined;
  EditProfileScreen: undefined;
  /** `isSelectionMode`: a tap on an address hands it back to the page that asked (`pickRequest`). */
  AddressBookScreen: { isSelectionMode?: boolean; pickRequest?: string } | undefined;
  NotificationsScreen: undefined;
  SettingsScreen: undefined;
  ReelsScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The component of each page. */
export const SCREENS: { [R in RouteName]: ComponentType<ScreenProps<R>> | ComponentType } = {
  SplashScreen,
  OnboardingScreen,
  MainScreen,
  LoginScreen,
  SignupScreen,
  PhoneAuthScreen,
  OtpScreen,
  ForgotPasswordScreen,
  ProductDetailScreen,
  CategoryScreen,
  CategoryProductsScreen,
  SearchScreen,
  WishlistScreen,
  FullScreenGallery,
  ReviewListScreen,
  CartScreen,
  CheckoutScreen,
  OrdersScreen,
  OrderDetailsScreen,
  ProfileScreen,
  EditProfileScreen,
  AddressBookScreen,
  NotificationsScreen,
  SettingsScreen,
  // Pushed on its own, the feed is the page shown.
  ReelsScreen: function ReelsPage() {
    return <ReelsScreen isActive />;
  },
};

export const RootStack = createNativeStackNavigator<RootStackParamList>();
