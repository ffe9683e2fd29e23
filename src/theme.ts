import {
  DarkTheme as NavDarkTheme,
  DefaultTheme as NavDefaultTheme,
} from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
// Paper by its modules' paths, never its index (why: src/widgets/paper.ts).
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Theme } from 'react-native-paper';
import { SCHEME_COLORS } from './theme_schemes.generated';

/** Poppins faces as loaded by the root (one family name per weight). */
export const FONTS = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

function poppinsFonts() {
  // The Material type scale with every style in Poppins, keeping each style's weight.
  const config: Record<string, { fontFamily: string; fontWeight: '400' | '500' }> = {};
  for (const [variant, style] of Object.entries(MD3LightTheme.fonts)) {
    if (typeof style !== 'object' || style === null || !('fontWeight' in style)) continue;
    const medium = style.fontWeight === '500';
    config[variant] = {
      fontFamily: medium ? FONTS.medium : FONTS.regular,
      fontWeight: medium ? '500' : '400',
    };
  }
  return configureFonts({ config });
}

/**
 * The app's own named colours beside Material's roles, one value per theme. Screens read
 * them through `useAppTheme().colors`; none writes a light/dark pair of literals itself.
 */
export interface AppColors {
  // Reels
  /** Icons and texts drawn over a video (white in both themes). */
  reelForeground: string;
  /** Behind a video and the reels feed (black in both themes). */
  reelBackground: string;
  /** A liked reel's heart. */
  reelLiked: string;
  /** Plate under the texts drawn over a video, so they read over any frame. */
  reelPlate: string;
  /** "Shop Now >" on that plate. */
  reelAccent: string;
  /** Headings and body text that the designs give as plain black / white. */
  textStrong: string;
  /** Secondary text (captions, hints). */
  textMuted: string;
  /** Page background of the shop pages (white / near black). */
  pageBackground: string;
  /** Filled search boxes and neutral chips. */
  searchFill: string;
  /** Hairline borders of search boxes and cards. */
  searchBorder: string;
  /** Placeholder box behind an image that has not loaded. */
  imagePlaceholder: string;
  /** Icon drawn in an image placeholder. */
  imagePlaceholderIcon: string;

