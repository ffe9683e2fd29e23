import type { Db } from './db.ts';
import { DEMO_SHOPPERS } from './demo_accounts.ts';
import { productPagePicture } from './asset_names.ts';
import { UPLOADS_TOKEN } from './woo/links.ts';
import { hoursBefore } from './seed_clock.ts';
import { insertSeedOrder } from './seed_order_rows.ts';

/**
 * Demo data of the product page: products with several pictures and attributes, one
 * without a category, one without pictures and one out of stock; reviews with markup,
 * entities and attached pictures; and a delivered order of the demo shopper holding a
 * product she has not reviewed yet, so that writing a review can be shown.
 */


const NEW_ARRIVALS_ID = 2119;
/**
 * Products are only linked to categories here and no category is inserted, so these ids have to
 * match the ones the store uses.
 */
const CONVERSE_ID = 2789;

/**
 * The id also shapes other values: 3001 gives the slug product-3001, the SKU ZV-3001 and the
 * picture file names. These ids stay below 3100, where the browsing catalog's products begin.
 */
export const PAGE_SNEAKERS_ID = 3001;
export const PAGE_TOTE_ID = 3002;
export const PAGE_SHIRT_ID = 3003;
export const PAGE_WATCH_ID = 3004;
export const PAGE_POUCH_ID = 3005;
/** The demo shopper's delivered order holding the tote, which she has not reviewed. */
export const PAGE_DELIVERED_ORDER_ID = 7100;

interface PageProduct {
  id: number;
  name: string;
  /**
   * Used here only in the image name, as in shoe-3001-1.
   */
  kind: 'shoe' | 'bag' | 'shirt' | 'watch';
  /** Colour names of the drawn pictures, one per picture. */
  pictures: string[];
  /**
   * Array order becomes the link's position, starting at 0; an empty list writes no links.
   */
  categories: number[];
  /**
   * Prices are text and stored exactly as written, so both 2499 and 1299.00 occur.
   */
  regular: string;
  /**
   * Empty text means the product is not on sale.
   */
  sale: string;
  /**
   * The only stock information a product gets, as its stock management is off and its quantity is
   * NULL.
   */
  stock: 'instock' | 'outofstock';
  /**
   * Array order becomes the position; an attribute may have an empty options list.
   */
  attributes: { id: number; name: string; options: string[] }[];
  description: string;
}

export const PAGE_PRODUCTS: PageProduct[] = [
  {
    id: PAGE_SNEAKERS_ID,
    name: 'Zarvio Canvas Court Sneakers',
    kind: 'shoe',
    pictures: ['Navy', 'Navy', 'White', 'Red'],
    categories: [CONVERSE_ID, NEW_ARRIVALS_ID],
    regular: '2499',
    sale: '1599',
    stock: 'instock',
    attributes: [
      { id: 1, name: 'Color', options: ['Navy', 'White', 'Red'] },
      { id: 2, name: 'Size', options: ['7', '8', '9', '10'] },
    ],
    description:
      '<p>Low-top canvas sneakers with a cushioned insole and a grippy rubber sole.</p>\n<ul><li>Upper: cotton canvas</li><li>Sole: natural rubber</li><li>Care: wipe clean with a damp cloth</li><li>Easy returns within 7 days</li></ul>\n<p>Pair them with jeans or shorts for an easy everyday look; the padded collar keeps long walks comfortable.</p>\n',
  },
  {
    id: PAGE_TOTE_ID,
    name: 'Zarvio Leather Tote Bag',
    kind: 'bag',
    pictures: ['Tan', 'Tan', 'Black'],
    categories: [5875, NEW_ARRIVALS_ID],
    regular: '3999',
    sale: '',
    stock: 'instock',
    attributes: [
      { id: 1, name: 'Color', options: ['Tan', 'Black'] },
      { id: 2, name: 'Size', options: ['M', 'L'] },
    ],
    description: '<p>A roomy tote in soft leather with an inner zip pocket.</p>\n',
  },
  {
    id: PAGE_SHIRT_ID,
    name: 'Zarvio Linen Shirt',
    kind: 'shirt',
    pictures: ['Sky', 'Sky', 'Sky'],
    categories: [],
    regular: '1299.00',
    sale: '999',
    stock: 'instock',
    attributes: [
      { id: 2, name: 'Size', options: ['S', 'M', 'L', 'XL'] },
      { id: 0, name: 'Fit', options: [] },
    ],
    description: '<p>A breathable linen shirt for warm days.</p>\n',
  },
  {
    id: PAGE_WATCH_ID,
    name: 'Zarvio Steel Chrono Watch',
    kind: 'watch',
    pictures: ['Silver', 'Silver'],
    categories: [3621, NEW_ARRIVALS_ID],
    regular: '5999',
    sale: '4499',
    stock: 'outofstock',
    attributes: [{ id: 2, name: 'Size', options: ['42mm'] }],
    description: '<p>A stainless steel chronograph with a sapphire-coated glass.</p>\n',
  },
  {
    id: PAGE_POUCH_ID,
    name: 'Zarvio Travel Pouch',
    kind: 'bag',
    pictures: [],
    categories: [5877, NEW_ARRIVALS_ID],
    regular: '699',
    sale: '',
    stock: 'instock',
    attributes: [],
    description: '<p>A small zip pouch for cables and coins.</p>\n',
  },
];

