// ApiService against a real development store behind the shop gateway: free ports, an
// in-memory database, the demo data seeded. The client holds no store key: it acts for the
// signed-in shopper with their ID token.

import { Category } from '../models/category';
import { Order } from '../models/order';
import { Product } from '../models/product';
import { Review } from '../models/review';
import { DEMO_SHOPPERS } from '../../server/src/demo_accounts';
import { LocalAuth } from '../platform/auth/local_auth';
import { memoryPreferences } from '../platform/preferences/memory_preferences';
import { closedPort, withDevStore } from '../testing/dev_store';
import { openVerificationLink } from '../testing/store_admin';
import { overrideSettings } from '../utils/constants';
import { ApiService, type JsonMap } from './api_service';
import { signedOut, type ShopperCredentials } from './shopper_credentials';

/**
 * The username is repeated under `login`, which the sign-in table below uses for its user-name
 * row.
 */
const ASHA = { ...DEMO_SHOPPERS[0], login: DEMO_SHOPPERS[0].username };
const RAVI = DEMO_SHOPPERS[1];

const store = withDevStore();
/**
 * Filled in beforeAll, so it is still undefined while the describe tables are being built; code
 * that needs it must read it inside a test or hook.
 */
let closedUrl: string;

/** A signed-in shopper: their sign-in and a store client acting for them. */
interface Shopper {
  auth: LocalAuth;
  link: string | null;
  api(): ApiService;
}

async function signIn(email: string, password: string, create = false): Promise<Shopper> {
  const auth = new LocalAuth(memoryPreferences());
  if (create) await auth.createUserWithEmailAndPassword(email, password);
  else await auth.signInWithEmailAndPassword(email, password);
  const shopper: Shopper = {
    auth,
    link: null,
    api: () => new ApiService(credentialsOf(shopper)),
  };
  return shopper;
}

function credentialsOf(shopper: Shopper): ShopperCredentials {
  return {
    idToken: (force) => shopper.auth.getIdToken(force),
    customerLink: async () => shopper.link,
  };
}

/** Signs a demo shopper in and proves the site password, as the app's password sign-in does. */
async function linkedShopper(person: { email: string; password: string }, create = false): Promise<Shopper> {
  const shopper = await signIn(person.email, person.password, create);
  shopper.link = (await shopper.api().getCustomerLink(person.email, person.password))?.link ?? null;
  expect(shopper.link).not.toBeNull();
  return shopper;
}

let asha: Shopper;
let ravi: Shopper;

beforeAll(async () => {
  closedUrl = await closedPort();
  asha = await linkedShopper(ASHA);
  // The second demo shopper has no cloud account until their first sign-in makes it.
  ravi = await linkedShopper(RAVI, true);
}, 60_000);

