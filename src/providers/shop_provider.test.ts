/*
 * Tests the shop's state object against a development store and the preferences store: catalog
 * loading, the rating cache, the bag, the wishlist, and what survives a restart. Most tests start
 * a shop, wait for its stored lists, make changes through its methods, then compare the lists in
 * memory with the text that was saved. Spies count saves and announcements, because a change must
 * start its save before listeners hear of it. The last group makes changes while the stored lists
 * are still unread and expects them to be merged in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { JsonMap } from '../utils/json_reader';
import { Product, ProductCategory } from '../models/product';
import { preferences } from '../platform/preferences';
import { memoryPreferences } from '../platform/preferences/memory_preferences';
import { catalogRequests, clearRequests, withDevStore } from '../testing/dev_store';
import { overrideSettings } from '../utils/constants';
import {
  CART_KEY,
  CartItem,
  RATINGS_KEY,
  RatingData,
  ShopProvider,
  WISHLIST_KEY,
  _mapEquals,
  type SelectedAttributes,
} from './shop_provider';

/**
 * Its url is used to count catalog requests, and its gatewayUrl to restore the setting after tests
 * that make the store unreachable.
 */
const store = withDevStore();

beforeEach(async () => {
  // Each test starts with nothing stored, so a list seen after loading was put there by that test.
  await AsyncStorage.clear();
});

const made: ShopProvider[] = [];
afterEach(async () => {
  // splice(0) empties the shared array while handing over its contents, so the next test starts
  // with no shops to clean up. Saves are awaited before disposal, or a late write could land in
  // the storage of the following test. The mocks are restored last because pending saves may still
  // run through them.
  for (const shop of made.splice(0)) {
    await shop.whenSaved();
    shop.dispose();
  }
  jest.restoreAllMocks();
});

async function startShop(): Promise<ShopProvider> {
  const shop = new ShopProvider();
  // Registered before the wait, so the shop is cleaned up even when loading fails. Tests that
  // construct a shop themselves must add it here by hand.
  made.push(shop);
  await shop.loaded;
  return shop;
}

function product(
  id: number,
  fields: Partial<ConstructorParameters<typeof Product>[0]> = {},
): Product {
  // The given fields are spread last and win over the defaults, so a test names just what matters
  // to it.
  return new Product({ id, name: `Product ${id}`, price: '100', regularPrice: '120', ...fields });
}

function asJson(p: Product): JsonMap {
  // The trip through JSON text leaves plain data as a store answer would hold it: no class
  // instances and no undefined members.
  return JSON.parse(JSON.stringify(p.toJson())) as JsonMap;
}

/** Stored text under a key, as the preferences store hands it back. */
async function stored(key: string): Promise<unknown> {
  const text = await preferences().getString(key);
  // Null means that nothing was ever saved under the key, unlike a saved empty list, which comes
  // back as [].
  return text === null ? null : (JSON.parse(text) as unknown);
}

function cartSummary(shop: ShopProvider) {
  // Leaves out the product's other fields, so that expected lines stay short and a changed price
  // or rating does not disturb a comparison of lines.
  return shop.cart.map((l) => ({
    id: l.product.id,
    quantity: l.quantity,
    attributes: l.selectedAttributes,
  }));
}

/**
 * Records, at each announcement, how many saves had been started by then, so a test can
 * tell that every change started its save before announcing it.
 */
function watch(shop: ShopProvider) {
  // The spies have no replacement body, so the real saves still run and are merely counted. Call
  // this after loading or set-up, since whatever ran earlier is not included.
  const setString = jest.spyOn(preferences(), 'setString');
  const saves = [
    jest.spyOn(shop, '_saveCart'),
    jest.spyOn(shop, '_saveWishlist'),
    jest.spyOn(shop, '_saveRatings'),
  ];
  const announced: number[] = [];
  // Each entry is the total of save calls on the three lists so far. Three changes that each save
  // once before announcing give [1, 2, 3]; an announcement made before its save would give [0, 1,
  // 2].
  shop.addListener(() => announced.push(saves.reduce((n, save) => n + save.mock.calls.length, 0)));
  return { setString, announced };
}

