/*
 * Checks the exact events AnalyticsService hands to the analytics facility. Product and order
 * cases run a model through `productEventArgs` or `orderEventArgs` first and pass the result to
 * the log methods, so both steps are covered together. The service keeps the facility it gets at
 * first use, so the spies work only because `analytics()` gives the tests that same object.
 */
import { Product, ProductCategory } from '../models/product';
import { analytics } from '../platform/analytics';
import { CartItem } from '../providers/shop_provider';
import { AnalyticsService, orderEventArgs, productEventArgs } from './analytics_service';

let logEvent: jest.SpyInstance;
let logScreenView: jest.SpyInstance;

beforeEach(() => {
  logEvent = jest.spyOn(analytics(), 'logEvent').mockResolvedValue(undefined);
  logScreenView = jest.spyOn(analytics(), 'logScreenView').mockResolvedValue(undefined);
});

afterEach(() => {
  // Putting the real methods back gives the next test fresh spies with empty call lists.
  jest.restoreAllMocks();
});

const shoes = new ProductCategory({ id: 5, name: 'Shoes' });

describe('product events', () => {
  // The price texts cover the three readings: '1299.50' becomes 1299.5, while '' and 'ask us' both
  // become null. With two categories the first one is reported, and with none the fallback name
  // is.
  it.each([
    {
      name: 'a priced product with categories',
      product: new Product({
        id: 42,
        name: 'Runner',
        price: '1299.50',
        categories: [shoes, new ProductCategory({ id: 6, name: 'Sale' })],
      }),
      item: { item_id: '42', item_name: 'Runner', item_category: 'Shoes', price: 1299.5 },
      value: 1299.5,
    },
    {
      name: 'a product with an empty price and no categories',
      product: new Product({ id: 7, name: 'Mystery box', price: '' }),
      item: { item_id: '7', item_name: 'Mystery box', item_category: 'Uncategorized' },
      value: null,
    },
    {
      name: 'a product whose price is not a number',
      product: new Product({ id: 8, name: 'Gift card', price: 'ask us', categories: [shoes] }),
      item: { item_id: '8', item_name: 'Gift card', item_category: 'Shoes' },
      value: null,
    },
  ])('reports $name', async ({ product, item, value }) => {
    const { productId, productName, categoryName, price } = productEventArgs(product);
    await AnalyticsService.logProductView(productId, productName, categoryName, price);
    await AnalyticsService.logAddToCart(productId, productName, categoryName, price);

    // An unreadable price leaves `value` out of the view event but counts as 0 in the cart event,
    // so 'ask us' gives no value in the first and 0 in the second.
    const viewItem: Record<string, unknown> = { currency: 'INR', items: [item] };
    if (value !== null) viewItem.value = value;
    // Comparing the whole call list also fails on an extra event or a changed order.
    expect(logEvent.mock.calls).toEqual([
      ['view_item', viewItem],
      ['add_to_cart', { items: [{ ...item, quantity: 1 }], value: value ?? 0, currency: 'INR' }],
    ]);
  });
});

describe('order events', () => {
  // The quantity varies so that the line count can be told from the sum: one line of 1 and one of
  // 4 must report 2, not 5.
  const line = (id: number, quantity: number) =>
    new CartItem(new Product({ id, price: '100' }), quantity);

  it.each([
    {
      name: 'one line of three',
      lines: [line(1, 3)],
      order: { id: 501, total: '300.00' },
      expected: { item_count: 1, order_id: '501', value: 300 },
    },
    {
      name: 'two lines',
      lines: [line(1, 1), line(2, 4)],
      order: { id: 502, total: '500.5' },
      expected: { item_count: 2, order_id: '502', value: 500.5 },
    },
    {
      name: 'a total that is not a number',
      lines: [line(1, 1)],
      order: { id: 503, total: 'n/a' },
      expected: { item_count: 1, order_id: '503', value: 0 },
    },
    {
      name: 'an answer without a total',
      lines: [line(1, 1)],
      order: { id: 504 },
      expected: { item_count: 1, order_id: '504', value: 0 },
    },
  ])('reports an order of $name', async ({ lines, order, expected }) => {
    // A total of 'n/a' and a missing total both fall back to 0, while '500.5' is read as 500.5.
    // The numeric id is turned into text.
    const { itemCount, orderId, value } = orderEventArgs(lines.length, order);
    await AnalyticsService.logOrderPlaced(itemCount, orderId, value);
    expect(logEvent.mock.calls).toEqual([['order_placed', { ...expected, currency: 'INR' }]]);
  });
});

describe('other events', () => {
  it.each([
    {
      name: 'a sign-in',
      log: () => AnalyticsService.logLogin('email_password_sync'),
      event: ['login', { method: 'email_password_sync' }],
    },
    {
      name: 'a review',
      log: () => AnalyticsService.logReviewSubmitted('42', 4),
      event: ['review_submitted', { product_id: '42', rating: 4 }],
    },
  ])('reports $name', async ({ log, event }) => {
    await log();
    expect(logEvent.mock.calls).toEqual([event]);
  });

  it('never lets a failure of the analytics facility reach the caller', async () => {
    // First the facility fails with a rejected promise, then with a synchronous throw. Both end in
    // the same catch, because `_send` makes the call inside its try block.
    logEvent.mockRejectedValue(new Error('analytics unavailable'));
    await expect(AnalyticsService.logLogin('google')).resolves.toBeUndefined();
    logEvent.mockImplementation(() => {
      throw new Error('not initialised');
    });
    await expect(AnalyticsService.logReviewSubmitted('1', 5)).resolves.toBeUndefined();
  });
});

describe('navigation observer', () => {
  it.each([
    { route: 'SplashScreen', views: [['SplashScreen']] },
    { route: '', views: [] },
  ])('reports "$route" as $views', ({ route, views }) => {
    // The observer returns no promise to await. The check can follow directly because `_send` runs
    // synchronously up to its first await, by which time the screen view has been logged. An empty
    // name returns before that.
    AnalyticsService._observer(route);
    expect(logScreenView.mock.calls).toEqual(views);
  });
});