beforeEach(() => {
  overrideSettings({ storeBaseUrl: store.url, gatewayBaseUrl: store.gatewayUrl });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Signed out: the catalog, coupons and shipping only. */
const api = () => new ApiService(signedOut);

describe('catalog', () => {
  it('getProducts() gives the first 100 published products, each a readable product', async () => {
    const list = await api().getProducts();
    // With no arguments getProducts asks for page 1 with 100 per page, so the seed must hold at
    // least 100 published products.
    expect(list).toHaveLength(100);
    expect(list.every((p) => p.status === 'publish')).toBe(true);
    const products = list.map((p) => Product.fromJson(p));
    expect(new Set(products.map((p) => p.id)).size).toBe(100);
  });

  it('pages without overlap and ends with a short page', async () => {
    const pages: JsonMap[][] = [];
    // The cap of ten keeps the loop finite if `page` were ignored. A catalog of an exact multiple
    // of 100 still ends properly: 200 products give two full pages and then an empty one, which
    // counts as short.
    for (let page = 1; page <= 10; page += 1) {
      const list = await api().getProducts({ page, perPage: 100 });
      pages.push(list);
      if (list.length < 100) break;
    }
    const ids = pages.flat().map((p) => p.id);
    // An id served on two pages shrinks the set: 250 rows with one repeat give 249 distinct ids
    // against a length of 250.
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages.at(-1)?.length).toBeLessThan(100);
  });

  it('filters by category, brand and search', async () => {
    const newArrivals = (await api().getProducts({ categoryId: 2119 })).map((p) => Product.fromJson(p));
    // `every` is true for an empty list, so the length has to be checked first or a failed
    // request, which gives [], would pass the filter check.
    expect(newArrivals.length).toBeGreaterThan(0);
    expect(newArrivals.every((p) => p.categories.some((c) => c.id === 2119))).toBe(true);

    const brands = await api().getBrands();
    const brandId = brands[0]?.id;
    // getProducts leaves out the brand parameter when brandId is undefined, so without this check
    // an empty brand list would turn the next call into an unfiltered one.
    expect(typeof brandId).toBe('number');
    const byBrand = await api().getProducts({ brandId: brandId as number });
    expect(byBrand.length).toBeGreaterThan(0);
    expect(byBrand.every((p) => (p.brands as JsonMap[]).some((b) => b.id === brandId))).toBe(true);

    const found = await api().getProducts({ search: 'sneakers', page: 1, perPage: 20 });
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(20);
  });

  it('getCategories gives the whole tree, empty categories included', async () => {
    const categories = (await api().getCategories()).map((c) => Category.fromJson(c));
    const ids = categories.map((c) => c.id);
    // arrayContaining accepts further ids in any order, so the seed can gain categories without
    // breaking this.
    expect(ids).toEqual(expect.arrayContaining([2119, 4513, 5432, 5880, 5874, 3618]));
    expect(categories.find((c) => c.name === 'Uncategorized')).toBeDefined();
    expect(new Set(ids).size).toBe(ids.length);
    // Every parent named is itself in the list.
    expect(categories.filter((c) => c.parent !== 0 && !ids.includes(c.parent))).toEqual([]);
  });

  it('getBrands gives brand maps with a name and a logo', async () => {
    const brands = await api().getBrands();
    expect(brands.length).toBeGreaterThan(0);
    for (const b of brands) {
      expect(b).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    }
    // One brand with a logo is enough; the others may have a null image, hence the optional
    // access.
    expect(brands.some((b) => typeof (b.image as JsonMap | null)?.src === 'string')).toBe(true);
  });

  it('getProductById gives the product the list shows, and null for a missing id', async () => {
    const [first] = await api().getProducts({ perPage: 1 });
    const id = first?.id as number;
    const one = await api().getProductById(id);
    // Both sides go through Product.fromJson, so the comparison covers what the model reads rather
    // than each raw field of the two answers.
    expect(Product.fromJson(one)).toEqual(Product.fromJson(first));
    expect(await api().getProductById(987654)).toBeNull();
  });
});

describe('orders', () => {
  it('getCustomerOrders by customer id gives that customer’s orders', async () => {
    const me = await asha.api().getCustomerByEmail(ASHA.email);
    const id = me?.id as number;
    const orders = await asha.api().getCustomerOrders(id);
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.customer_id === id)).toBe(true);
    orders.forEach((o) => Order.fromJson(o));
  });

  it('getCustomerOrders by an e-mail in capitals with a trailing blank keeps only that person’s orders', async () => {
    const orders = await asha.api().getCustomerOrders(`${ASHA.email.toUpperCase()} `);
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => String((o.billing as JsonMap).email).toLowerCase().trim() === ASHA.email)).toBe(true);
  });

  it('getCustomerOrders by a ten-digit phone keeps only that person’s orders', async () => {
    const orders = await ravi.api().getCustomerOrders(RAVI.phone);
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => String((o.billing as JsonMap).phone).endsWith(RAVI.phone))).toBe(true);
  });

  it('shows a shopper none of another customer’s orders, and none signed out', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await api().getCustomerOrders(RAVI.email)).toEqual([]);
    const raviId = (await ravi.api().getCustomerByEmail(RAVI.email))?.id as number;
    expect(raviId).toEqual(expect.any(Number));
    expect((await ravi.api().getCustomerOrders(raviId)).length).toBeGreaterThan(0);
    for (const asked of [raviId, RAVI.email, RAVI.phone] as const) {
      const seen = await asha.api().getCustomerOrders(asked);
      expect(seen.filter((o) => o.customer_id === raviId || (o.billing as JsonMap).email === RAVI.email)).toEqual([]);
    }
  });

  it('checkReviewEligibility is true for a product of a completed order, false otherwise', async () => {
    const orders = await asha.api().getCustomerOrders(ASHA.email);
    const done = orders.find(
      (o) => o.status === 'completed' && (o.billing as JsonMap).email === ASHA.email,
    );
    const productId = ((done?.line_items as JsonMap[] | undefined)?.[0]?.product_id ?? -1) as number;
    expect(await asha.api().checkReviewEligibility(productId, ASHA.email)).toBe(true);
    expect(await asha.api().checkReviewEligibility(productId, 'nobody@example.com')).toBe(false);
    expect(await asha.api().checkReviewEligibility(987654, ASHA.email)).toBe(false);
  });

  it('createOrder gives the created order with its id and total', async () => {
    const [product] = await api().getProducts({ perPage: 1 });
    const created = await asha.api().createOrder({
      payment_method: 'cod',
      payment_method_title: 'Cash on Delivery',
      set_paid: false,
      billing: { first_name: 'Asha', last_name: 'Verma', email: ASHA.email, phone: ASHA.phone, country: 'IN' },
      shipping: { first_name: 'Asha', last_name: 'Verma', country: 'IN' },
      line_items: [{ product_id: product?.id, quantity: 1 }],
    });
    expect(created).toMatchObject({ id: expect.any(Number), total: expect.any(String) });
    expect(Order.fromJson(created).lineItems[0]?.productId).toBe(product?.id);
  });
});

