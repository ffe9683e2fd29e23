/*
 * Maps each route name to the component that shows it and creates the typed native stack for those
 * routes. The map is keyed by the names in the parameter list, so adding a route there without a
 * component here fails type checking.
 */
import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SplashScreen } from './screens/splash_screen';
import { MainScreen } from './screens/main_screen';
import {
  OnboardingScreen,
  ReelsScreen,
  ProfileScreen,
  LoginScreen,
  SignupScreen,
  PhoneAuthScreen,
  OtpScreen,
  ForgotPasswordScreen,
  ProductDetailScreen,
  OrdersScreen,
  OrderDetailsScreen,
  FullScreenGallery,
  ReviewListScreen,
  SettingsScreen,
  EditProfileScreen,
  NotificationsScreen,
  WishlistScreen,
  SearchScreen,
  CategoryScreen,
  CategoryProductsScreen,
  CartScreen,
  AddressBookScreen,
  CheckoutScreen,
} from './deferred_pages';
import type { RouteName, RootStackParamList, ScreenProps } from './route_types';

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
  ReelsScreen: function ReelsPage({ navigation }: ScreenProps<'ReelsScreen'>) {
    // The name here is the imported feed, not this map entry, so the wrapper does not render
    // itself; it supplies the active flag that route props lack.
    return <ReelsScreen isActive navigation={navigation} />;
  },
};

/**
 * Made once at module level, so the navigator keeps its identity across renders.
 */
export const RootStack = createNativeStackNavigator<RootStackParamList>();
