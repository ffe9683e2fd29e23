/*
 * Fills the store's database with a demo shop that comes out the same on every reset, apart from
 * the password hashes. seedStore clears the tables and runs the seeding steps in one transaction,
 * and their order matters: orders are built from products already in the table and from the same
 * people that became customers. Products, prices, colours and reviews draw on one seeded random
 * generator, while stock, status and sale flags follow from the product's index. Fixed ids tie the
 * parts together, so a changed id or an added random draw affects data far from the edit.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db.ts';
import { inTransaction } from './db.ts';
import {
  BRANDS,
  CATALOG_COLOURS,
  PICTURES_PER_KIND,
  REEL_VIDEOS,
  REVIEW_PICTURES,
  brandLogo,
  productPicture,
  productPictureIn,
  type ProductKind,
} from './asset_names.ts';
import { DEMO_GOOGLE_ACCOUNTS, DEMO_PHONE_NUMBER, DEMO_SHOPPERS } from './demo_accounts.ts';
import { hashPasswordSync } from './passwords.ts';
import { seedProductPage } from './seed_product_page.ts';
import { seedCatalogBrowsing } from './seed_catalog.ts';
import { seedCouponExtras } from './seed_coupons.ts';
import { seedOrderHistory } from './seed_orders.ts';
import { hoursBefore } from './seed_clock.ts';
import { insertSeedOrder, linesTotal, seedLine, type SeedProductRow } from './seed_order_rows.ts';
import { ATTRIBUTE_BRAND_ID, ATTRIBUTE_COLOR_ID, ATTRIBUTE_SIZE_ID } from './woo/attributes.ts';
import { UPLOADS_TOKEN } from './woo/links.ts';

/** Deterministic pseudo-random numbers (mulberry32), so every seed gives the same store. */
export function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer; each call moves it on, so two generators with
  // the same seed give the same sequence independently of each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Unsigned again, then divided by 2^32: the result is at least 0 and always below 1, so
    // Math.floor(rand() * length) never reaches length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}


/**
 * Category ids are fixed because products, child categories and LEAVES refer to them by number.
 */
export const UNCATEGORIZED_ID = 15;
export const NEW_ARRIVALS_ID = 2119;
export const SHOES_ID = 4513;
export const MEGA_SALE_ID = 5432;
export const SUNGLASSES_ID = 5880;
export const BAGS_ID = 5874;
export const WATCHES_ID = 3618;
/** A category without products, for `hide_empty`. */
export const EMPTY_CATEGORY_ID = 6001;
/**
 * Product ids run from here without gaps, 1001 to 1320 for 320 products. REEL_PRODUCT_IDS lists
 * ids from this range by hand, so it has to move along when either number changes.
 */
export const FIRST_PRODUCT_ID = 1001;
export const PRODUCT_COUNT = 320;

/**
 * One row of the category tree. Names are HTML text with entities, stored as written; a parent of
 * 0 marks a top-level category, and without a picture both image columns become null.
 */
interface CategorySeed {
  id: number;
  name: string;
  slug: string;
  parent: number;
  picture?: string;
}

const MENS_SHOES_ID = 4520;
const WOMENS_SHOES_ID = 4521;
/**
 * Slugs of the brands filed under women's shoes; a brand that is not listed here goes under men's
 * shoes.
 */
const WOMENS_BRANDS = new Set(['new-balance', 'crocs', 'on-cloud', 'lacoste']);