describe('reviews', () => {
  it('submits, lists, updates and deletes a review', async () => {
    const [product] = await api().getProducts({ perPage: 1 });
    const productId = product?.id as number;
    // A shopper reviews only as themselves, under their account's name.
    expect(await asha.api().submitReview(productId, 'Ravi', RAVI.email, 'Fits well', 4)).toBeNull();
    expect(await api().submitReview(productId, 'Asha', ASHA.email, 'Fits well', 4)).toBeNull();
    const created = await asha.api().submitReview(productId, 'Asha', ASHA.email, 'Fits well', 4);
    const review = Review.fromJson(created);
    expect(review).toMatchObject({ reviewer: 'Asha Verma', reviewerEmail: ASHA.email, rating: 4 });

    const listed = (await api().getProductReviews(productId)).map((r) => Review.fromJson(r));
    expect(listed.map((r) => r.id)).toContain(review.id);

    const updated = await asha.api().updateReview(review.id, 'Fits very well', 5);
    expect(Review.fromJson(updated)).toMatchObject({ id: review.id, rating: 5 });
    expect(String(updated?.review)).toContain('Fits very well');

    expect(await ravi.api().updateReview(review.id, 'Not mine', 1)).toBeNull();
    expect(await ravi.api().deleteReview(review.id)).toBe(false);
    expect(await asha.api().deleteReview(review.id)).toBe(true);
    expect(await asha.api().deleteReview(review.id)).toBe(false);
    const after = await api().getProductReviews(productId);
    expect(after.map((r) => r.id)).not.toContain(review.id);
  });

  it('updateReview of a missing review gives null', async () => {
    expect(await asha.api().updateReview(987654, 'x', 3)).toBeNull();
  });
});

describe('coupons, shipping and customers', () => {
  // The third column is either a matcher or null, and toEqual takes both. An unknown code gives
  // null because the coupon list comes back without a first entry.
  it.each<[string, string, unknown]>([
    ['a fixed coupon', 'SAVE200', expect.objectContaining({ amount: '200.00' })],
    ['a percent coupon', 'FESTIVE10', expect.objectContaining({ amount: '10.00', discount_type: 'percent' })],
    ['an unknown code', 'NO-SUCH-CODE', null],
  ])('getCouponByCode with %s', async (_name, code, want) => {
    expect(await api().getCouponByCode(code)).toEqual(want);
  });

  it('getShippingMethods gives the methods of every zone', async () => {
    const methods = await api().getShippingMethods();
    expect(methods.length).toBeGreaterThan(0);
    for (const m of methods) {
      expect(m).toMatchObject({ method_id: expect.any(String), settings: expect.any(Object) });
    }
  });

  it('creates the store customer of a new account once its e-mail is verified, then finds and updates it', async () => {
    const email = 'neha+shop@example.com';
    const neha = await signIn(email, 'neha-pass-1', true);
    const client = () => neha.api();
    expect(await client().createCustomer(email, 'Neha', 'Iyer', 'neha-pass-1')).toBeNull();

    await neha.auth.sendEmailVerification();
    await openVerificationLink(store.url, email);
    await neha.auth.reload();
    const created = await client().createCustomer(email, 'Neha', 'Iyer', 'neha-pass-1');
    expect(created).toMatchObject({ id: expect.any(Number), email, username: 'nehashop' });
    expect(await client().createCustomer(email, 'Neha', 'Iyer', 'neha-pass-1')).toBeNull();

    const found = await client().getCustomerByEmail(email);
    expect(found?.id).toBe(created?.id);
    // Whatever e-mail is asked, a shopper is shown only their own customer.
    expect((await client().getCustomerByEmail(ASHA.email))?.email ?? email).toBe(email);

    const updated = await client().updateCustomer(created?.id as number, {
      first_name: 'Neha R',
      billing: { phone: '9000012345' },
    });
    expect(updated).toMatchObject({ id: created?.id, first_name: 'Neha R' });
    const ashaId = (await asha.api().getCustomerByEmail(ASHA.email))?.id as number;
    expect(await client().updateCustomer(ashaId, { first_name: 'x' })).toBeNull();

    // The new customer can sign in on the site with the password given.
    expect(await api().verifyWordPressLogin(email, 'neha-pass-1')).toMatchObject({ success: true, email });
  });

  // Both kinds of login are sent in the same `email` field of the request. The user-name row still
  // expects ASHA's address, so the answer must name the account and not echo what was typed.
  it.each<[string, string, string, unknown]>([
    ['an e-mail', ASHA.email, ASHA.password, expect.objectContaining({ success: true, email: ASHA.email })],
    ['a user name', ASHA.login, ASHA.password, expect.objectContaining({ success: true, email: ASHA.email })],
    ['a wrong password', ASHA.email, 'wrong', null],
    ['an unknown account', 'nobody@example.com', 'x', null],
  ])('verifyWordPressLogin with %s', async (_name, login, password, want) => {
    expect(await api().verifyWordPressLogin(login, password)).toEqual(want);
  });
});

