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

const pathOf = (...routes: Route[]) =>
  getPathFromState({ routes, index: routes.length - 1 } as never, LINKING_CONFIG);

const stackOf = (path: string) =>
  getStateFromPath(path, LINKING_CONFIG)?.routes.map((r) =>
    r.params === undefined ? r.name : [r.name, r.params],
  );

const tee = new Product({ id: 42, name: 'Cotton Tee', price: '499' });

describe('page addresses', () => {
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
    const paths = Object.values(PAGES).map((p) => p.path.replace(/\/:\w+\?$/, ''));
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('a reload of an address', () => {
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
    // The record cannot come from the address: back to the page below.
    ['a product falls back to the shell', '/product/42', ['MainScreen']],
    ['an order falls back to the shell', '/order/7001', ['MainScreen']],
    [
      'the code page falls back to the phone page',
      '/phone/code',
      ['LoginScreen', 'PhoneAuthScreen'],
    ],
    ['an address that names no page opens nothing', '/no/such/page', undefined],
  ])('%s (%s)', (_case, path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  it.each([
    '/product/42',
    '/product/abc',
    '/product/-1',
    '/product/99999999999999999999',
    '/product',
  ])('of %s never hands the page something that is not its record', (path) => {
    for (const route of getStateFromPath(path, LINKING_CONFIG)?.routes ?? [])
      expect(route.params).toBeUndefined();
  });
});

describe('a page that loads by id', () => {
  beforeAll(() => {
    (LOADS_BY_ID as Set<RouteName>).add('ProductDetailScreen');
  });
  afterAll(() => {
    (LOADS_BY_ID as Set<RouteName>).delete('ProductDetailScreen');
  });

  it.each<[string, unknown]>([
    ['/product/42', ['MainScreen', ['ProductDetailScreen', { id: 42 }]]],
    ['/product/abc', ['MainScreen']],
    ['/product/0', ['MainScreen']],
  ])('opens %s as %j', (path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });
});

describe('recordIdOf', () => {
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