describe('ShopProvider catalog', () => {
  it('loads the brands at creation and fetches products and categories from the store', async () => {
    const shop = await startShop();
    expect(shop.brands.length).toBeGreaterThan(0);
    expect(shop.products).toEqual([]);

    // Collects the loading flag as listeners see it at each announcement, not just its value at
    // the end.
    const flags: boolean[] = [];
    shop.addListener(() => flags.push(shop.isLoading));
    // The two loads overlap on purpose: the flag must be true at the first announcement and false
    // at the last, once both have ended.
    await Promise.all([shop.fetchProducts(), shop.fetchCategories()]);
    expect(shop.isLoading).toBe(false);
    expect(flags[0]).toBe(true);
    expect(flags.at(-1)).toBe(false);
    expect(shop.products.length).toBeGreaterThan(0);
    expect(shop.categories.map((c) => c.name)).toContain('Uncategorized');

    // Every rated product of the list entered the cache; unrated ones did not.
    for (const p of shop.products) {
      // An unrated product has no cache entry, so the lookup gives null and the fallback 0 equals
      // its rating count.
      expect(shop.getProductRating(p.id)?.count ?? 0).toBe(p.ratingCount);
    }
  });

  it('keeps the previous products when the store sends a malformed product', async () => {
    const shop = await startShop();
    await shop.fetchProducts();
    const before = shop.products;
    // Silences the expected log line and records it, so that the test can check that exactly one
    // was written and that it names a TypeError.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(shop.api, 'getProducts').mockResolvedValue([{ id: 'not a number' }]);
    await shop.fetchProducts();
    // toBe compares identity: the earlier list itself must still be in place, not an equal copy of
    // it.
    expect(shop.products).toBe(before);
    expect(shop.isLoading).toBe(false);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^Error fetching products: TypeError/),
    ]);
  });

  it('empties the products when the store is unreachable', async () => {
    const shop = await startShop();
    await shop.fetchProducts();
    expect(shop.products.length).toBeGreaterThan(0);
    // The setting is shared by all tests here, so it is put back in a finally block even when an
    // expectation or the load fails. Unlike the malformed answer above, an unreachable store
    // empties the list.
    overrideSettings({ gatewayBaseUrl: 'http://127.0.0.1:9' });
    try {
      await shop.fetchProducts();
    } finally {
      overrideSettings({ gatewayBaseUrl: store.gatewayUrl });
    }
    expect(shop.products).toEqual([]);
  });
});

/**
 * Takes both the raw maps that the feed receives and the parsed products of the shop, so the two
 * lists can be compared by id and order.
 */
const ids = (list: readonly { id?: unknown }[]) => list.map((p) => p.id);

describe('ShopProvider catalog shared with the reels feed', () => {
  it.each([
    {
      name: 'the feed asks first and the first load takes its answer',
      // The feed's answer has fully arrived before the load starts, so the load has to pick up a
      // kept answer and not a running request.
      start: async (shop: ShopProvider) => {
        const feed = await shop.requestCatalog();
        await shop.fetchProducts();
        return feed;
      },
    },
    {
      name: 'the feed asks while the first load runs and joins it',
      start: async (shop: ShopProvider) => {
        // Deliberately not awaited: the feed must ask while this request is still running.
        const load = shop.fetchProducts();
        const feed = await shop.requestCatalog();
        await load;
        return feed;
      },
    },
  ])('$name: one request at start', async ({ start }) => {
    const shop = await startShop();
    // Cleared after the shop has started, so that requests made at creation do not enter the
    // counts of 1 and 2 below.
    await clearRequests(store.url);
    const feed = await start(shop);
    expect(await catalogRequests(store.url)).toBe(1);
    expect(feed.length).toBeGreaterThan(0);
    expect(ids(shop.products)).toEqual(ids(feed));

    // A later load (pull to refresh) asks the store again.
    await shop.fetchProducts();
    expect(await catalogRequests(store.url)).toBe(2);
  });

  it('a feed asking once the shop has its catalog keeps nothing back for the next load', async () => {
    const shop = await startShop();
    await shop.fetchProducts();
    await clearRequests(store.url);
    // This is request one. If its answer were kept for later, the load that follows would send
    // nothing and the count would stay at 1 instead of reaching 2.
    const feed = await shop.requestCatalog();
    expect(feed.length).toBeGreaterThan(0);
    await shop.fetchProducts();
    // The load did not reuse the feed's answer: it asked for a fresh one.
    expect(await catalogRequests(store.url)).toBe(2);
  });

  it('a failed request gives the feed and the load an empty list alike', async () => {
    const shop = await startShop();
    overrideSettings({ gatewayBaseUrl: 'http://127.0.0.1:9' });
    try {
      // The promise is held, not awaited, so that the load starts while the failing request is
      // still open. The feed must then resolve to an empty list and not reject.
      const feed = shop.requestCatalog();
      await shop.fetchProducts();
      expect(await feed).toEqual([]);
    } finally {
      overrideSettings({ gatewayBaseUrl: store.gatewayUrl });
    }
    expect(shop.products).toEqual([]);
    // Nothing failed is kept: the next load reaches the store.
    await shop.fetchProducts();
    expect(shop.products.length).toBeGreaterThan(0);
  });
});