/**
 * Name and email by short key; the review table's type accepts only these keys, so a misspelt
 * reviewer fails type checking.
 */
const REVIEWERS = {
  priya: ['Priya Nair', 'priya.nair@example.com'],
  rahul: ['Rahul Mehta', 'rahul.mehta@example.com'],
  sneha: ['Sneha Iyer', 'sneha.iyer@example.com'],
  vikram: ['Vikram Singh', 'vikram.singh@example.com'],
  karan: ['Karan Patel', 'karan.patel@example.com'],
} as const;

/**
 * Builds the same file name as the product's own images, so a review picture needs no file of its
 * own. The number counts from 1, like the pictures of a product.
 */
const reviewPicture = (productId: number, n: number) =>
  `${UPLOADS_TOKEN}/products/${productPagePicture(productId, n)}`;

/** [product, reviewer, text, rating, hours before the seed's now]; none of 3 stars on the sneakers. */
const PAGE_REVIEWS: [number, keyof typeof REVIEWERS, string, number, number][] = [
  [
    PAGE_SNEAKERS_ID,
    'priya',
    `Great fit\n[IMAGES]\n${reviewPicture(PAGE_SNEAKERS_ID, 2)}\n${reviewPicture(PAGE_SNEAKERS_ID, 3)}`,
    5,
    30,
  ],
  [PAGE_SNEAKERS_ID, 'rahul', '<p>Comfortable &amp; light.<br>Runs a little small.</p>', 4, 60],
  [PAGE_SNEAKERS_ID, 'sneha', '<p></p>', 5, 90],
  [PAGE_SNEAKERS_ID, 'vikram', 'The sole wore out within a month.', 2, 120],
  [PAGE_SNEAKERS_ID, 'karan', 'Good value for the price.', 4, 150],
  [PAGE_TOTE_ID, 'priya', '<p>Soft leather, <strong>lots</strong> of room.</p>', 5, 40],
  [PAGE_TOTE_ID, 'rahul', 'Nice bag, the strap could be longer.', 4, 70],
  [PAGE_WATCH_ID, 'sneha', 'Keeps time well.', 4, 80],
];

