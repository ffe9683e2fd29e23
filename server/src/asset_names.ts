/**
 * File names of the committed pictures and videos under assets/uploads/, shared by the
 * seed (which links to them) and scripts/make_assets.ts (which draws them).
 */

/** The home screen's fixed pictures, under /wp-content/uploads/home/. */
export const HOME_PICTURES = [
  'shoesoff.png',
  '4513.png',
  'Untitled-design-5.png',
  'Untitled-design-6.png',
  'shoes.jpeg',
  'sun.webp',
  'bags.jpg',
  'watches.jpg',
  'bags-1.png',
  'Nike-AirMax-1-Grand-Piano-Men-Shoes-4.jpeg',
  'emporio-armani-ceramica-watches-1.jpeg',
  'Chanel-Bag-Flap-Pink-Premium-Bag-With-Box-Eddition-Ch-1123-1.jpeg',
  'Mens-Rayban-Sunglasses-2140-brown.jpeg',
] as const;

/** The ten brands of the home screen's brand rail, with their store category ids. */
export const BRANDS = [
  { name: 'Nike', slug: 'nike', categoryId: 2608 },
  { name: 'Adidas', slug: 'adidas', categoryId: 2713 },
  { name: 'New Balance', slug: 'new-balance', categoryId: 5018 },
  { name: 'Jordan', slug: 'jordan', categoryId: 2676 },
  { name: 'Crocs', slug: 'crocs', categoryId: 5020 },
  { name: 'On Cloud', slug: 'on-cloud', categoryId: 5689 },
  { name: 'Lacoste', slug: 'lacoste', categoryId: 5389 },
  { name: 'Puma', slug: 'puma', categoryId: 2731 },
  { name: 'Converse', slug: 'converse', categoryId: 2789 },
  { name: 'Skechers', slug: 'skechers', categoryId: 3194 },
] as const;

/** Brand logos: /wp-content/uploads/brands/<slug>.png, and the same files under home/. */
export const brandLogo = (slug: string): string => `${slug}.png`;

/** Product pictures per kind of product, under /wp-content/uploads/products/. */
export const PRODUCT_KINDS = ['shoes', 'sunglasses', 'bags', 'watches'] as const;
export type ProductKind = (typeof PRODUCT_KINDS)[number];
/** The catalog's colours; picture n of a kind shows it in colour n (from 1). */
export const CATALOG_COLOURS = ['Black', 'White', 'Red', 'Blue', 'Brown', 'Pink', 'Green', 'Grey'] as const;
export const PICTURES_PER_KIND = CATALOG_COLOURS.length;
export const productPicture = (kind: ProductKind, n: number): string =>
  `${kind}-${String(n).padStart(2, '0')}.jpg`;
/** The picture of a kind in a colour of the catalog (the first one for any other colour). */
export const productPictureIn = (kind: ProductKind, colour: string): string =>
  productPicture(kind, Math.max(0, (CATALOG_COLOURS as readonly string[]).indexOf(colour)) + 1);

/** The everyday range: its styles and colours, one picture of each style in each colour. */
export const ESSENTIAL_STYLES = ['Crew Tee', 'Oxford Shirt', 'Chino Shorts', 'Polo Tee', 'Linen Shirt'] as const;
export const ESSENTIAL_COLOURS = ['Red', 'Navy', 'Olive', 'White', 'Black', 'Mustard'] as const;
export const essentialsPicture = (style: string, colour: string): string =>
  `essentials-${style.toLowerCase().replace(/\s+/g, '-')}-${colour.toLowerCase()}.jpg`;

/** Pictures that reviewers attached, under /wp-content/uploads/reviews/. */
export const REVIEW_PICTURES = ['review-1.jpg', 'review-2.jpg', 'review-3.jpg', 'review-4.jpg'] as const;

/** Reel videos, under /wp-content/uploads/reels/. */
export const REEL_VIDEOS = ['reel-1.mp4', 'reel-2.mp4', 'reel-3.mp4', 'reel-4.mp4'] as const;

/** The update package under /downloads/. */
export const UPDATE_PACKAGE = 'app-v1.0.1.apk';

/** Drawn pictures of the product page's demo products, under /wp-content/uploads/products/. */
export const productPagePicture = (productId: number, n: number): string => `page-${productId}-${n}.png`;