/** Three levels: Shoes › Men’s Shoes › Nike; Bags › Handbags › Clutches; Watches › Smart › Fitness. */
export const CATEGORIES: CategorySeed[] = [
  { id: UNCATEGORIZED_ID, name: 'Uncategorized', slug: 'uncategorized', parent: 0 },
  { id: NEW_ARRIVALS_ID, name: 'New Arrivals', slug: 'new-arrivals', parent: 0, picture: productPicture('watches', 1) },
  { id: SHOES_ID, name: 'Shoes', slug: 'shoes', parent: 0, picture: productPicture('shoes', 1) },
  { id: MENS_SHOES_ID, name: 'Men&#8217;s Shoes', slug: 'mens-shoes', parent: SHOES_ID, picture: productPicture('shoes', 4) },
  { id: WOMENS_SHOES_ID, name: 'Women&#8217;s Shoes', slug: 'womens-shoes', parent: SHOES_ID, picture: productPicture('shoes', 6) },
  ...BRANDS.map((b, n) => ({
    id: b.categoryId,
    name: b.name,
    slug: `${b.slug}-shoes`,
    parent: WOMENS_BRANDS.has(b.slug) ? WOMENS_SHOES_ID : MENS_SHOES_ID,
    picture: productPicture('shoes', (n % PICTURES_PER_KIND) + 1),
  })),
  { id: MEGA_SALE_ID, name: 'Mega Sale', slug: 'mega-sale', parent: 0, picture: productPicture('bags', 2) },
  { id: SUNGLASSES_ID, name: 'Sunglasses', slug: 'sunglasses', parent: 0, picture: productPicture('sunglasses', 1) },
  { id: 5881, name: 'Aviators', slug: 'aviators', parent: SUNGLASSES_ID, picture: productPicture('sunglasses', 5) },
  { id: 5882, name: 'Wayfarers', slug: 'wayfarers', parent: SUNGLASSES_ID, picture: productPicture('sunglasses', 4) },
  { id: BAGS_ID, name: 'Bags &amp; Wallets', slug: 'bags-wallets', parent: 0, picture: productPicture('bags', 1) },
  { id: 5875, name: 'Handbags', slug: 'handbags', parent: BAGS_ID, picture: productPicture('bags', 6) },
  { id: 5876, name: 'Clutches &amp; Pouches', slug: 'clutches-pouches', parent: 5875, picture: productPicture('bags', 3) },
  { id: 5877, name: 'Wallets', slug: 'wallets', parent: BAGS_ID, picture: productPicture('bags', 5) },
  { id: WATCHES_ID, name: 'Watches', slug: 'watches', parent: 0, picture: productPicture('watches', 2) },
  { id: 3619, name: 'Smart Watches', slug: 'smart-watches', parent: WATCHES_ID, picture: productPicture('watches', 4) },
  { id: 3620, name: 'Fitness Bands', slug: 'fitness-bands', parent: 3619, picture: productPicture('watches', 7) },
  { id: 3621, name: 'Analog Watches', slug: 'analog-watches', parent: WATCHES_ID, picture: productPicture('watches', 5) },
  { id: EMPTY_CATEGORY_ID, name: 'Kids&#8217; Corner', slug: 'kids-corner', parent: 0 },
];

/**
 * Categories a product of each kind may be filed under. Shoes are excluded because their leaf is
 * the category of the brand; every id here must also exist in CATEGORIES.
 */
const LEAVES: Record<Exclude<ProductKind, 'shoes'>, number[]> = {
  sunglasses: [5881, 5882],
  bags: [5875, 5876, 5877],
  watches: [3619, 3620, 3621],
};

const MODELS: Record<ProductKind, string[]> = {
  shoes: ['Air Runner', 'Court Classic', 'Trail Blazer', 'Street Glide', 'Cloud Step', 'Retro High'],
  sunglasses: ['Aviator Classic', 'Wayfarer Bold', 'Round Metal', 'Sport Wrap', 'Cat Eye'],
  bags: ['Tote &amp; Go', 'Quilted Flap', 'Mini Crossbody', 'City Clutch', 'Bifold Wallet'],
  watches: ['Chrono Steel', 'Fit Pulse', 'Ceramica Slim', 'Smart Active', 'Field Automatic'],
};
const KIND_LABEL: Record<ProductKind, string> = {
  shoes: 'Sneakers',
  sunglasses: 'Sunglasses',
  bags: 'Bag',
  watches: 'Watch',
};
const COLORS = CATALOG_COLOURS;
const SIZES: Record<ProductKind, string[]> = {
  shoes: ['6', '7', '8', '9', '10', '11'],
  sunglasses: ['Free Size'],
  bags: ['S', 'M', 'L'],
  watches: ['38mm', '42mm', '46mm'],
};
export { ATTRIBUTE_BRAND_ID, ATTRIBUTE_COLOR_ID, ATTRIBUTE_SIZE_ID };

/**
 * The reels, among the newest products so that the first page of the catalog holds them:
 * even positions carry the video in `video_url`, odd ones only in meta data.
 */
export const REEL_PRODUCT_IDS = [1320, 1317, 1312, 1306, 1299, 1291, 1282, 1271];