/** Products 3001–3005, images 40001–, reviews 9001–, order 7100. */
export function seedProductPage(db: Db): void {
  const insertProduct =
    db.prepare(`INSERT INTO products (id, name, slug, type, status, featured, description,
    short_description, sku, regular_price, sale_price, manage_stock, stock_quantity, stock_status, backorders,
    total_sales, video_url, images, attributes, related_ids, created_at, modified_at)
    VALUES (@id, @name, @slug, 'simple', 'publish', 0, @description, @short, @sku, @regular, @sale, 0,
    NULL, @stock, 'no', 0, NULL, @images, @attributes, '[]', @created, @created)`);
  const insertCategory = db.prepare(
    'INSERT INTO product_categories (product_id, category_id, position) VALUES (?, ?, ?)',
  );
  let imageId = 40001;
  PAGE_PRODUCTS.forEach((p, n) => {
    // The first picture in each colour the shopper can choose is named by it, as a store
    // names an option's picture, so that choosing the colour brings the picture up.
    const options = p.attributes.find((a) => a.name === 'Color')?.options ?? [];
    const images = p.pictures.map((colour, i) => ({
      id: imageId++,
      file: productPagePicture(p.id, i + 1),
      name:
        options.includes(colour) && p.pictures.indexOf(colour) === i
          ? colour
          : `${p.kind}-${p.id}-${i + 1}`,
    }));
    const attributes = p.attributes.map((a, position) => ({
      ...a,
      position,
      visible: true,
      variation: false,
    }));
    insertProduct.run({
      id: p.id,
      name: p.name,
      slug: `product-${p.id}`,
      description: p.description,
      short: `<p>${p.name}</p>\n`,
      sku: `ZV-${p.id}`,
      regular: p.regular,
      sale: p.sale,
      stock: p.stock,
      images: JSON.stringify(images),
      attributes: JSON.stringify(attributes),
      // Older than the main catalog, so the home feed's first tiles stay as they were.
      created: hoursBefore(400 + n),
    });
    p.categories.forEach((c, position) => insertCategory.run(p.id, c, position));
  });

  const insertReview = db.prepare(
    `INSERT INTO reviews (id, product_id, status, reviewer, reviewer_email, review, rating, verified, created_at)
     VALUES (?, ?, 'approved', ?, ?, ?, ?, 1, ?)`,
  );
  PAGE_REVIEWS.forEach(([productId, who, text, rating, hours], n) => {
    const [name, email] = REVIEWERS[who];
    insertReview.run(9001 + n, productId, name, email, text, rating, hoursBefore(hours));
  });

  seedDeliveredOrder(db);
}

function seedDeliveredOrder(db: Db): void {
  // The shopper is chosen by place, so the order of the demo accounts decides who owns this order.
  const asha = DEMO_SHOPPERS[0];
  const tote = PAGE_PRODUCTS.find((p) => p.id === PAGE_TOTE_ID);
  if (tote === undefined) throw new Error('the tote is missing from the seed');
  // Looked up by email because the order needs the id and billing address from the stored row.
  const customer = db
    .prepare('SELECT id, billing FROM customers WHERE email = ?')
    .get(asha.email) as { id: number; billing: string } | undefined;
  // Stops the seeding with a clear message when the customers have not been written yet.
  if (customer === undefined) throw new Error('the demo shopper is missing from the seed');
  const billing = JSON.parse(customer.billing) as Record<string, string>;
  // Orders are numbered in the order they were placed; this one comes after the main seed's.
  const created = hoursBefore(800);
  // The total comes to 3999: one tote at its regular price, free shipping and no coupon. The price
  // is read from the regular field directly, unlike seedLine, which prefers a sale price, so
  // putting the tote on sale would not change this order.
  insertSeedOrder(db, {
    id: PAGE_DELIVERED_ORDER_ID,
    status: 'delivered',
    customerId: customer.id,
    billing,
    lines: [{ productId: tote.id, name: tote.name, sku: `ZV-${tote.id}`, quantity: 1, price: Number.parseFloat(tote.regular) }],
    shippingTotal: 0,
    created,
    paid: created,
    completed: created,
  });
}
