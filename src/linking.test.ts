/*
 * Checks the translation between navigation stacks and page addresses in both directions. `pathOf`
 * turns a stack into the address shown for its top page, and `stackOf` turns an address into the
 * stack a reload opens, including the pages placed beneath. Between them the tables fix which
 * params may appear in an address, how bad ids are handled and which page opens when an address
 * cannot carry all that a page needs. One test temporarily edits the shared `LOADS_BY_ID` set and
 * must put it back.
 */
import { Product } from './models/product';
import {
  LINKING_CONFIG,
  LOADS_BY_ID,
  PAGES,
  getPathFromState,
  getStateFromPath,
  recordIdOf,
} from './linking';
import type { RouteName } from './route_types';

type Route = { name: RouteName; params?: object };

/**
 * The last route given is the active one, so it decides the address. The cast allows a bare state
 * without the keys a live navigator adds.
 */
const pathOf = (...routes: Route[]) =>
  getPathFromState({ routes, index: routes.length - 1 } as never, LINKING_CONFIG);

/**
 * Shortens each route to its name, or to a name and params pair when it has params. An address
 * that matches nothing gives undefined rather than an empty list.
 */
const stackOf = (path: string) =>
  getStateFromPath(path, LINKING_CONFIG)?.routes.map((r) =>
    r.params === undefined ? r.name : [r.name, r.params],
  );

const tee = new Product({ id: 42, name: 'Cotton Tee', price: '499' });