const REVIEWERS = [
  ['Priya Nair', 'priya.nair@example.com'],
  ['Rahul Mehta', 'rahul.mehta@example.com'],
  ['Sneha Iyer', 'sneha.iyer@example.com'],
  ['Vikram Singh', 'vikram.singh@example.com'],
  ['Ananya Das', 'ananya.das@example.com'],
  ['Karan Patel', 'karan.patel@example.com'],
] as const;
/**
 * Some texts are plain and some hold HTML with entities, so a reader of reviews meets both forms.
 */
const REVIEW_TEXTS = [
  'Great fit and very comfortable.',
  '<p>Loved it &amp; the delivery was quick!</p>',
  'Good value for the price.',
  '<p>Quality is <strong>excellent</strong>. Would buy again.</p>',
  'Colour is slightly different from the pictures.',
  'Decent, but the packaging could be better.',
];

/** Order statuses the shop uses, each seeded at least once. */
export const ORDER_STATUSES = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'partial-shipped',
  'delivered',
  'cancelled',
  'refunded',
  'failed',
] as const;

// The spends match the product page's offer lines (₹200 off above ₹2000, ₹100 off below it).
export const COUPONS = [
  { code: 'SAVE200', amount: '200.00', type: 'fixed_cart', description: 'Flat ₹200 off', minimum: '2000.00', maximum: '0.00' },
  { code: 'SAVE100', amount: '100.00', type: 'fixed_cart', description: 'Flat ₹100 off', minimum: '0.00', maximum: '1999.99' },
  { code: 'FESTIVE10', amount: '10.00', type: 'percent', description: '10% off for the festive season', minimum: '0.00', maximum: '0.00' },
] as const;

/** The e-mail of the demo phone account's store customer. */
export const PHONE_CUSTOMER_EMAIL = `${DEMO_PHONE_NUMBER}@phone.zarvio.local`;

/**
 * Tables whose rows point at others come before the tables they point at, such as order_items
 * before orders, so that the deletes also hold where foreign keys are enforced.
 */
const TABLES = [
  'meta',
  'order_items',
  'order_holds',
  'orders',
  'reviews',
  'product_brands',
  'product_categories',
  'products',
  'brands',
  'categories',
  'customers',
  'coupons',
  'shipping_methods',
  'shipping_zones',
];

/** Empties the store's own tables (the cloud's are reset by the cloud stand-in). */
export function clearStore(db: Db): void {
  // seedStore calls this from inside its own transaction, so inTransaction has to accept being
  // nested.
  inTransaction(db, () => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // Restarts the AUTOINCREMENT counter of meta; deleting the rows alone would let the ids go on
    // from the last reset, and two seeds would differ.
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'meta'").run();
  });
}

/** Names of the scenarios `/__dev/reset` accepts. */
export const SCENARIOS = ['default', 'empty'] as const;
export type Scenario = (typeof SCENARIOS)[number];

/** Replaces the store's data with a scenario: the full demo shop, or an empty catalog. */
export function seedStore(db: Db, scenario: Scenario = 'default'): void {
  // One transaction for emptying and filling, so a failed reset leaves the old data in place.
  inTransaction(db, () => {
    clearStore(db);
    seedShipping(db);
    seedCoupons(db);
    seedCouponExtras(db);
    seedCustomers(db);
    // The empty scenario skips products, categories and orders but still has shipping, coupons and
    // customers, so signing in and the settings can be tried without a catalog.
    if (scenario === 'default') {
      // The catalog comes first because seedOrders reads published products and throws when there
      // are none.
      seedCatalog(db);
      seedCatalogBrowsing(db);
      seedOrders(db);
      seedOrderHistory(db);
      seedProductPage(db);
    }
  });
}

/**
 * Judged by customers rather than products: a store seeded with the empty scenario has no
 * products, yet it counts as filled here.
 */
export function storeIsEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n === 0;
}

/**
 * Values are stored as JSON, so the text M is kept with its quotes as "M" and must be parsed when
 * read back.
 */
function insertMeta(db: Db, owner: string, ownerId: number, key: string, value: unknown): void {
  db.prepare('INSERT INTO meta (owner, owner_id, key, value) VALUES (?, ?, ?, ?)').run(
    owner,
    ownerId,
    key,
    JSON.stringify(value),
  );
}

