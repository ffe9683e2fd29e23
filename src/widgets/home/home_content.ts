import type { AppColors } from '../../theme';
import { settings } from '../../utils/constants';

/** The theme colours a card of the feed may take. */
export type HomeCardColor = Extract<keyof AppColors, 'brandBlueLight' | `promo${string}`>;

/** One hand-made card of the home feed; every card leads to one store category. */
export interface HomeCard {
  title: string;
  subtitle: string;
  /** Its background, a named colour of the theme. */
  color: HomeCardColor;
  /** File name on the store site's home-pictures folder. */
  picture: string;
  categoryId: number;
}

export interface BrandTile {
  name: string;
  /** Logo file name on the store site's home-pictures folder. */
  logo: string;
  categoryId: number;
}

/** Where a fixed picture of the home feed is served: a content setting plus its file name. */
export function homePictureUrl(file: string): string {
  const base = settings().homeImageBaseUrl;
  return `${base.endsWith('/') ? base : `${base}/`}${encodeURIComponent(file)}`;
}

export const BANNERS: readonly HomeCard[] = [
  {
    title: 'Limited-stock discount',
    subtitle: 'The best price on the market',
    color: 'brandBlueLight',
    picture: 'shoesoff.png',
    categoryId: 4513,
  },
  {
    title: 'Mega Sale 2026',
    subtitle: 'Up to 70% off on all items',
    color: 'promoRed',
    picture: '4513.png',
    categoryId: 5432,
  },
  {
    title: 'Sunglass Week Special',
    subtitle: 'New styles added daily',
    color: 'promoGreen',
    picture: 'Untitled-design-5.png',
    categoryId: 5880,
  },
];

export const WEEKLY_PROMOTIONS: readonly HomeCard[] = [
  {
    title: 'Tick-Tock Deals',
    subtitle: 'Limited Time',
    color: 'brandBlueLight',
    picture: 'Untitled-design-6.png',
    categoryId: 2119,
  },
  {
    title: 'Lace Up & Save',
    subtitle: 'Limited Time',
    color: 'promoPink',
    picture: 'shoes.jpeg',
    categoryId: 4513,
  },
  {
    title: 'Turn Down the Glare',
    subtitle: 'Deals',
    color: 'promoPurple',
    picture: 'sun.webp',
    categoryId: 5880,
  },
  {
    title: 'Chic & Cheap',
    subtitle: 'Sale',
    color: 'promoOrange',
    picture: 'bags.jpg',
    categoryId: 5874,
  },
  {
    title: 'Weekend Deal',
    subtitle: 'Save Big',
    color: 'promoLeaf',
    picture: 'watches.jpg',
    categoryId: 3618,
  },
];

/** Its colours are the theme's `lowPrices…` ones. */
export const LOW_PRICES_BANNER: Omit<HomeCard, 'color'> = {
  title: 'Low prices on\nbestsellers',
  subtitle: 'Sale',
  picture: 'bags-1.png',
  categoryId: 5874,
};

export const TOP_BRANDS: readonly BrandTile[] = [
  { name: 'Nike', logo: 'nike.png', categoryId: 2608 },
  { name: 'Adidas', logo: 'adidas.png', categoryId: 2713 },
  { name: 'New Balance', logo: 'new-balance.png', categoryId: 5018 },
  { name: 'Jordan', logo: 'jordan.png', categoryId: 2676 },
  { name: 'Crocs', logo: 'crocs.png', categoryId: 5020 },
  { name: 'On Cloud', logo: 'on-cloud.png', categoryId: 5689 },
  { name: 'Lacoste', logo: 'lacoste.png', categoryId: 5389 },
  { name: 'Puma', logo: 'puma.png', categoryId: 2731 },
  { name: 'Converse', logo: 'converse.png', categoryId: 2789 },
  { name: 'Skechers', logo: 'skechers.png', categoryId: 3194 },
];

/** Budget cards take their background from the tile palette, not a colour of their own. */
export const BUDGET_CARDS: readonly Omit<HomeCard, 'color'>[] = [
  {
    title: '70% OFF on Shoes – Don’t Miss Out!',
    subtitle: 'On Sale',
    picture: 'Nike-AirMax-1-Grand-Piano-Men-Shoes-4.jpeg',
    categoryId: 4513,
  },
  {
    title: 'Upgrade Your Time – 60% Discount Sale',
    subtitle: 'Exclusive',
    picture: 'emporio-armani-ceramica-watches-1.jpeg',
    categoryId: 2119,
  },
  {
    title: 'Half Price Bag Sale – Don’t Miss Out!',
    subtitle: 'On Sale',
    picture: 'Chanel-Bag-Flap-Pink-Premium-Bag-With-Box-Eddition-Ch-1123-1.jpeg',
    categoryId: 5874,
  },
  {
    title: 'Hot Summer Sale – 55% OFF',
    subtitle: 'On Sale',
    picture: 'Mens-Rayban-Sunglasses-2140-brown.jpeg',
    categoryId: 5880,
  },
  {
    title: 'Trending Smart Watches at Amazing Prices',
    subtitle: 'Deals',
    picture: 'watches.jpg',
    categoryId: 3618,
  },
];

/** The colour of tile `position` from a theme's palette (`brandTiles`, `budgetTiles`), wrapping. */
export function tileColor(palette: readonly string[], position: number): string {
  const n = palette.length;
  return palette[((position % n) + n) % n] ?? palette[0] ?? 'transparent';
}

/** The store category whose products make the "New arrivals" grid. */
export const ARRIVALS_CATEGORY_ID = 2119;

/** The carousel turns every 4 seconds, each turn animated over half a second. */
export const BANNER_INTERVAL_MS = 4000;
export const BANNER_ANIMATION_MS = 500;
/** Width to height of a grid cell. */
export const GRID_ASPECT = 0.68;

/** Side margin of the home feed's sections. */
export const HOME_SIDE = 16;
/** Gap between the arrivals grid's cells. */
export const GRID_GAP = 12;
