import type { Db } from './db.ts';
import { ESSENTIAL_COLOURS, ESSENTIAL_STYLES, essentialsPicture } from './asset_names.ts';
import { prng } from './seed.ts';
import { ATTRIBUTE_COLOR_ID, ATTRIBUTE_SIZE_ID } from './woo/attributes.ts';
import { hoursBefore } from './seed_clock.ts';

/**
 * The browsing demo: one large category (more than two pages of 100, so paging can be seen),
 * products whose colour attribute is named "COLOR" or "Color" and whose options differ only
 * in case, one priced above the price filter's top, one with an empty price, and a brand
 * without a logo. Every product is older than the rest of the catalog, so the home feed's
 * first page is unchanged.
 */
export const ESSENTIALS_ID = 6100;
export const PLAIN_BRAND_ID = 6200;
export const ESSENTIALS_FIRST_ID = 3100;
export const ESSENTIALS_COUNT = 280;
/** Priced above 100000: outside the default price range. */
export const LUXURY_PRODUCT_ID = 3100 + 17;
/** No price at all: counts as 0. */
export const UNPRICED_PRODUCT_ID = 3100 + 23;
/** Products whose only colour is "red" in lower case (all among the first page). */
export const LOWER_RED_IDS = [3105, 3125, 3145, 3165, 3185];

const STYLES = ESSENTIAL_STYLES;
const FABRICS = ['Cotton', 'Bamboo', 'Organic', 'Everyday', 'Classic', 'Studio'];
const COLORS = ESSENTIAL_COLOURS;
const SIZES = ['S', 'M', 'L', 'XL'];
const FIRST_IMAGE_ID = 50001;
/** Older than every other seeded product (those go back at most a few hundred hours). */
const OLDEST_OTHERS_HOURS = 10_000;

export function seedCatalogBrowsing(db: Db): void {
  db.prepare(
    'INSERT INTO categories (id, name, slug, parent, description, image_id, image_file, menu_order, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    ESSENTIALS_ID,
    'Everyday Essentials',
    'everyday-essentials',
    0,
    'Tees, shirts and shorts for every day.',
    null,
    null,
    100,
    hoursBefore(5000),
  );
  db.prepare(
    'INSERT INTO brands (id, term_id, name, slug, description, image_id, image_file, menu_order, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    PLAIN_BRAND_ID,
    PLAIN_BRAND_ID,
    'Zarvio Basics',
    'zarvio-basics',
    'Plain wardrobe staples',
    null,
    null,
    100,
    hoursBefore(5000),
  );

  const rand = prng(6100);
  const insertProduct =
    db.prepare(`INSERT INTO products (id, name, slug, type, status, featured, description,
    short_description, sku, regular_price, sale_price, manage_stock, stock_quantity, stock_status, backorders,
    total_sales, video_url, images, attributes, related_ids, created_at, modified_at)
    VALUES (@id, @name, @slug, 'simple', 'publish', @featured, @description, @short, @sku, @regular, @sale, @manage,
    @quantity, @stock, 'no', @sales, NULL, @images, @attributes, '[]', @created, @created)`);
  const linkCategory = db.prepare(
    'INSERT INTO product_categories (product_id, category_id, position) VALUES (?, ?, 0)',
  );
  const linkBrand = db.prepare('INSERT INTO product_brands (product_id, brand_id) VALUES (?, ?)');
  const insertReview = db.prepare(
    `INSERT INTO reviews (id, product_id, status, reviewer, reviewer_email, review, rating, verified, created_at)
     VALUES (?, ?, 'approved', 'Nisha Rao', 'nisha.rao@example.com', 'Soft and true to size.', ?, 1, ?)`,
  );
  let reviewId = 9500;

  for (let n = 0; n < ESSENTIALS_COUNT; n++) {
    const id = ESSENTIALS_FIRST_ID + n;
    const style = STYLES[n % STYLES.length] as string;
    const name = `${FABRICS[Math.floor(n / STYLES.length) % FABRICS.length]} ${style} ${n + 1}`;
    const regularValue = 299 + Math.floor(rand() * 60) * 50;
    const onSale = n % 4 === 1;
    let regular = String(regularValue);
    let sale = onSale ? String(Math.floor(regularValue * 0.7)) : '';
    if (id === LUXURY_PRODUCT_ID) {
      regular = '149999';
      sale = '';
    } else if (id === UNPRICED_PRODUCT_ID) {
      regular = '';
      sale = '';
    }
    const outOfStock = n % 6 === 2;
    const colorName = n % 3 === 0 ? 'COLOR' : 'Color';
    const colors = LOWER_RED_IDS.includes(id)
      ? ['red']
      : [COLORS[n % COLORS.length] as string, COLORS[(n + 2) % COLORS.length] as string];
    insertProduct.run({
      id,
      name,
      slug: `essentials-${id}`,
      featured: n % 10 === 0 ? 1 : 0,
      description: `<p>The ${name}, cut for every day.</p>`,
      short: `<p>${style} in ${colors.join(' &amp; ')}.</p>`,
      sku: `ZV-E-${id}`,
      regular,
      sale,
      manage: outOfStock ? 1 : 0,
      quantity: outOfStock ? 0 : null,
      stock: outOfStock ? 'outofstock' : 'instock',
      sales: Math.floor(rand() * 100),
      images: JSON.stringify([
        {
          id: FIRST_IMAGE_ID + n,
          file: essentialsPicture(style, colors[0] ?? 'Black'),
          name: `essentials-${n + 1}`,
        },
      ]),
      attributes: JSON.stringify([
        { id: ATTRIBUTE_COLOR_ID, name: colorName, position: 0, visible: true, variation: false, options: colors },
        { id: ATTRIBUTE_SIZE_ID, name: 'Size', position: 1, visible: true, variation: false, options: SIZES },
      ]),
      created: hoursBefore(OLDEST_OTHERS_HOURS + n),
    });
    linkCategory.run(id, ESSENTIALS_ID);
    if (n % 4 === 0) linkBrand.run(id, PLAIN_BRAND_ID);
    // A spread of ratings, so "Rating" and "Popular" order differently from the store.
    const reviews = n % 5 === 3 ? 0 : 1 + (n % 3);
    for (let r = 0; r < reviews; r++) {
      insertReview.run(
        reviewId++,
        id,
        1 + ((n + r) % 5),
        hoursBefore(OLDEST_OTHERS_HOURS - 1),
      );
    }
  }
}