/**
 * Writes categories and brands, then products with their links and meta, then the related ids, and
 * last the reviews. All random choices share one generator, so adding, removing or reordering a
 * draw changes every product and review after it.
 */
function seedCatalog(db: Db): void {
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, name, slug, parent, description, image_id, image_file, menu_order, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The index in CATEGORIES gives both the menu order and the image id, so inserting an entry in
  // the middle shifts the image ids of those after it.
  CATEGORIES.forEach((c, i) =>
    insertCategory.run(
      c.id,
      c.name,
      c.slug,
      c.parent,
      c.parent === 0 ? `All ${c.name} of the shop.` : '',
      c.picture === undefined ? null : 9000 + i,
      c.picture ?? null,
      i,
      hoursBefore(5000),
    ),
  );

  const insertBrand = db.prepare(
    'INSERT INTO brands (id, term_id, name, slug, description, image_id, image_file, menu_order, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Brand ids are 201 plus the index in BRANDS; the product loop works out the same number for its
  // links, so the two must change together.
  BRANDS.forEach((b, i) =>
    insertBrand.run(201 + i, 301 + i, b.name, b.slug, `${b.name} originals`, 9100 + i, brandLogo(b.slug), i, hoursBefore(5000)),
  );

  const rand = prng(20261130);
  // Takes exactly one draw per call. The list must not be empty, or the result is undefined
  // despite its type.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
  const insertProduct = db.prepare(`INSERT INTO products (id, name, slug, type, status, featured, description,
    short_description, sku, regular_price, sale_price, manage_stock, stock_quantity, stock_status, backorders,
    total_sales, video_url, images, attributes, related_ids, created_at, modified_at)
    VALUES (@id, @name, @slug, 'simple', @status, @featured, @description, @short, @sku, @regular, @sale, @manage,
    @quantity, @stock, @backorders, @sales, @video, @images, @attributes, '[]', @created, @created)`);
  const insertProductCategory = db.prepare(
    'INSERT OR IGNORE INTO product_categories (product_id, category_id, position) VALUES (?, ?, ?)',
  );
  const insertProductBrand = db.prepare('INSERT INTO product_brands (product_id, brand_id) VALUES (?, ?)');
  // Shoes stand in the list twice, so of 320 products 128 are shoes and 64 belong to each other
  // kind.
  const kinds: ProductKind[] = ['shoes', 'sunglasses', 'bags', 'watches', 'shoes'];
  // Product ids per leaf category in ascending order, collected during the loop because related
  // products can only be chosen once all ids are known.
  const byCategory = new Map<number, number[]>();
  let imageId = 20001;

  for (let i = 0; i < PRODUCT_COUNT; i++) {
    const id = FIRST_PRODUCT_ID + i;
    const kind = kinds[i % kinds.length] as ProductKind;
    // Drawn for every product, though only shoes use it.
    const brandIndex = Math.floor(rand() * BRANDS.length);
    const brand = kind === 'shoes' ? BRANDS[brandIndex] : undefined;
    const model = pick(MODELS[kind]);
    const prefix = brand?.name ?? pick(['Urban', 'Royal', 'Zarvio', 'Metro', 'Luxe']);
    const name = `${prefix} ${model} ${KIND_LABEL[kind]} ${i + 1}${i % 17 === 3 ? ' &#8211; Limited' : ''}`;
    // Indexes 42, 139 and 236 go to Uncategorized, whatever their kind; 139 is a shoe and still
    // keeps its brand. For the other products, shoes take the brand's category without a draw and
    // the rest pick a leaf.
    const leaf =
      i % 97 === 42 ? UNCATEGORIZED_ID : kind === 'shoes' ? (brand?.categoryId ?? SHOES_ID) : pick(LEAVES[kind]);
    const categories = [leaf];
    // The same remainder picks the first entry of kinds, so New Arrivals receives 64 products here
    // and all of them are shoes.
    if (i % 5 === 0) categories.push(NEW_ARRIVALS_ID);
    // Whole prices from 499 to 9899 in steps of 100, with 0.50 added to every eleventh product so
    // that prices with decimals occur too.
    const regularValue = 499 + Math.floor(rand() * 95) * 100 + (i % 11 === 0 ? 0.5 : 0);
    const onSale = i % 20 < 9;
    // Between 30 and 80 percent of the regular price, cut down to a multiple of ten, less one. For
    // 999 at a factor of 0.5: 499.5 becomes 490, then 489. The lowest possible result is 139, so a
    // sale price is never zero.
    const saleValue = onSale ? Math.floor((regularValue * (0.3 + rand() * 0.5)) / 10) * 10 - 1 : 0;
    if (onSale && i % 3 === 0) categories.push(MEGA_SALE_ID);
    // Whole amounts have no decimals and others have two: 999 gives "999" and 999.5 gives
    // "999.50".
    const text = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(2));

    // Every stock state, managed stock with and without quantities.
    const stockCase = i % 8;
    // Picked by the index modulo 8, so the position of each entry matters: 1 has plenty in stock,
    // 3 a single piece, 5 is sold out without a count, 6 sold out with a count of zero, and 7 can
    // be ordered while at zero.
    const stock = [
      { manage: 0, quantity: null, status: 'instock', backorders: 'no' },
      { manage: 1, quantity: 25, status: 'instock', backorders: 'no' },
      { manage: 0, quantity: null, status: 'instock', backorders: 'no' },
      { manage: 1, quantity: 1, status: 'instock', backorders: 'no' },
      { manage: 0, quantity: null, status: 'instock', backorders: 'no' },
      { manage: 0, quantity: null, status: 'outofstock', backorders: 'no' },
      { manage: 1, quantity: 0, status: 'outofstock', backorders: 'no' },
      { manage: 1, quantity: 0, status: 'onbackorder', backorders: 'notify' },
    ][stockCase] ?? { manage: 0, quantity: null, status: 'instock', backorders: 'no' };
    const unmanagedBackorder = i % 40 === 15;

    // Three draws with repeats removed and the order kept, so a product has one to three colours:
    // red, blue, red becomes red, blue.
    const colors = [pick(COLORS), pick(COLORS), pick(COLORS)].filter((c, n, all) => all.indexOf(c) === n);
    // The product in its colours, the first one first.
    const pictureCount = 1 + (i % 3);
    // Pictures go through the colours and start over when they run out. Index 2 with two colours
    // gets three pictures: first colour, second colour, and the first again, the last one named
    // "bags-3-3" because its colour name is already taken. With fewer pictures than colours, the
    // later colours have none.
    const images = Array.from({ length: pictureCount }, (_, n) => ({
      id: imageId++,
      file: productPictureIn(kind, colors[n % colors.length] ?? 'Black'),
      // Named by its colour, as a store names an option's picture.
      name: n < colors.length ? (colors[n] ?? '') : `${kind}-${i + 1}-${n + 1}`,
    }));
    // Both attributes are for display only: the products are of type simple, so no variations hang
    // on these options.
    const attributes = [
      { id: ATTRIBUTE_COLOR_ID, name: 'Color', position: 0, visible: true, variation: false, options: colors },
      { id: ATTRIBUTE_SIZE_ID, name: 'Size', position: 1, visible: true, variation: false, options: SIZES[kind] },
    ];
    // The position among the reels, or -1 for a product without one; its parity decides below
    // where the video is stored.
    const reelIndex = REEL_PRODUCT_IDS.indexOf(id);
    const video =
      reelIndex >= 0 ? `${UPLOADS_TOKEN}/reels/${REEL_VIDEOS[reelIndex % REEL_VIDEOS.length] ?? REEL_VIDEOS[0]}` : null;
    // Six products become drafts (index 27, 77 and so on) and six private (43, 93 and so on),
    // leaving 308 published. None of the reel products is among the twelve.
    const status = i % 50 === 27 ? 'draft' : i % 50 === 43 ? 'private' : 'publish';

    // Related ids start as an empty list and are filled in after the loop. Higher ids are newer,
    // from 320 hours back for the first product to one hour for the last. An empty sale price
    // means that the product is not on sale.
    insertProduct.run({
      id,
      name,
      slug: `product-${id}`,
      status,
      featured: i % 9 === 0 ? 1 : 0,
      description: `<p>The ${name} from our ${KIND_LABEL[kind].toLowerCase()} range.</p>\n<ul><li>Colour: ${colors.join(', ')}</li><li>Easy returns within 7 days</li></ul>\n`,
      short: `<p>${model} in ${colors.join(' &amp; ')}.</p>\n`,
      sku: `ZV-${id}`,
      regular: text(regularValue),
      sale: onSale ? text(saleValue) : '',
      manage: stock.manage,
      quantity: stock.quantity,
      stock: unmanagedBackorder ? 'onbackorder' : stock.status,
      backorders: stock.backorders,
      sales: Math.floor(rand() * 200),
      // Even reels carry the video in the field; odd ones only in meta_data (field left empty).
      video: video !== null && reelIndex % 2 === 0 ? video : video !== null ? '' : null,
      images: JSON.stringify(images),
      attributes: JSON.stringify(attributes),
      created: hoursBefore(PRODUCT_COUNT - i),
    });
    // The leaf category gets position 0, ahead of New Arrivals and Mega Sale.
    categories.forEach((c, position) => insertProductCategory.run(id, c, position));
    if (brand !== undefined) insertProductBrand.run(id, 201 + brandIndex);
    if (video !== null && reelIndex % 2 === 1) insertMeta(db, 'product', id, 'product_video_url_', video);
    // Product 1021 is not in REEL_PRODUCT_IDS and its video_url is null, so its video is found
    // only under this key, which lacks the trailing underscore of the one above.
    if (i === 20) insertMeta(db, 'product', id, 'product_video_url', `${UPLOADS_TOKEN}/reels/${REEL_VIDEOS[0]}`);
    insertMeta(db, 'product', id, '_zarvio_collection', kind);
    const list = byCategory.get(leaf) ?? [];
    list.push(id);
    byCategory.set(leaf, list);
  }

  // Related products: up to four others of the same leaf category.
  const setRelated = db.prepare('UPDATE products SET related_ids = ? WHERE id = ?');
  // Starting at n % 3 varies the choice between neighbours, but small categories yield fewer than
  // four. The three Uncategorized products show it: 1043 gets 1140 and 1237, 1140 gets only 1237,
  // and 1237 gets none.
  for (const ids of byCategory.values()) {
    ids.forEach((id, n) => {
      const related = ids.filter((other) => other !== id).slice(n % 3, (n % 3) + 4);
      setRelated.run(JSON.stringify(related), id);
    });
  }

  const insertReview = db.prepare(
    `INSERT INTO reviews (id, product_id, status, reviewer, reviewer_email, review, rating, verified, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let reviewId = 501;
  for (let i = 0; i < PRODUCT_COUNT; i++) {
    // Every third product stays without reviews, so the empty review list can be seen as well.
    if (i % 3 === 2) continue;
    const count = 1 + Math.floor(rand() * 4);
    for (let n = 0; n < count; n++) {
      const [reviewer, email] = pick(REVIEWERS);
      let review = pick(REVIEW_TEXTS);
      // Pictures travel inside the review text, after an [IMAGES] line with one path per line. The
      // two files are neighbours in REVIEW_PICTURES, wrapping round at its end.
      if ((i + n) % 7 === 0) {
        const first = REVIEW_PICTURES[(i + n) % REVIEW_PICTURES.length] ?? REVIEW_PICTURES[0];
        const second = REVIEW_PICTURES[(i + n + 1) % REVIEW_PICTURES.length] ?? REVIEW_PICTURES[1];
        review = `${review}\n[IMAGES]\n${UPLOADS_TOKEN}/reviews/${first}\n${UPLOADS_TOKEN}/reviews/${second}`;
      }
      // The sum runs from 2 to 6 and is capped at 5, so no review has a single star.
      const rating = Math.min(5, 2 + Math.floor(rand() * 4) + (rand() < 0.4 ? 1 : 0));
      // Only a fourth review is held back, so a product with four rows in the table has three
      // approved ones.
      const status = n === 3 ? 'hold' : 'approved';
      insertReview.run(reviewId++, FIRST_PRODUCT_ID + i, status, reviewer, email, review, rating, rand() < 0.5 ? 1 : 0, hoursBefore(PRODUCT_COUNT - i - n - 1));
    }
  }
}

function seedShipping(db: Db): void {
  db.prepare('INSERT INTO shipping_zones (id, name, zone_order) VALUES (?, ?, ?)').run(1, 'India', 0);
  const insertMethod = db.prepare(
    'INSERT INTO shipping_methods (instance_id, zone_id, method_id, title, method_order, enabled, cost, min_amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The shop ships within India only, free on every order, so free shipping is the first method offered.
  insertMethod.run(2, 1, 'free_shipping', 'Free Shipping', 1, 1, '', '');
  // The cost matches the 99 that seedOrders charges on orders below 999.
  insertMethod.run(1, 1, 'flat_rate', 'Standard Delivery', 2, 1, '99', '');
}

function seedCoupons(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO coupons (id, code, amount, discount_type, description, minimum_amount, maximum_amount, individual_use,
     created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The literal 1 is individual_use, WooCommerce's flag for a coupon that cannot be combined with
  // others.
  COUPONS.forEach((c, i) =>
    insert.run(801 + i, c.code, c.amount, c.type, c.description, c.minimum, c.maximum, 1, hoursBefore(2000 - i)),
  );
}

// Hashing is slow on purpose; the demo passwords are hashed once per process, not per reset.
const seedHashes = new Map<string, string>();
/**
 * Keyed by the password itself, so people with the same password share one stored hash; the Google
 * and phone accounts are hashed once between them.
 */
function seedHash(password: string): string {
  let hash = seedHashes.get(password);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

// Accounts without a site password (Google, phone) get one nobody knows, fixed for the run.
const UNUSABLE_PASSWORD = randomBytes(18).toString('base64url');

/**
 * A demo person before being stored: the password is still plain text and is hashed by
 * seedCustomers. An empty phone means none, and address then leaves the street and city blank.
 */
export interface SeedPerson {
  id: number;
  email: string;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
}

/** Store customers of the demo people: shoppers with passwords, a Google account and the phone account. */
export function seedPeople(): SeedPerson[] {
  // The order of the list counts, since seedOrders takes people by position: index 3 is the phone
  // account only while there are exactly two shoppers. Shopper ids start at 2 and must stay below
  // 10, where the other accounts begin.
  const [meera] = DEMO_GOOGLE_ACCOUNTS;
  return [
    ...DEMO_SHOPPERS.map((s, i) => ({ id: 2 + i, ...s })),
    {
      id: 10,
      email: meera.email,
      username: meera.email.split('@')[0] ?? 'meera',
      password: UNUSABLE_PASSWORD,
      firstName: 'Meera',
      lastName: 'Devi Sharma',
      phone: '',
    },
    {
      id: 11,
      email: PHONE_CUSTOMER_EMAIL,
      username: DEMO_PHONE_NUMBER.replace('+', ''),
      password: UNUSABLE_PASSWORD,
      firstName: 'User',
      lastName: '',
      phone: DEMO_PHONE_NUMBER,
    },
  ];
}

/**
 * Builds a billing address when withEmail is true and a shipping address otherwise; the shipping
 * form has no email key at all and a blank phone.
 */
function address(p: SeedPerson, withEmail: boolean): Record<string, string> {
  const base: Record<string, string> = {
    first_name: p.firstName,
    last_name: p.lastName,
    company: '',
    address_1: p.phone === '' ? '' : '12 Lake View Apartments',
    address_2: p.phone === '' ? '' : 'MG Road',
    city: p.phone === '' ? '' : 'Bengaluru',
    state: p.phone === '' ? '' : 'KA',
    postcode: p.phone === '' ? '' : '560001',
    country: 'IN',
  };
  if (withEmail) {
    base.email = p.email;
    // A number that already starts with + is kept, any other is taken as Indian and gets +91 in
    // front.
    base.phone = p.phone === '' ? '' : p.phone.startsWith('+') ? p.phone : `+91${p.phone}`;
  } else {
    base.phone = '';
  }
  return base;
}

function seedCustomers(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO customers (id, email, username, first_name, last_name, role, password_hash, billing, shipping,
     is_paying_customer, created_at, modified_at) VALUES (?, ?, ?, ?, ?, 'customer', ?, ?, ?, ?, ?, ?)`,
  );
  // Ids below 10 are the shoppers, and only they are marked as paying customers.
  for (const p of seedPeople()) {
    insert.run(
      p.id,
      p.email,
      p.username,
      p.firstName,
      p.lastName,
      seedHash(p.password),
      JSON.stringify(address(p, true)),
      JSON.stringify(address(p, false)),
      p.id < 10 ? 1 : 0,
      hoursBefore(6000 - p.id),
      hoursBefore(100),
    );
  }
}

