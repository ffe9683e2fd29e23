// The pages' names and arguments, apart from the pages themselves: parts and screens import
// these types without importing every page.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Category } from './models/category';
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
  /** Pushed with the product, or opened from an address with its id (loaded by the page). */
  ProductDetailScreen: { product: Product } | { id: number };
  CategoryScreen: undefined;
  CategoryProductsScreen: { category: Category; isBrand: boolean } | { id: number; isBrand: boolean };
  SearchScreen: undefined;
  WishlistScreen: undefined;
  /** `productId`: whose pictures these are, so that an opened address can show that product. */
  FullScreenGallery: { images: readonly ProductImage[]; initialIndex: number; productId?: number };
  ReviewListScreen: { product: Product } | { id: number };
  CartScreen: undefined;
  /** Opened on the bag as it stands; `couponCode` is the code applied in the bag, if any. */
  CheckoutScreen: { couponCode?: string } | undefined;
  OrdersScreen: undefined;
  OrderDetailsScreen: { order: Order } | { id: number };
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

/** What the shell hands a tab page: the stack's navigation, for the pages a tab opens. */
export interface TabProps {
  navigation: ScreenProps<'MainScreen'>['navigation'];
}