describe('page addresses', () => {
  // Each row gives the expected address and then the stack. Params that make no sense after a
  // reload, such as `pickRequest` or `verificationId`, are present in the stack but absent from
  // the address, and a product whose id is the text `x` gives just `/product`.
  it.each<[string, string, Route[]]>([
    ['the splash', '/', [{ name: 'SplashScreen' }]],
    ['the shell', '/home', [{ name: 'MainScreen' }]],
    ['a page over the shell', '/wishlist', [{ name: 'MainScreen' }, { name: 'WishlistScreen' }]],
    [
      'a product by its id',
      '/product/42',
      [{ name: 'MainScreen' }, { name: 'ProductDetailScreen', params: { product: tee } }],
    ],
    [
      'a product pushed without a usable record',
      '/product',
      [{ name: 'ProductDetailScreen', params: { product: { id: 'x' } } }],
    ],
    [
      'the checkout with its coupon',
      '/checkout?couponCode=SAVE%2010',
      [{ name: 'CheckoutScreen', params: { couponCode: 'SAVE 10' } }],
    ],
    [
      'the address picker, without its request',
      '/addresses',
      [{ name: 'AddressBookScreen', params: { isSelectionMode: true, pickRequest: 'r1' } }],
    ],
    [
      'the code page, without its verification',
      '/phone/code',
      [{ name: 'OtpScreen', params: { verificationId: 'secret-v', phoneNumber: '+919876543210' } }],
    ],
  ])('%s is %s', (_case, path, routes) => {
    expect(pathOf(...routes)).toBe(path);
  });

  it('never writes any other param of a page into its address', () => {
    // `token` and `note` stand for params the config does not know: neither may leak into the
    // address as a query.
    const path = pathOf({
      name: 'ProductDetailScreen',
      params: { product: tee, token: 'abc', note: { secret: 1 } },
    });
    expect(path).toBe('/product/42');
  });

  it('takes the id of a product record', () => {
    expect(recordIdOf(tee)).toBe(42);
  });

  it('gives every page its own address', () => {
    // Drops a trailing optional param before comparing, so `/product/:id?` counts as `/product`
    // and two pages differing only in that param's name would clash.
    const paths = Object.values(PAGES).map((p) => p.path.replace(/\/:\w+\?$/, ''));
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('a reload of an address', () => {
  // Rows read address first, then the stack from bottom to top. The page underneath gives the user
  // somewhere to go back to: the shell for most pages, the login page for the sign-in ones.
  it.each<[string, string, unknown]>([
    ['the root opens the splash', '/', ['SplashScreen']],
    ['the shell opens alone', '/home', ['MainScreen']],
    ['a page opens over the shell', '/wishlist', ['MainScreen', 'WishlistScreen']],
    ['a sign-in page opens over the login page', '/signup', ['LoginScreen', 'SignupScreen']],
    [
      'the checkout keeps its coupon',
      '/checkout?couponCode=SAVE200',
      ['MainScreen', ['CheckoutScreen', { couponCode: 'SAVE200' }]],
    ],
    [
      'an unknown query text is dropped',
      '/checkout?couponCode=A&admin=1',
      ['MainScreen', ['CheckoutScreen', { couponCode: 'A' }]],
    ],
    // Record pages load their record by the address's id.
    ['a product opens by id', '/product/42', ['MainScreen', ['ProductDetailScreen', { id: 42 }]]],
    ['an order opens by id', '/order/7001', ['MainScreen', ['OrderDetailsScreen', { id: 7001 }]]],
    [
      'a category opens by id',
      '/category/5432',
      ['MainScreen', ['CategoryProductsScreen', { id: 5432, isBrand: false }]],
    ],
    [
      'a brand opens by id',
      '/category/12?isBrand=true',
      ['MainScreen', ['CategoryProductsScreen', { id: 12, isBrand: true }]],
    ],
    [
      'a review list opens by id',
      '/reviews/3001',
      ['MainScreen', ['ReviewListScreen', { id: 3001 }]],
    ],
    // The gallery's pictures cannot come from an address: its product's page opens.
    [
      'the gallery opens its product',
      '/product/3001/gallery',
      ['MainScreen', ['ProductDetailScreen', { id: 3001 }]],
    ],
    [
      'the code page falls back to the phone page',
      '/phone/code',
      ['LoginScreen', 'PhoneAuthScreen'],
    ],
    ['an address that names no page opens nothing', '/no/such/page', undefined],
  ])('%s (%s)', (_case, path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  it.each(['/product/abc', '/product/-1', '/product/99999999999999999999', '/product'])(
    'of %s never hands the page something that is not its record',
    (path) => {
      // The stack itself is not checked here, only that no route in it carries params; an address
      // giving no state would pass as well.
      for (const route of getStateFromPath(path, LINKING_CONFIG)?.routes ?? [])
        expect(route.params).toBeUndefined();
    },
  );
});

describe('a page that loads by id', () => {
  // A malformed id or 0 drops the record page and leaves the shell alone, and the gallery address
  // follows the same rule.
  it.each<[string, unknown]>([
    ['/product/42', ['MainScreen', ['ProductDetailScreen', { id: 42 }]]],
    ['/product/abc', ['MainScreen']],
    ['/product/0', ['MainScreen']],
    ['/product/abc/gallery', ['MainScreen']],
  ])('opens %s as %j', (path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  it('falls back to the page below once it no longer loads by id', () => {
    // The set is read anew for each address, so removing the name takes effect at once:
    // `/product/42` then opens only the shell.
    (LOADS_BY_ID as Set<RouteName>).delete('ProductDetailScreen');
    try {
      expect(stackOf('/product/42')).toEqual(['MainScreen']);
    } finally {
      // Runs even when the expectation fails; otherwise the missing name would carry over into
      // later tests in this file.
      (LOADS_BY_ID as Set<RouteName>).add('ProductDetailScreen');
    }
  });

  it('writes a page opened by id with that id', () => {
    // After a reload the page holds only an `id` and no record, and its address must still come
    // out the same, or a second reload would lose the page.
    expect(
      pathOf({ name: 'MainScreen' }, { name: 'ProductDetailScreen', params: { id: 3001 } }),
    ).toBe('/product/3001');
    expect(
      pathOf(
        { name: 'MainScreen' },
        { name: 'CategoryProductsScreen', params: { id: 5, isBrand: true } },
      ),
    ).toBe('/category/5?isBrand=true');
  });

  it('writes a brand listing and a gallery with what a reload needs', () => {
    // A plain object with an id is enough for the address; the brand's name is not written.
    const brand = { id: 12, name: 'Nike' };
    expect(
      pathOf(
        { name: 'MainScreen' },
        { name: 'CategoryProductsScreen', params: { category: brand, isBrand: true } },
      ),
    ).toBe('/category/12?isBrand=true');
    // The id comes from `productId`, while `images` and `initialIndex` stay out of the address.
    expect(
      pathOf(
        { name: 'MainScreen' },
        { name: 'FullScreenGallery', params: { images: [], initialIndex: 2, productId: 3001 } },
      ),
    ).toBe('/product/3001/gallery');
  });
});

describe('recordIdOf', () => {
  // Only a whole number above zero, held in an object's `id`, is accepted. The text `'7'` is not
  // converted, and null or a bare string gives null instead of throwing.
  it.each<[unknown, number | null]>([
    [{ id: 42, name: 'Cotton Tee' }, 42],
    [{ id: 7 }, 7],
    [{ id: 0 }, null],
    [{ id: 1.5 }, null],
    [{ id: '7' }, null],
    [null, null],
    ['7', null],
  ])('%j has the id %p', (value, id) => {
    expect(recordIdOf(value)).toBe(id);
  });
});