function seedOrders(db: Db): void {
  const people = seedPeople();
  const asha = people[0] as SeedPerson;
  const ravi = people[1] as SeedPerson;
  const phone = people[3] as SeedPerson;
  // Drafts are left out, so positions drift from ids: index 26 is product 1027, but index 27 is
  // 1029 because 1028 is a draft.
  const products = db
    .prepare("SELECT id, name, sku, regular_price, sale_price FROM products WHERE status = 'publish' ORDER BY id LIMIT 40")
    .all() as SeedProductRow[];
  let orderId = 7001;

  // Places one order under the next free id, with its items and meta. A null person makes a guest
  // order with customer id 0, which is tied to someone only through the billing data.
  const place = (
    person: SeedPerson | null,
    billing: Record<string, string>,
    status: string,
    productIndexes: number[],
    tracking: [string, string][] = [],
  ) => {
    const id = orderId++;
    // Quantities alternate 1, 2, 1 along the lines, and an index past the end of the product list
    // wraps round.
    const lines = productIndexes.map((index, position) => {
      const p = products[index % products.length];
      if (p === undefined) throw new Error('seed needs published products');
      return seedLine(p, 1 + (position % 2));
    });
    const shippingTotal = linesTotal(lines) >= 999 ? 0 : 99;
    // Equals 7900 minus the id, so order 7001 lies 899 hours back, 7002 lies 898, and later orders
    // are newer.
    const created = hoursBefore(900 - id + 7000);
    const done = ['completed', 'delivered', 'refunded'].includes(status);
    const itemIds = insertSeedOrder(db, {
      id,
      status,
      customerId: person?.id ?? 0,
      billing,
      lines,
      shippingTotal,
      created,
      paid: status === 'pending' || status === 'failed' ? null : created,
      completed: done ? created : null,
    });
    // The item ids come from insertSeedOrder, so the order has to be stored before its item meta
    // can be written.
    for (const itemId of itemIds) insertMeta(db, 'order_item', itemId, 'Size', 'M');
    insertMeta(db, 'order', id, '_order_origin', 'Mobile App (Zarvio)');
    for (const [key, value] of tracking) insertMeta(db, 'order', id, key, value);
  };

  const ashaBilling = address(asha, true);
  // One order per status for the first shopper, ids 7001 to 7009. Tracking data comes in three
  // shapes: prefixed keys, plain keys, and for the completed order a mix of both with two
  // different links.
  ORDER_STATUSES.forEach((status, n) => {
    const tracking: [string, string][] =
      status === 'partial-shipped'
        ? [
            ['_trackship_tracking_number', 'DLV1234567890'],
            ['_trackship_shipping_provider', 'delhivery'],
            ['_trackship_tracking_url', 'https://www.delhivery.com/track/package/DLV1234567890'],
          ]
        : status === 'delivered'
          ? [
              ['tracking_number', 'BD9876543210'],
              ['shipping_provider', 'bluedart'],
              ['tracking_url', 'https://www.bluedart.com/tracking?awb=BD9876543210'],
            ]
          : status === 'completed'
            ? [
                ['_trackship_tracking_url', 'https://old.example.com/track/1'],
                ['tracking_number', 'EK5550001112'],
                ['_trackship_shipping_provider', 'ekart'],
                ['tracking_url', 'https://ekartlogistics.com/shipmenttrack/EK5550001112'],
              ]
            : [];
    // One, two or three products in turn: n = 0 gives [0], n = 1 gives [1, 11], n = 2 gives [2,
    // 12, 22], and n = 3 is back to [3].
    place(asha, ashaBilling, status, [n, n + 10, n + 20].slice(0, 1 + (n % 3)), tracking);
  });
  const raviBilling = address(ravi, true);
  place(ravi, raviBilling, 'processing', [3, 4]);
  place(ravi, raviBilling, 'completed', [5]);
  place(ravi, raviBilling, 'cancelled', [6, 7, 8]);
  // Guest orders found only through the billing e-mail or phone.
  place(null, { ...ashaBilling, email: 'Asha.Verma@Example.com ' }, 'delivered', [11]);
  // The e-mail differs from the shopper's and the phone is set as the person has it, without the
  // +91 that address may have added, so a match has to cope with both spellings.
  place(null, { ...raviBilling, email: 'ravi.k@example.org', phone: ravi.phone }, 'on-hold', [12]);
  place(phone, address(phone, true), 'processing', [13]);
}
