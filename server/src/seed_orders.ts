/*
 * Adds a shopper account and a fixed set of orders to a store that already holds published
 * products. Products are read first, since the order lines are picked from them by offset and not
 * by id. The customer row is then written, and each order passes through insertSeedOrder, with its
 * tracking details added to the meta table afterwards. Dates count back from the fixed seed clock,
 * so a reseed gives the same ones.
 */
import type { Db } from './db.ts';
import { hashPasswordSync } from './passwords.ts';
import { hoursBefore } from './seed_clock.ts';
import { insertSeedOrder, seedLine, type SeedProductRow } from './seed_order_rows.ts';

/**
 * Demo orders for the order history and its details: a shopper with a five-line order, an
 * order that paid shipping and used a coupon, and one whose tracking link is not a web
 * address; and a phone-number shopper whose orders carry only the billing phone. Ids:
 * orders 7020–7099, customers 8040–8059.
 */
export const ORDER_SHOPPER = {
  id: 8040,
  email: 'kavya.iyer@example.com',
  username: 'kavya.iyer',
  password: 'kavya-demo-pass',
  firstName: 'Kavya',
  lastName: 'Iyer',
  phone: '+919876509040',
} as const;

/** A phone account with no customer record yet; its orders know only the number. */
export const ORDER_PHONE_NUMBER = '+919811140001';

export const FIVE_LINE_ORDER_ID = 7020;
export const COUPON_ORDER_ID = 7021;
export const UNSAFE_TRACKING_ORDER_ID = 7022;
export const PHONE_ORDER_IDS = [7023, 7024] as const;

/**
 * The code is in capitals here, but the order stores it in lower case, as save200. The order's
 * total is its lines plus 50 shipping minus 200 discount.
 */
export const COUPON_ORDER = { shipping: 50, coupon: 'SAVE200', discount: 200 } as const;


/**
 * Kept at module level so that seeding again in the same process reuses the hash.
 */
let passwordHash: string | undefined;

interface OrderSeed {
  id: number;
  customerId: number;
  status: string;
  billing: Record<string, string>;
  /** Product offsets among the published products and their quantities. */
  lines: [number, number][];
  /**
   * Left out means 0, which insertSeedOrder writes as a free shipping line.
   */
  shipping?: number;
  coupon?: { code: string; discount: number };
  /**
   * Meta key and value pairs, stored against the order.
   */
  tracking?: [string, string][];
  /**
   * Age at the seed's fixed now; a larger number is an older order.
   */
  hoursAgo: number;
}

export function seedOrderHistory(db: Db): void {
  // Sorting by id keeps the choice stable: offset 0 is the 41st published product, offset 9 the
  // 50th. A change to the products with lower ids shifts what the orders contain.
  const products = db
    .prepare("SELECT id, name, sku, regular_price, sale_price FROM products WHERE status = 'publish' ORDER BY id LIMIT 60 OFFSET 40")
    .all() as SeedProductRow[];
  // With no rows the modulo below would give NaN and no product, so neither the shopper nor the
  // orders are written.
  if (products.length === 0) return;
  const k = ORDER_SHOPPER;
  passwordHash ??= hashPasswordSync(k.password);
  const address = {
    first_name: k.firstName,
    last_name: k.lastName,
    company: '',
    address_1: '4 Temple Street',
    address_2: 'Mylapore',
    city: 'Chennai',
    state: 'TN',
    postcode: '600004',
    country: 'IN',
  };
  const billing = { ...address, email: k.email, phone: k.phone };
  db.prepare(
    `INSERT INTO customers (id, email, username, first_name, last_name, role, password_hash, billing, shipping,
     is_paying_customer, created_at, modified_at) VALUES (?, ?, ?, ?, ?, 'customer', ?, ?, ?, 1, ?, ?)`,
  ).run(k.id, k.email, k.username, k.firstName, k.lastName, passwordHash, JSON.stringify(billing), JSON.stringify({ ...address, phone: '' }), hoursBefore(3000), hoursBefore(100));

  // The email is empty and these orders use customer id 0, so the phone is the only contact detail
  // they carry.
  const phoneBilling = (phone: string) => ({
    first_name: 'Neha',
    last_name: '',
    company: '',
    address_1: '9 Park Lane',
    address_2: '',
    city: 'Pune',
    state: 'MH',
    postcode: '411001',
    country: 'IN',
    email: '',
    phone,
  });

  const orders: OrderSeed[] = [
    {
      id: FIVE_LINE_ORDER_ID,
      customerId: k.id,
      status: 'delivered',
      billing,
      lines: [[0, 1], [1, 2], [2, 1], [3, 3], [4, 1]],
      tracking: [
        ['_trackship_tracking_number', 'XB4455667788'],
        ['_trackship_shipping_provider', 'xpressbees'],
        ['_trackship_tracking_url', 'https://www.xpressbees.com/shipment/tracking?awbNo=XB4455667788'],
      ],
      hoursAgo: 300,
    },
    {
      id: COUPON_ORDER_ID,
      customerId: k.id,
      status: 'processing',
      billing,
      lines: [[5, 1], [6, 1]],
      shipping: COUPON_ORDER.shipping,
      coupon: { code: COUPON_ORDER.coupon.toLowerCase(), discount: COUPON_ORDER.discount },
      hoursAgo: 120,
    },
    {
      id: UNSAFE_TRACKING_ORDER_ID,
      customerId: k.id,
      status: 'completed',
      billing,
      lines: [[7, 1]],
      tracking: [
        ['tracking_number', 'SF1020304050'],
        ['shipping_provider', 'shadowfax'],
        ['tracking_url', 'javascript:alert(1)'],
      ],
      hoursAgo: 200,
    },
    // Guest orders of the phone shopper: one number with the country prefix, one without.
    { id: 7023, customerId: 0, status: 'processing', billing: phoneBilling(ORDER_PHONE_NUMBER), lines: [[8, 1]], hoursAgo: 150 },
    { id: 7024, customerId: 0, status: 'completed', billing: phoneBilling(ORDER_PHONE_NUMBER.slice(3)), lines: [[9, 2]], hoursAgo: 400 },
  ];

  const insertMeta = db.prepare('INSERT INTO meta (owner, owner_id, key, value) VALUES (?, ?, ?, ?)');

  // The modulo wraps an offset round when fewer products were read: with 6 rows, offset 8 takes
  // row 2. Payment and completion reuse the creation time.
  for (const o of orders) {
    const created = hoursBefore(o.hoursAgo);
    insertSeedOrder(db, {
      id: o.id,
      status: o.status,
      customerId: o.customerId,
      billing: o.billing,
      lines: o.lines.map(([offset, quantity]) => seedLine(products[offset % products.length]!, quantity)),
      shippingTotal: o.shipping ?? 0,
      coupon: o.coupon,
      created,
      paid: o.status === 'pending' ? null : created,
      completed: ['completed', 'delivered'].includes(o.status) ? created : null,
    });
    // Values are stored as JSON text, so xpressbees is kept with its double quotes and a reader
    // has to parse it.
    for (const [key, value] of o.tracking ?? []) insertMeta.run('order', o.id, key, JSON.stringify(value));
  }
}