describe('ShopProvider rating cache', () => {
  // Each pair is [average, count]. The count decides which figures are newer: cached [4.5, 5]
  // stays against [3.0, 5] and [2.0, 4], and gives way to [3.0, 6] although that average is lower.
  it.each([
    {
      name: 'an equal count keeps the cached entry',
      cached: [4.5, 5],
      store: [3.0, 5],
      expected: [4.5, 5],
    },
    { name: 'a higher count replaces it', cached: [4.5, 5], store: [3.0, 6], expected: [3.0, 6] },
    {
      name: 'a lower count never lowers it',
      cached: [4.5, 5],
      store: [2.0, 4],
      expected: [4.5, 5],
    },
    {
      name: 'a new rated product enters the cache',
      cached: null,
      store: [4.0, 1],
      expected: [4.0, 1],
    },
    { name: 'an unrated product stays out', cached: null, store: [0, 0], expected: null },
  ])('syncProducts: $name', async ({ cached, store: [average, count], expected }) => {
    if (cached !== null) {
      // The text has to be stored before the shop is created, since the cache is read at its
      // start.
      await preferences().setString(
        RATINGS_KEY,
        JSON.stringify({ 7: { rating: cached[0], count: cached[1] } }),
      );
    }
    const shop = await startShop();
    const { setString, announced } = watch(shop);
    shop.syncProducts([product(7, { averageRating: average, ratingCount: count })]);
    const entry = shop.getProductRating(7);
    expect(entry === null ? null : [entry.rating, entry.count]).toEqual(expected);
    // Derived from the row itself: expected [3, 6] against cached [4.5, 5] is a change, and null
    // against null is none. One change gives [1], a single announcement with one save already
    // started.
    const changed = JSON.stringify(expected) !== JSON.stringify(cached);
    // A change is saved and announced; no change does neither.
    expect(announced).toEqual(changed ? [1] : []);
    expect(setString).toHaveBeenCalledTimes(changed ? 1 : 0);
  });

  // Mind the order: update is [count, rating], like the arguments of the method, while cacheAfter
  // is [rating, count]. Unlike a list sync, an equal count does replace the cached average here,
  // from 4.5 to 3.8. A lower count leaves the cache alone, yet the visible copies still take the
  // new figures.
  it.each([
    {
      name: 'a lower count than cached',
      cached: { rating: 4.5, count: 5 },
      update: [3, 2.0],
      cacheAfter: [4.5, 5],
    },
    {
      name: 'an equal count',
      cached: { rating: 4.5, count: 5 },
      update: [5, 3.8],
      cacheAfter: [3.8, 5],
    },
    {
      name: 'a higher count',
      cached: { rating: 4.5, count: 5 },
      update: [6, 4.0],
      cacheAfter: [4.0, 6],
    },
    {
      name: 'count 0 with no entry (every review deleted)',
      cached: null,
      update: [0, 0.0],
      cacheAfter: [0.0, 0],
    },
  ] as {
    name: string;
    cached: { rating: number; count: number } | null;
    update: [number, number];
    cacheAfter: number[];
  }[])(
    'updateProductRating with $name',
    async ({ cached, update: [count, rating], cacheAfter }) => {
      if (cached !== null)
        await preferences().setString(RATINGS_KEY, JSON.stringify({ 9: cached }));
      const shop = await startShop();
      // Product 10 is in the list as a control: it must still have a rating count of 0 after
      // product 9 is updated.
      jest
        .spyOn(shop.api, 'getProducts')
        .mockResolvedValue([asJson(product(9)), asJson(product(10))]);
      await shop.fetchProducts();
      // Three adds give two lines, one of size M and two of size L, so the update has to reach
      // more than one line of the same product and keep each quantity.
      shop.addToCart(product(9), { attributes: { Size: 'M' } });
      shop.addToCart(product(9), { attributes: { Size: 'L' } });
      shop.addToCart(product(9), { attributes: { Size: 'L' } });
      shop.toggleWishlist(product(9));
      await shop.whenSaved();
      // Read once all saves have settled, so that any later difference could come only from the
      // rating update.
      const cartBefore = await stored(CART_KEY);
      const heard = jest.fn();
      // Added after the set-up changes, so it hears the update alone: one announcement, however
      // many lists hold a copy.
      shop.addListener(heard);

      shop.updateProductRating(9, count, rating);

      const entry = shop.getProductRating(9);
      expect([entry?.rating, entry?.count]).toEqual(cacheAfter);
      // Every copy shows the figures just learnt, whatever the cache kept.
      const copies = [shop.products[0], ...shop.cart.map((l) => l.product), shop.wishlist[0]];
      for (const copy of copies)
        expect([copy?.averageRating, copy?.ratingCount]).toEqual([rating, count]);
      expect(shop.products[1]?.ratingCount).toBe(0);
      expect(cartSummary(shop)).toEqual([
        { id: 9, quantity: 1, attributes: { Size: 'M' } },
        { id: 9, quantity: 2, attributes: { Size: 'L' } },
      ]);
      expect(heard).toHaveBeenCalledTimes(1);
      await shop.whenSaved();
      // The bag is not saved by a rating update; the cache is saved whenever it changed.
      expect(await stored(CART_KEY)).toEqual(cartBefore);
      expect((await stored(RATINGS_KEY)) as Record<string, unknown>).toEqual({
        9: { rating: cacheAfter[0], count: cacheAfter[1] },
      });
    },
  );

  it.each<{ name: string; again: [number, number]; changed: boolean; stale?: boolean }>([
    { name: 'figures the shop holds already change nothing', again: [3, 4.0], changed: false },
    { name: 'an equal count with another average is news', again: [3, 4.5], changed: true },
    { name: 'a copy left behind is brought level', again: [3, 4.0], changed: true, stale: true },
  ])('updateProductRating again: $name', async ({ again: [count, rating], changed, stale }) => {
    const shop = await startShop();
    jest.spyOn(shop.api, 'getProducts').mockResolvedValue([asJson(product(9))]);
    await shop.fetchProducts();
    shop.addToCart(product(9));
    shop.toggleWishlist(product(9));
    // Brings the cache and all three lists to an average of 4.0 from 3 ratings, which the repeated
    // update is then measured against.
    shop.updateProductRating(9, 3, 4.0);
    // A wish-listed copy taken before the figures were learnt (as a saved list read late).
    if (stale === true) {
      // Off and on again replaces the wish-listed copy with a fresh product that lacks the learnt
      // figures. The same update as before then has something to correct, although the cache
      // already holds 3 and 4.0.
      shop.toggleWishlist(product(9));
      shop.toggleWishlist(product(9));
    }
    await shop.whenSaved();
    const { setString, announced } = watch(shop);
    // The list objects are kept from before the update, since an equal but rebuilt list would also
    // make callers that select it render again.
    const lists = [shop.products, shop.cart, shop.wishlist];

    shop.updateProductRating(9, count, rating);

    expect(announced.length).toBe(changed ? 1 : 0);
    const copies = [shop.products[0], shop.cart[0]?.product, shop.wishlist[0]];
    for (const copy of copies)
      expect([copy?.averageRating, copy?.ratingCount]).toEqual([rating, count]);
    if (!changed) {
      expect(setString).not.toHaveBeenCalled();
      // Nothing is copied either: a list that did not change keeps its identity.
      const after = [shop.products, shop.cart, shop.wishlist];
      after.forEach((list, i) => expect(list).toBe(lists[i]));
    }
  });

  it('gives the clone the new rating and leaves every other field as it was', async () => {
    const shop = await startShop();
    // Several fields are set to values of their own, so that one lost in the copy shows up in the
    // comparison.
    const original = product(3, {
      onSale: true,
      categories: [new ProductCategory({ id: 1, name: 'Shoes' })],
      stockStatus: 'outofstock',
      averageRating: 2,
      ratingCount: 1,
    });
    const clone = shop._cloneWithRating(original, 4, 4.25);
    // Only the two rating members may differ. The check on the original that follows makes sure it
    // was copied and not changed in place.
    expect(clone.toJson()).toEqual({ ...original.toJson(), rating_count: 4, average_rating: 4.25 });
    expect(original.ratingCount).toBe(1);
  });

  // Entries are read in order until the first bad one. In the fourth row product 5 is kept, and
  // the count 1.5 of product 6 ends the reading. Names that are whole numbers come first in a
  // JavaScript object, so 12 is read before abc.
  it.each([
    { name: 'text that is not JSON', text: 'not json{', kept: {} },
    { name: 'a list instead of an object', text: '[1,2]', kept: {} },
    {
      name: 'a member name that is not an id',
      text: '{"12":{"rating":4,"count":2},"abc":{"rating":1,"count":1}}',
      kept: { 12: [4, 2] },
    },
    {
      name: 'a count that is not an integer',
      text: '{"5":{"rating":3.5,"count":1},"6":{"rating":2,"count":1.5}}',
      kept: { 5: [3.5, 1] },
    },
    { name: 'a rating given as text', text: '{"8":{"rating":"4.0","count":1}}', kept: {} },
  ])('a damaged cache ($name) keeps what was read before the damage', async ({ text, kept }) => {
    await preferences().setString(RATINGS_KEY, text);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const shop = await startShop();
    // Turns the map into a plain object of [rating, count] pairs; the numeric ids become text
    // keys, just as in the expected objects.
    const cache = Object.fromEntries([...shop.ratings].map(([id, r]) => [id, [r.rating, r.count]]));
    expect(cache).toEqual(kept);
    // Other lines may be logged as well; it is enough that one of them reports the ratings.
    expect(log.mock.calls.map((c) => String(c[0]))).toContainEqual(
      expect.stringMatching(/^Error loading ratings: /),
    );

    // The next save overwrites the damaged text with a sound cache.
    shop.updateProductRating(77, 1, 5);
    // The save runs after the update returns, so the stored text is read only once it has settled.
    await shop.whenSaved();
    expect(Object.keys((await stored(RATINGS_KEY)) as object)).toContain('77');
  });
});