  // Order history and order details: status colours (Material palette), tracking and support.
  /** Shipped orders. */
  orderStatusBlue: string;
  /** Delivered orders, lit tracking steps, free shipping and coupon savings. */
  orderStatusGreen: string;
  /** Orders being processed. */
  orderStatusOrange: string;
  /** Orders on hold in the order list. */
  orderStatusGrey: string;
  /** Cancelled and failed orders. */
  orderStatusRed: string;
  /** Every other status. */
  orderStatusBlueGrey: string;
  /** Tracking steps not reached yet. */
  orderStepOff: string;
  /** Cards of the order pages. */
  orderCard: string;
  /** The support button. */
  supportTeal: string;
  // Profile, settings, the inbox and the connectivity monitor.
  /** Failure red (icons, destructive actions). */
  statusFailure: string;
  /** Page behind grouped panels (settings). */
  groupedBackground: string;
  /** Panels and cards on a grouped page. */
  panel: string;
  /** Blue, orange and grey icon accents of menu rows. */
  accentBlue: string;
  accentOrange: string;
  accentGrey: string;
  /** Pale pink disc behind pink icons; tint of unread inbox cards. */
  pinkTint: string;
  /** Outline of an unread inbox card. */
  pinkOutline: string;
  /** Outline of a read inbox card. */
  cardOutline: string;
  /** Top bars drawn plain white in the light theme and black in the dark one. */
  // Product page, its reviews, the gallery and the review list.
  /** "IN STOCK" badge. */
  stockIn: string;
  /** "OUT OF STOCK" badge and the delete actions. */
  stockOut: string;
  /** The "(35% OFF)" label. */
  discountText: string;
  /** The review list's stars and "Verified Purchase" (text on the page). */
  ratingTeal: string;
  /** Fill of the review list's rating chips, under white text. */
  ratingChip: string;
  /** Fills of a tile's stock tags, under white text. */
  tagInStock: string;
  tagOutOfStock: string;
  /** Filled stars of the review section. */
  starFilled: string;
  /** Stars of the review dialog. */
  starAmber: string;
  /** Empty stars. */
  starEmpty: string;
  /** The selected review filter chip (white text on it). */
  chipSelected: string;
  /** Unselected filter chips. */
  chipPlain: string;
  /** Disabled buttons of the bottom bar. */
  buttonDisabled: string;
  /** Round backgrounds of the header controls over the pictures. */
  headerControl: string;
  /** The gallery page (black in both themes). */
  galleryBackground: string;
  /** The gallery's half-transparent controls. */
  galleryOverlay: string;
  /** Text and icons on the gallery. */
  galleryOnOverlay: string;
  // Catalog browsing: category browser, listings, search, wishlist.
  /** Large icons of empty states (light grey; white 24 % in dark mode). */
  emptyStateIcon: string;
  /** Background of the category rail. */
  railBackground: string;
  /** Highlight behind the selected rail entry. */
  railHighlight: string;
  /** Disc behind a category or brand that has no picture. */
  iconDisc: string;
  /** The pale circle behind the bag of "Explore this collection". */
  paleAccent: string;
  /** Lit stars of a list row. */
  starOn: string;
  /** Unlit stars of a list row. */
  starOff: string;
  /** The current view button of a listing's toolbar (dark blue-grey). */
  viewButtonActive: string;
  /** The other view buttons. */
  viewButtonInactive: string;
  /** The dark full-width "Apply" button and its text. */
  applyButton: string;
  onApplyButton: string;
  /** The filled radio of the current sort order. */
  radioSelected: string;
  /** Bar and page of the wishlist (white / black). */
  barBackground: string;
  // Bag, address book and checkout
  /** Behind a bag line swiped towards the wishlist. */
  bagSwipeWishlist: string;
  /** Behind a bag line swiped towards removal. */
  bagSwipeRemove: string;
  /** Green texts: an applied coupon, a discount, free shipping. */
  bagSuccessText: string;
  /** Red texts and icons: "Remove", the bin, the dialog's "REMOVE". */
  bagDangerText: string;
  /** A coupon that no longer holds for the bag. */
  bagWarningText: string;
  /** Cards of the bag, the address book and checkout. */
  bagCard: string;
  /** The blue pencil of an address card. */
  addressEdit: string;