/** What anyone may do at the gateway, signed in or not. */
const SIGNED_OUT_READS = new Set([
  'getProducts',
  'getCategories',
  'getBrands',
  'getProductById',
  'getProductReviews',
  'getCouponByCode',
  'getShippingMethods',
]);

// Every operation with its failure value.
const OPERATIONS: [string, (a: ApiService) => Promise<unknown>, unknown][] = [
  ['getProducts', (a) => a.getProducts(), []],
  ['getCategories', (a) => a.getCategories(), []],
  ['getBrands', (a) => a.getBrands(), []],
  ['getProductById', (a) => a.getProductById(1), null],
  ['getCustomerOrders', (a) => a.getCustomerOrders(2), []],
  ['checkReviewEligibility', (a) => a.checkReviewEligibility(1, ASHA.email), false],
  ['getProductReviews', (a) => a.getProductReviews(1), []],
  ['submitReview', (a) => a.submitReview(1, 'A', ASHA.email, 'x', 5), null],
  ['updateReview', (a) => a.updateReview(1, 'x', 5), null],
  ['deleteReview', (a) => a.deleteReview(1), false],
  ['createOrder', (a) => a.createOrder({ line_items: [] }), null],
  ['getCouponByCode', (a) => a.getCouponByCode('SAVE200'), null],
  ['getShippingMethods', (a) => a.getShippingMethods(), []],
  ['createCustomer', (a) => a.createCustomer('x@example.com', 'X', 'Y', 'pw'), null],
  ['getCustomerByEmail', (a) => a.getCustomerByEmail(ASHA.email), null],
  ['updateCustomer', (a) => a.updateCustomer(2, { first_name: 'x' }), null],
];

const FORGED = 'eyJhbGciOiJSUzI1NiIsImtpZCI6Im1hZGUtdXAifQ.eyJzdWIiOiJ1aWQtMSJ9.bm90LWEtc2lnbmF0dXJl';

describe.each<[string, () => ApiService]>([
  [
    'a gateway that is down',
    () => {
      overrideSettings({ gatewayBaseUrl: closedUrl });
      return asha.api();
    },
  ],
  ['a token the gateway refuses', () => new ApiService({ idToken: async () => FORGED, customerLink: async () => null })],
])('with %s', (_condition, client) => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each(OPERATIONS)('%s gives its failure value', async (_name, call, failure) => {
    await expect(call(client())).resolves.toEqual(failure);
  });

  it('getCustomerOrders logs without the token', async () => {
    await client().getCustomerOrders(ASHA.email);
    const lines = (console.log as jest.Mock).mock.calls.map((c: unknown[]) => String(c[0]));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error fetching orders: /);
    expect(lines[0]).not.toContain(FORGED);
    expect(lines[0]).not.toContain((await asha.auth.getIdToken()) ?? 'no token');
  });
});

describe('signed out', () => {
  it.each(OPERATIONS.filter(([name]) => !SIGNED_OUT_READS.has(name)))(
    '%s gives its failure value',
    async (_name, call, failure) => {
      await expect(call(api())).resolves.toEqual(failure);
    },
  );
});

describe('the site login with the site down', () => {
  it('gives null', async () => {
    overrideSettings({ storeBaseUrl: closedUrl });
    expect(await api().verifyWordPressLogin(ASHA.email, ASHA.password)).toBeNull();
  });
});