describe('ShopProvider bag', () => {
  const M: SelectedAttributes = { Size: 'M' };
  const L: SelectedAttributes = { Size: 'L' };
  const A = product(1);
  const B = product(2);

  type Step = (shop: ShopProvider) => void;
  // In this table each step must change the bag, because the test expects exactly one save and one
  // announcement per step. A step that changes nothing belongs in the table of ignored updates
  // further down.
  it.each<{ name: string; steps: Step[]; lines: ReturnType<typeof cartSummary> }>([
    {
      name: 'the same product twice without a selection is one line of two',
      steps: [(s) => s.addToCart(A), (s) => s.addToCart(A)],
      lines: [{ id: 1, quantity: 2, attributes: {} }],
    },
    {
      name: 'an empty selection and no selection are the same line',
      steps: [(s) => s.addToCart(A, { attributes: {} }), (s) => s.addToCart(A)],
      lines: [{ id: 1, quantity: 2, attributes: {} }],
    },
    {
      name: 'different selections are different lines, an equal one raises its line',
      steps: [
        (s) => s.addToCart(A, { attributes: M }),
        (s) => s.addToCart(A, { attributes: L }),
        (s) => s.addToCart(A, { attributes: { Size: 'M' } }),
      ],
      lines: [
        { id: 1, quantity: 2, attributes: M },
        { id: 1, quantity: 1, attributes: L },
      ],
    },
    {
      name: 'selections match whatever the order of their names',
      steps: [
        (s) => s.addToCart(A, { attributes: { Size: 'M', Color: 'Red' } }),
        (s) => s.addToCart(A, { attributes: { Color: 'Red', Size: 'M' } }),
      ],
      lines: [{ id: 1, quantity: 2, attributes: { Size: 'M', Color: 'Red' } }],
    },
    {
      name: 'removeFromCart removes every line of the product',
      steps: [
        (s) => s.addToCart(A, { attributes: M }),
        (s) => s.addToCart(B),
        (s) => s.addToCart(A, { attributes: L }),
        (s) => s.removeFromCart(1),
      ],
      lines: [{ id: 2, quantity: 1, attributes: {} }],
    },
    {
      name: 'updateQuantity sets the matching line only',
      steps: [
        (s) => s.addToCart(A, { attributes: M }),
        (s) => s.addToCart(A, { attributes: L }),
        (s) => s.updateQuantity(1, 5, { Size: 'L' }),
      ],
      lines: [
        { id: 1, quantity: 1, attributes: M },
        { id: 1, quantity: 5, attributes: L },
      ],
    },
    {
      name: 'updateQuantity to 0 removes only the matching line',
      steps: [
        (s) => s.addToCart(A, { attributes: M }),
        (s) => s.addToCart(A, { attributes: L }),
        (s) => s.updateQuantity(1, 0, M),
      ],
      lines: [{ id: 1, quantity: 1, attributes: L }],
    },
    {
      name: 'updateQuantity without a selection finds the line added without one',
      steps: [(s) => s.addToCart(A), (s) => s.updateQuantity(1, 3, undefined)],
      lines: [{ id: 1, quantity: 3, attributes: {} }],
    },
    {
      name: 'clearCart removes every line',
      steps: [(s) => s.addToCart(A), (s) => s.addToCart(B), (s) => s.clearCart()],
      lines: [],
    },
  ])('$name', async ({ steps, lines }) => {
    const shop = await startShop();
    const { announced } = watch(shop);
    for (const step of steps) step(shop);
    // Compares order as well as content: lines stay where they were first added, and raising a
    // quantity does not move them.
    expect(cartSummary(shop)).toEqual(lines);
    // Each change started its save before it was announced.
    expect(announced).toEqual(steps.map((_, i) => i + 1));
    await shop.whenSaved();
    // The stored bag must end up with the same lines in the same order as the one in memory, seen
    // through their quantities.
    expect(((await stored(CART_KEY)) as { quantity: number }[]).map((l) => l.quantity)).toEqual(
      lines.map((l) => l.quantity),
    );
  });

  it.each([
    { name: 'a product that is not in the bag', id: 2, selection: undefined },
    { name: 'a selection the line does not have', id: 1, selection: { Size: 'XL' } },
    { name: 'a selection with a name more', id: 1, selection: { Size: 'M', Color: 'Red' } },
  ] as { name: string; id: number; selection: SelectedAttributes | undefined }[])(
    'updateQuantity of $name does nothing at all',
    async ({ id, selection }) => {
      const shop = await startShop();
      shop.addToCart(A, { attributes: M });
      // The set-up add is saved before the spies are placed, so that its write is not mistaken for
      // one caused by the calls below.
      await shop.whenSaved();
      const { setString, announced } = watch(shop);
      // Both quantities are tried because 4 would set a line and 0 would remove it; without a
      // matching line neither may save or announce.
      shop.updateQuantity(id, 4, selection);
      shop.updateQuantity(id, 0, selection);
      expect(cartSummary(shop)).toEqual([{ id: 1, quantity: 1, attributes: M }]);
      expect(setString).not.toHaveBeenCalled();
      expect(announced).toEqual([]);
    },
  );

  it('takes the store\'s newer products into the bag, and does nothing at all for unchanged ones', async () => {
    const shop = await startShop();
    shop.addToCart(A, { attributes: M });
    shop.addToCart(B);
    await shop.whenSaved();
    const { setString, announced } = watch(shop);
    // These are new objects with equal contents, so being unchanged is a matter of the fields and
    // not of identity. Product 3 is not in the bag, and must not be added to it.
    shop.refreshCartProducts([product(1), product(2), product(3, { price: '1' })]);
    expect(setString).not.toHaveBeenCalled();
    expect(announced).toEqual([]);

    // Only the price of product 2 differs. Its line takes the new product and keeps its quantity,
    // with one save and one announcement.
    shop.refreshCartProducts([product(1), product(2, { price: '90' })]);
    expect(shop.cart.map((l) => [l.product.id, l.product.price, l.quantity])).toEqual([
      [1, '100', 1],
      [2, '90', 1],
    ]);
    expect(announced).toEqual([1]);
    await shop.whenSaved();
    expect((await stored(CART_KEY)) as unknown[]).toHaveLength(2);
  });

  it('keeps its own copy of the selection it was given', async () => {
    const shop = await startShop();
    const selection: Record<string, string> = { Size: 'M' };
    shop.addToCart(A, { attributes: selection });
    // The caller's object is changed after the add. A line that shared it would now read as size L
    // in blue and no longer match its own selection.
    selection.Size = 'L';
    selection.Color = 'Blue';
    expect(shop.cart[0]?.selectedAttributes).toEqual({ Size: 'M' });
  });

  it.each([
    {
      name: 'two prices with a fraction and a whole one',
      lines: [
        ['199.50', 2],
        ['100', 1],
      ],
      total: 499.0,
    },
    {
      name: 'an empty price counts as 0',
      lines: [
        ['', 3],
        ['50', 1],
      ],
      total: 50,
    },
    {
      name: 'a price that is not a number counts as 0',
      lines: [
        ['abc', 1],
        ['1,299', 1],
        ['10.5', 2],
      ],
      total: 21,
    },
    { name: 'an empty bag', lines: [], total: 0 },
    {
      name: 'fractions of a rupee add up to the paisa',
      lines: [
        ['0.1', 3],
        ['199.99', 1],
      ],
      total: 200.29,
    },
  ] as { name: string; lines: [string, number][]; total: number }[])(
    'cartTotal: $name',
    async ({ lines, total }) => {
      const shop = await startShop();
      lines.forEach(([price, quantity], i) => {
        // Each add without a selection raises the line by one, so the quantity is reached by
        // repeating it. Ids from 100 upwards keep the rows of a case on separate lines, even when
        // their prices are equal.
        for (let n = 0; n < quantity; n += 1) shop.addToCart(product(100 + i, { price }));
      });
      // An exact comparison on purpose. In binary fractions 0.1 times 3 is 0.30000000000000004,
      // yet the total with 199.99 must be 200.29 precisely. In the third case only 10.5 times 2
      // counts, as the price with a comma is not read as a number.
      expect(shop.cartTotal).toBe(total);
    },
  );

  it('leaves the latest bag stored when an earlier write finishes last', async () => {
    const shop = await startShop();
    // Bound before the spy takes its place; the replacement would otherwise call itself.
    const real = preferences().setString.bind(preferences());
    let releaseFirst: () => void = () => undefined;
    let calls = 0;
    // The first call returns a promise that stays open until releaseFirst runs, and later calls
    // write at once. Were writes not kept in order, the oldest bag would be stored last.
    jest.spyOn(preferences(), 'setString').mockImplementation((key, value) => {
      calls += 1;
      if (calls > 1) return real(key, value);
      // The first write is held back until the later changes have been made.
      return new Promise<void>((done) => {
        releaseFirst = () => void real(key, value).then(done);
      });
    });
    shop.addToCart(A);
    shop.addToCart(B);
    shop.removeFromCart(1);
    // This relies on the first write having begun by now. Before that, releaseFirst is still the
    // empty function, and the held write would never finish. The bag went from [1] to [1, 2] to
    // [2], so 2 alone must remain stored.
    releaseFirst();
    await shop.whenSaved();
    expect(
      ((await stored(CART_KEY)) as { product: { id: number } }[]).map((l) => l.product.id),
    ).toEqual([2]);
  });
});