  // App shell: home feed, sign-in pages, introduction, splash, the shell's bar, dialogs
  /** The brand's dark blue as a fill: main buttons of the sign-in pages, the introduction's accent. */
  brandBlue: string;
  /** The brand blue as text or an outline on the page (lightened in dark mode to stay legible). */
  brandBlueText: string;
  /** The lighter brand blue: the login header's gradient start, blue banners and cards. */
  brandBlueLight: string;
  /** Text and icons on a brand, status or banner fill. */
  onBrand: string;
  /** Body text in a near-black (labels of outlined buttons, the phone prefix). */
  textBody: string;
  /** Secondary lines under titles (subtitles, the resend countdown). */
  textSecondary: string;
  /** Hints and idle icons (search hint, SKIP, a resend link not yet active). */
  textHint: string;
  /** Outlines of fields, code boxes and outlined buttons. */
  fieldOutline: string;
  /** The active resend link of the code page. */
  linkBlue: string;
  /** The Google "G". */
  googleRed: string;
  /** Message bars and dialog icons by outcome. */
  statusSuccess: string;
  statusPrompt: string;
  /** Dialog panels (update dialogs, the reset confirmation). */
  dialogSurface: string;
  /** Shadows under raised panels. */
  shadow: string;
  /** The introduction's rounded panel ("very light grey"). */
  panelFill: string;
  /** The introduction's dots of the pages not shown. */
  dotIdle: string;
  /** The white disc behind the login header's logo. */
  logoPlate: string;
  /** The shell's bar: white with a pink selection and grey items, black on the reels tab; the same in both themes. */
  shellBar: string;
  shellBarSelected: string;
  shellBarIdle: string;
  shellBarReels: string;
  shellBarReelsSelected: string;
  shellBarReelsIdle: string;
  /** Blue, red, green, pink, purple, orange and leaf-green cards and banners of the home feed. */
  promoRed: string;
  promoGreen: string;
  promoPink: string;
  promoPurple: string;
  promoOrange: string;
  promoLeaf: string;
  /** The home feed's "Low prices on bestsellers" card: box, title, subtitle. */
  lowPricesFill: string;
  lowPricesTitle: string;
  lowPricesSubtitle: string;
  /** Backgrounds of brand tiles and budget cards by position (tile i takes entry i mod length). */
  brandTiles: readonly string[];
  budgetTiles: readonly string[];
  /** Translucent plates on product pictures (badges, the heart). */
  pictureBadge: string;
  pictureHeart: string;
  /** The heart on a product card while not wishlisted. */
  heartIdle: string;
  /** Message bars by kind, and their text; the same in both themes. */
  messageFailure: string;
  messagePrompt: string;
  messageSuccess: string;
  messagePlain: string;
  onMessage: string;
  /** The update dialogs: a white panel with black text in both themes, grey notes, red failures. */
  updateSurface: string;
  updateText: string;
  updateMuted: string;
  updateFailure: string;
  /** The update dialogs' pink icons and buttons, on their white panel. */
  updateAccent: string;
}

/** Light backgrounds of brand tiles and budget cards; tile i takes colour i mod 10. */
const TILE_PALETTE: readonly string[] = ['#E3F2FD', '#F1F8E9', '#FFF3E0', '#FCE4EC', '#F3E5F5', '#E0F2F1', '#FFFDE7', '#E0F7FA', '#E8EAF6', '#FFEBEE'];

/** Named colours that are the same in both themes. */
const SHARED_COLORS = {
  reelForeground: '#FFFFFF',
  reelBackground: '#000000',
  reelLiked: '#F44336',
  reelPlate: 'rgba(0,0,0,0.7)',
  reelAccent: '#F8BBD0',
  // Order history and order details
  supportTeal: '#00796B',
  // Product page
  galleryBackground: '#000000',
  galleryOverlay: 'rgba(0,0,0,0.6)',
  galleryOnOverlay: '#FFFFFF',
  // App shell
  brandBlue: '#144272',
  brandBlueLight: '#2C74B3',
  onBrand: '#FFFFFF',
  googleRed: '#DB4437',
  statusSuccess: '#2E7D32',
  statusPrompt: '#B24A00',
  shadow: '#000000',
  logoPlate: '#FFFFFF',
  shellBar: '#FFFFFF',
  shellBarSelected: '#C2185B',
  shellBarIdle: '#6B6B6B',
  shellBarReels: '#000000',
  shellBarReelsSelected: '#FFFFFF',
  shellBarReelsIdle: 'rgba(255,255,255,0.5)',
  promoRed: '#D32F2F',
  promoGreen: '#2E7D32',
  promoPink: '#C2185B',
  promoPurple: '#8E24AA',
  promoOrange: '#C43E00',
  promoLeaf: '#33691E',
  messageFailure: '#C62828',
  messagePrompt: '#B24A00',
  messageSuccess: '#2E7D32',
  messagePlain: '#323232',
  onMessage: '#FFFFFF',
  updateSurface: '#FFFFFF',
  updateText: '#000000',
  updateMuted: '#757575',
  updateFailure: '#C62828',
  updateAccent: '#C2185B',
  // Product tiles and the review list: white labels on these fills in both themes.
  tagInStock: '#2E7D32',
  tagOutOfStock: '#C62828',
  ratingChip: '#00796B',
} as const satisfies Partial<AppColors>;

const APP_COLORS: { light: AppColors; dark: AppColors } = {
  light: {
    ...SHARED_COLORS,
    textStrong: '#000000',
    textMuted: '#616161',
    pageBackground: '#FFFFFF',
    searchFill: '#F3F3F3',
    searchBorder: '#E6E6E6',
    imagePlaceholder: '#EEEEEE',
    imagePlaceholderIcon: '#BDBDBD',
    // Order history and order details
    orderStatusBlue: '#1565C0',
    orderStatusGreen: '#1B5E20',
    orderStatusOrange: '#B24A00',
    orderStatusGrey: '#616161',
    orderStatusRed: '#C62828',
    orderStatusBlueGrey: '#455A64',
    orderStepOff: '#E0E0E0',
    orderCard: '#FFFFFF',
    statusFailure: '#C62828',
    groupedBackground: '#F5F5F5',
    panel: '#FFFFFF',
    accentBlue: '#1976D2',
    accentOrange: '#EF6C00',
    accentGrey: '#616161',
    pinkTint: '#FCE4EC',
    pinkOutline: '#F48FB1',
    cardOutline: '#E0E0E0',
    // Product page
    stockIn: '#2E7D32',
    stockOut: '#C62828',
    discountText: '#BF360C',
    ratingTeal: '#00796B',
    starFilled: '#E53935',
    starAmber: '#FFB300',
    starEmpty: '#BDBDBD',
    chipSelected: '#212121',
    chipPlain: '#F1F1F1',
    buttonDisabled: '#9E9E9E',
    headerControl: 'rgba(255,255,255,0.85)',
    // Catalog browsing
    emptyStateIcon: '#BDBDBD',
    railBackground: '#F5F5F5',
    railHighlight: '#FFFFFF',
    iconDisc: '#EEEEEE',
    paleAccent: '#FCE4EC',
    starOn: '#FF9800',
    starOff: '#E0E0E0',
    viewButtonActive: '#37474F',
    viewButtonInactive: '#BDBDBD',
    applyButton: '#212121',
    onApplyButton: '#FFFFFF',
    radioSelected: '#2E7D32',
    barBackground: '#FFFFFF',
    // Bag, address book and checkout
    bagSwipeWishlist: '#1976D2',
    bagSwipeRemove: '#D32F2F',
    bagSuccessText: '#2E7D32',
    bagDangerText: '#D32F2F',
    bagWarningText: '#B24A00',
    bagCard: '#FFFFFF',
    addressEdit: '#1565C0',
    // App shell
    brandBlueText: '#144272',
    textBody: '#212121',
    textSecondary: '#616161',
    textHint: '#666666',
    fieldOutline: '#BDBDBD',
    linkBlue: '#1976D2',
    dialogSurface: '#FFFFFF',
    panelFill: '#F5F5F5',
    dotIdle: '#E0E0E0',
    lowPricesFill: '#D9F2FF',
    lowPricesTitle: '#0D2B45',
    lowPricesSubtitle: '#AD1457',
    brandTiles: TILE_PALETTE,
    budgetTiles: TILE_PALETTE,
    pictureBadge: 'rgba(255,255,255,0.92)',
    pictureHeart: 'rgba(255,255,255,0.85)',
    heartIdle: '#757575',
  },
  dark: {
    ...SHARED_COLORS,
    textStrong: '#FFFFFF',
    textMuted: '#BDBDBD',
    pageBackground: '#121212',
    searchFill: '#2A2A2A',
    searchBorder: '#3A3A3A',
    imagePlaceholder: '#2A2A2A',
    imagePlaceholderIcon: '#8A8A8A',
    // Order history and order details: lighter shades stay legible on dark cards
    orderStatusBlue: '#64B5F6',
    orderStatusGreen: '#81C784',
    orderStatusOrange: '#FFB74D',
    orderStatusGrey: '#BDBDBD',
    orderStatusRed: '#E57373',
    orderStatusBlueGrey: '#90A4AE',
    orderStepOff: '#424242',
    orderCard: '#1E1E1E',
    statusFailure: '#EF5350',
    groupedBackground: '#000000',
    panel: '#1E1E1E',
    accentBlue: '#64B5F6',
    accentOrange: '#FFB74D',
    accentGrey: '#BDBDBD',
    pinkTint: '#3D1E2A',
    pinkOutline: '#C2185B',
    cardOutline: '#424242',
    // Product page
    stockIn: '#81C784',
    stockOut: '#EF9A9A',
    discountText: '#FFB74D',
    ratingTeal: '#4DB6AC',
    starFilled: '#EF5350',
    starAmber: '#FFCA28',
    starEmpty: '#616161',
    chipSelected: '#424242',
    chipPlain: '#2A2A2A',
    buttonDisabled: '#616161',
    headerControl: 'rgba(30,30,30,0.85)',
    // Catalog browsing
    emptyStateIcon: 'rgba(255,255,255,0.24)',
    railBackground: '#1A1A1A',
    railHighlight: '#2A2A2A',
    iconDisc: '#2E2E2E',
    paleAccent: '#3B1C27',
    starOn: '#FFA726',
    starOff: '#4A4A4A',
    viewButtonActive: '#CFD8DC',
    viewButtonInactive: '#616161',
    applyButton: '#EEEEEE',
    onApplyButton: '#000000',
    radioSelected: '#66BB6A',
    barBackground: '#000000',
    // Bag, address book and checkout
    bagSwipeWishlist: '#1565C0',
    bagSwipeRemove: '#C62828',
    bagSuccessText: '#81C784',
    bagDangerText: '#EF9A9A',
    bagWarningText: '#FFB74D',
    bagCard: '#1E1E1E',
    addressEdit: '#90CAF9',
    // App shell
    brandBlueText: '#90CAF9',
    textBody: '#EEEEEE',
    textSecondary: '#BDBDBD',
    textHint: '#A0A0A0',
    fieldOutline: '#616161',
    linkBlue: '#64B5F6',
    dialogSurface: '#2A2A2A',
    panelFill: '#1E1E1E',
    dotIdle: '#424242',
    lowPricesFill: '#37474F',
    lowPricesTitle: '#FFFFFF',
    lowPricesSubtitle: '#E0E0E0',
    brandTiles: ['#424242'],
    budgetTiles: ['#1A1A1A'],
    pictureBadge: 'rgba(30,30,30,0.9)',
    pictureHeart: 'rgba(30,30,30,0.8)',
    heartIdle: '#E0E0E0',
  },
};

/** A Material 3 theme with the app's named colours. */
export type AppTheme = MD3Theme & { colors: MD3Theme['colors'] & AppColors };

/** The named colours of one theme (exported for the table test). */
export function appColors(isDark: boolean): AppColors {
  return isDark ? APP_COLORS.dark : APP_COLORS.light;
}

function buildTheme(isDark: boolean): AppTheme {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  // Computed from the seed once, at build time (see theme_schemes.ts).
  const generated = isDark ? SCHEME_COLORS.dark : SCHEME_COLORS.light;
  return {
    ...base,
    dark: isDark,
    isV3: true,
    fonts: poppinsFonts(),
    colors: { ...base.colors, ...generated, ...appColors(isDark) },
  };
}

export const lightTheme: AppTheme = buildTheme(false);
export const darkTheme: AppTheme = buildTheme(true);

/** The current theme with the app's named colours. */
export const useAppTheme = (): AppTheme => useTheme<AppTheme>();

/** React Navigation's theme with the app's colours (its own fonts kept). */
export function navigationTheme(theme: MD3Theme): NavigationTheme {
  const base = theme.dark ? NavDarkTheme : NavDefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.primary,
    },
  };
}