describe('CartItem', () => {
  it('writes its keys in order and reads back the same line', () => {
    const line = new CartItem(product(5, { attributes: [] }), 3, { Color: 'Red' });
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(['product', 'quantity', 'selectedAttributes']);
    // The line passes through real JSON text, so that anything text cannot hold would be lost and
    // noticed.
    const back = CartItem.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
  });

  // A line saved without a selection and one saved with null both read as an empty selection,
  // which is what an add without one gives.
  it.each([
    { name: 'a missing selection', selectedAttributes: undefined, expected: {} },
    { name: 'a null selection', selectedAttributes: null, expected: {} },
    { name: 'a selection', selectedAttributes: { Size: 'M' }, expected: { Size: 'M' } },
  ])('reads $name', ({ selectedAttributes, expected }) => {
    const line = CartItem.fromJson({
      product: product(1).toJson(),
      quantity: 1,
      selectedAttributes,
    });
    expect(line.selectedAttributes).toEqual(expected);
  });

  // Reading is strict: the text '2' is not converted to a number, and a quantity of 0 is refused
  // because a line holds at least one. The TypeError matters, since it sets refused data apart
  // from other failures.
  it.each([
    { name: 'a quantity given as text', json: { product: product(1).toJson(), quantity: '2' } },
    { name: 'no quantity', json: { product: product(1).toJson() } },
    { name: 'a quantity of 0', json: { product: product(1).toJson(), quantity: 0 } },
    {
      name: 'an option that is not a text',
      json: { product: product(1).toJson(), quantity: 1, selectedAttributes: { Size: 3 } },
    },
    { name: 'a product without an id', json: { product: { name: 'x' }, quantity: 1 } },
  ])('refuses $name', ({ json }) => {
    expect(() => CartItem.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    { a: {}, b: undefined, equal: true },
    { a: { Size: 'M' }, b: { Size: 'M' }, equal: true },
    { a: { Size: 'M' }, b: { Size: 'L' }, equal: false },
    { a: { Size: 'M' }, b: { Color: 'M' }, equal: false },
    { a: { Size: 'M' }, b: {}, equal: false },
    { a: { Size: 'M', Color: 'Red' }, b: { Size: 'M' }, equal: false },
  ] as { a: SelectedAttributes; b: SelectedAttributes | undefined; equal: boolean }[])(
    '_mapEquals($a, $b) is $equal',
    ({ a, b, equal }) => {
      expect(_mapEquals(a, b)).toBe(equal);
      // Checked both ways round, because a comparison that walks the names of one side only would
      // take the single Size for equal to Size with Color.
      expect(_mapEquals(b, a)).toBe(equal);
    },
  );
});

describe('ShopProvider wishlist', () => {
  // Each toggle is a change, with its own save and announcement. The toggles 3, 1, 3 leave [3],
  // then [3, 1], then [1].
  it.each([
    { name: 'keeps the order products were added in', toggles: [3, 1, 2], expected: [3, 1, 2] },
    { name: 'a second toggle takes the product off again', toggles: [3, 1, 3], expected: [1] },
    { name: 'toggling twice gives back the earlier list', toggles: [1, 2, 4, 4], expected: [1, 2] },
  ])('$name', async ({ toggles, expected }) => {
    const shop = await startShop();
    const { announced } = watch(shop);
    for (const id of toggles) shop.toggleWishlist(product(id));
    expect(shop.wishlist.map((p) => p.id)).toEqual(expected);
    expect(announced).toEqual(toggles.map((_, i) => i + 1));
    for (const id of [1, 2, 3, 4]) expect(shop.isWishlisted(id)).toBe(expected.includes(id));
    await shop.whenSaved();
    expect(((await stored(WISHLIST_KEY)) as { id: number }[]).map((p) => p.id)).toEqual(expected);
  });

  it('takes off every entry with the id, whatever the copy', async () => {
    await preferences().setString(
      WISHLIST_KEY,
      JSON.stringify([
        product(1).toJson(),
        product(2).toJson(),
        product(1, { name: 'older copy' }).toJson(),
      ]),
    );
    const shop = await startShop();
    // The name differs from both stored copies, so the match can rest on the id alone. One toggle
    // takes off both entries, not just the first.
    shop.toggleWishlist(product(1, { name: 'newest' }));
    expect(shop.wishlist.map((p) => p.id)).toEqual([2]);
  });
});

describe('ShopProvider across a restart', () => {
  it('brings back the same bag, wishlist and rating cache', async () => {
    const first = await startShop();
    // The shoe has nested categories, a price with a comma, and stock figures, so that the
    // comparison after the restart covers more than plain text fields.
    const shoe = product(11, {
      name: 'Runner',
      price: '1,299.00',
      onSale: true,
      categories: [new ProductCategory({ id: 4, name: 'Shoes', slug: 'shoes' })],
      stockStatus: 'onbackorder',
      manageStock: true,
      stockQuantity: 3,
    });
    first.addToCart(shoe, { attributes: { Size: '9', Color: 'Black' } });
    // The same selection again makes one line of two, which the restart must bring back as a
    // quantity and not as two lines.
    first.addToCart(shoe, { attributes: { Size: '9', Color: 'Black' } });
    first.addToCart(product(12));
    first.toggleWishlist(product(13));
    first.toggleWishlist(shoe);
    first.syncProducts([product(11, { averageRating: 4.5, ratingCount: 2 })]);
    // The count comes before the rating here, whereas the cached entry takes the rating first:
    // this call becomes the entry (3.666, 3).
    first.updateProductRating(14, 3, 3.666);
    await first.whenSaved();

    // The second shop shares nothing with the first but the stored text, which is complete because
    // the first one's saves were awaited.
    const second = await startShop();
    expect(second.cart.map((l) => l.toJson())).toEqual(first.cart.map((l) => l.toJson()));
    expect(second.wishlist.map((p) => p.toJson())).toEqual(first.wishlist.map((p) => p.toJson()));
    expect([...second.ratings]).toEqual([
      [11, new RatingData(4.5, 2)],
      [14, new RatingData(3.666, 3)],
    ]);
    expect(second.cart[0]?.product.isInStock).toBe(true);
  });

  // Unlike the rating cache, a damaged bag or wishlist is dropped as a whole: in the third row
  // product 1 is sound, but the bad quantity of product 2 means that neither is loaded.
  it.each([
    { key: CART_KEY, text: 'not json' },
    { key: CART_KEY, text: '{"product":1}' },
    {
      key: CART_KEY,
      text: '[{"product":{"id":1},"quantity":1},{"product":{"id":2},"quantity":"x"}]',
    },
    { key: WISHLIST_KEY, text: '[{"id":1},{"name":"no id"}]' },
    { key: WISHLIST_KEY, text: 'null' },
  ])(
    'does not load a damaged $key ($text) and overwrites it at the next save',
    async ({ key, text }) => {
      await preferences().setString(key, text);
      const shop = await startShop();
      expect(shop.cart).toEqual([]);
      expect(shop.wishlist).toEqual([]);
      // Only the list under test is changed, so its save is the one that must replace the damaged
      // text.
      if (key === CART_KEY) shop.addToCart(product(5));
      else shop.toggleWishlist(product(5));
      await shop.whenSaved();
      // Another start shows that the replacement can be read, and that nothing of the damaged list
      // came back with product 5.
      const restarted = await startShop();
      expect(
        key === CART_KEY
          ? restarted.cart.map((l) => l.product.id)
          : restarted.wishlist.map((p) => p.id),
      ).toEqual([5]);
    },
  );
});

describe('ShopProvider changes made before its loads end', () => {
  /** A preferences store whose reads wait until `release` is called. */
  function heldPreferences() {
    const prefs = memoryPreferences();
    let release: () => void = () => undefined;
    // One gate serves all reads: once released it stays open, so later reads pass straight
    // through. Writes are not held, which lets a test fill the store beforehand.
    const gate = new Promise<void>((done) => {
      release = done;
    });
    // Keeps the original method, still bound to its store, because the next statement replaces it
    // on that same object.
    const getString = prefs.getString.bind(prefs);
    prefs.getString = async (key) => {
      await gate;
      return getString(key);
    };
    // The promise has already run its function by this point, so release is the real resolver and
    // no longer the empty placeholder.
    return { prefs, release };
  }

  it('merges them into the stored bag, wishlist and ratings, in order, and stores the result', async () => {
    const { prefs, release } = heldPreferences();
    await prefs.setString(CART_KEY, JSON.stringify([new CartItem(product(1), 1).toJson()]));
    await prefs.setString(WISHLIST_KEY, JSON.stringify([product(5).toJson()]));
    await prefs.setString(RATINGS_KEY, JSON.stringify({ 7: { rating: 4, count: 2 } }));
    // Constructed directly, because the usual helper waits for the load, and that cannot end
    // before release is called.
    const shop = new ShopProvider({ preferences: prefs });
    made.push(shop);

    // The changes are applied again on top of the stored bag, in the same order. From one of
    // product 1, adding 2 gives a second line, adding 1 raises the first to two, and the update
    // sets product 2 to three.
    shop.addToCart(product(2));
    shop.addToCart(product(1));
    shop.updateQuantity(2, 3);
    shop.toggleWishlist(product(6));
    shop.updateProductRating(8, 1, 5);
    shop.syncProducts([product(7, { averageRating: 3, ratingCount: 1 })]);
    release();
    await shop.loaded;
    await shop.whenSaved();

    const expectedCart = [
      { id: 1, quantity: 2, attributes: {} },
      { id: 2, quantity: 3, attributes: {} },
    ];
    expect(cartSummary(shop)).toEqual(expectedCart);
    expect(shop.wishlist.map((p) => p.id)).toEqual([5, 6]);
    // A list with a lower count than the stored one does not lower it.
    expect([...shop.ratings]).toEqual([
      [7, new RatingData(4, 2)],
      [8, new RatingData(5, 1)],
    ]);

    // Reads from the held store itself; the shared helper would look in the default preferences,
    // which this shop does not use.
    const text = (key: string) => prefs.getString(key).then((t) => JSON.parse(t ?? 'null'));
    const storedCart = (await text(CART_KEY)) as { product: { id: number }; quantity: number }[];
    expect(storedCart.map((l) => [l.product.id, l.quantity])).toEqual([
      [1, 2],
      [2, 3],
    ]);
    expect(((await text(WISHLIST_KEY)) as { id: number }[]).map((p) => p.id)).toEqual([5, 6]);
    expect(await text(RATINGS_KEY)).toEqual({
      7: { rating: 4, count: 2 },
      8: { rating: 5, count: 1 },
    });
  });

  it('keeps the stored bag when a product is added right after the start', async () => {
    await preferences().setString(CART_KEY, JSON.stringify([new CartItem(product(1), 1).toJson()]));
    const shop = new ShopProvider();
    made.push(shop);
    // Runs directly after the constructor, before an awaited read can continue, so the add comes
    // ahead of the stored bag even without a held store. The stored product 1 must still end up
    // first.
    shop.addToCart(product(2));
    await shop.loaded;
    await shop.whenSaved();
    expect(shop.cart.map((l) => l.product.id)).toEqual([1, 2]);
    const saved = (await stored(CART_KEY)) as { product: { id: number } }[];
    expect(saved.map((l) => l.product.id)).toEqual([1, 2]);
  });

  it('writes nothing before the stored lists have been read', async () => {
    const { prefs, release } = heldPreferences();
    await prefs.setString(CART_KEY, JSON.stringify([new CartItem(product(1), 1).toJson()]));
    // Placed after the stored bag has been written, so that the preparing write is not counted.
    const setString = jest.spyOn(prefs, 'setString');
    const shop = new ShopProvider({ preferences: prefs });
    made.push(shop);
    shop.addToCart(product(2));
    shop.toggleWishlist(product(3));
    // Lets the promise callbacks already waiting run first, which gives a save made too early the
    // chance to show itself before the check.
    await new Promise((done) => setImmediate(done));
    expect(setString).not.toHaveBeenCalled();
    release();
    await shop.loaded;
    await shop.whenSaved();
    // One save of each list once the load has ended.
    expect(setString.mock.calls.map(([key]) => key).sort()).toEqual([CART_KEY, WISHLIST_KEY]);
  });
});
