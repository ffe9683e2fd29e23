/*
 * Drives _ProductDetailScreenState through its methods, without drawing a screen, and checks the
 * fields it leaves behind and the updates it hands to the rating cache. The first group works
 * against the development store, reset before each test. The second uses an api whose answers wait
 * until the test lets them go, so that loads can finish after the page has closed. Both groups
 * build their state with pageFor, which records the rating updates.
 */
import { Product, ProductCategory } from '../../models/product';
import { ApiService, type JsonMap } from '../../services/api_service';
import { withDevStore } from '../../testing/dev_store';
import { signInDemoShopper } from '../../testing/shopper';
import { auth } from '../../platform/auth';
import {
  _ProductDetailScreenState,
  type PageUser,
  type ProductPageApi,
} from './product_detail_state';

const store = withDevStore();
// One test here waits for three reloads, and each waitFor may take about 5 seconds, which is
// already Jest's default limit for a whole test.
jest.setTimeout(30_000);

// Seeded for the product page: the tote is in the demo shopper's delivered order.
const SNEAKERS_ID = 3001;
const TOTE_ID = 3002;
const ASHA: PageUser = { email: 'asha.verma@example.com', displayName: 'Asha Verma' };
const RAVI: PageUser = { email: 'ravi.kumar@example.com', displayName: null };

/**
 * Stops with the id when the store has no such product, so a missing seed shows itself here and
 * not as an odd failure further on.
 */
async function productOf(id: number): Promise<Product> {
  const json = await new ApiService().getProductById(id);
  if (json === null) throw new Error(`no product ${id}`);
  return Product.fromJson(json);
}

/**
 * The page's user is the argument, separate from the session that beforeEach signs in, so a test
 * can show the page to another shopper or to none. The returned `ratings` array fills while the
 * state runs, one [id, count, average] entry per update.
 */
function pageFor(product: Product, user: PageUser | null, api: ProductPageApi = new ApiService()) {
  const ratings: [number, number, number][] = [];
  const state = new _ProductDetailScreenState(product, {
    api,
    currentUser: () => user,
    updateProductRating: (id, count, rating) => ratings.push([id, count, rating]),
    logProductView: () => undefined,
    logReviewSubmitted: () => undefined,
  });
  return { state, ratings };
}

describe('the product page against the development store', () => {
  beforeEach(async () => {
    // The tests count reviews and one of them writes some, so each must start from the seeded set.
    await store.reset();
    // Reviews are written by the signed-in demo shopper.
    await signInDemoShopper();
  });

  afterAll(() => auth().signOut());

  it('with the reviews out of reach, keeps the figures and the rating cache and says so', async () => {
    const product = await productOf(SNEAKERS_ID);
    // The same store, but the reviews cannot be read.
    const real = new ApiService();
    // Only the review load is replaced. The other calls are wrapped in functions so that they
    // still run as methods of `real`.
    const api: ProductPageApi = {
      loadProductReviews: async () => ({ ok: false }),
      getProducts: (query) => real.getProducts(query),
      checkReviewEligibility: (id, email) => real.checkReviewEligibility(id, email),
      submitReview: (...args) => real.submitReview(...args),
      updateReview: (...args) => real.updateReview(...args),
      deleteReview: (id) => real.deleteReview(id),
    };
    const { state, ratings } = pageFor(product, ASHA, api);
    await state.start();
    expect(state._reviewsFailed).toBe(true);
    // A failed load must not pass for a product without reviews, which would show as 0 and 0; the
    // product's own figures stay.
    expect([state._averageRating, state._ratingCount]).toEqual([
      product.averageRating,
      product.ratingCount,
    ]);
    expect(ratings).toEqual([]);
  });

  it('loads the reviews, recomputes the rating and hands it to the rating cache', async () => {
    const { state, ratings } = pageFor(await productOf(SNEAKERS_ID), ASHA);
    await state.start();
    expect(state._ratingCount).toBe(5);
    expect(state._averageRating).toBe(4);
    // Comparing the whole array also proves that one start() sends exactly one update.
    expect(ratings).toEqual([[SNEAKERS_ID, 5, 4]]);
    expect(state._canReview).toBe(false);
    expect(state._similarProducts.length).toBeGreaterThan(0);
    expect(state._similarProducts.some((p) => p.id === SNEAKERS_ID)).toBe(false);
    state._applyFilter('3 ★');
    expect(state._filteredReviews).toEqual([]);
  });

  it('brings up the picture of a chosen colour that has one, and keeps the picture otherwise', async () => {
    const { state } = pageFor(await productOf(SNEAKERS_ID), null);
    // Seeded: pictures in Navy, Navy, White and Red; the colours Navy, White and Red.
    state.selectOption('Color', 'Red');
    expect(state._currentImageIndex).toBe(3);
    state.selectOption('Color', 'White');
    expect(state._currentImageIndex).toBe(2);
    state.selectOption('Size', '9');
    // No picture is named "9", so the index stays on White's picture instead of going back to the
    // first.
    expect(state._currentImageIndex).toBe(2);
    state.selectOption('Color', 'Navy');
    // Two pictures are named Navy, at 0 and 1; the first one is shown.
    expect(state._currentImageIndex).toBe(0);
    expect(state._selectedAttributes).toEqual({ Color: 'Navy', Size: '9' });
  });

  it('lets a buyer write, change and delete her review, the filter kept over each reload', async () => {
    const { state, ratings } = pageFor(await productOf(TOTE_ID), ASHA);
    await state.start();
    expect(state._canReview).toBe(true);
    expect(state._userReview).toBeNull();
    // Set before the first save, so the later checks show that a reload filters the new reviews
    // again instead of going back to all of them.
    state._applyFilter('4 ★');

    await expect(state.saveReview(null, 4, 'Sturdy and roomy.')).resolves.toBe('saved');
    // The test doesn't count on the reload being done when saveReview resolves, so it polls for
    // the new figure.
    await waitFor(() => state._ratingCount === 3);
    expect(state._userReview?.rating).toBe(4);
    expect(state._userReview?.reviewer).toBe('Asha Verma');
    expect(state._selectedFilter).toBe('4 ★');
    expect(state._filteredReviews.map((r) => r.rating)).toEqual([4, 4]);
    // The two seeded reviews have 4 and 5 stars; with the new 4 that makes 13 over 3. Only the
    // last entry is read, because start() has sent an update before.
    expect(ratings.at(-1)).toEqual([TOTE_ID, 3, 13 / 3]);

    // Passing this review instead of null makes the next save a change, and its id serves for the
    // deletion afterwards.
    const own = state._userReview;
    if (own === null) throw new Error('no own review');
    await expect(state.saveReview(own, 2, 'Changed my mind.')).resolves.toBe('saved');
    // A change leaves the count at 3, so the wait has to look at the rating.
    await waitFor(() => state._userReview?.rating === 2);
    expect(state._filteredReviews.map((r) => r.rating)).toEqual([4]);

    await expect(state.deleteReview(own.id)).resolves.toBe(true);
    await waitFor(() => state._ratingCount === 2);
    expect(state._userReview).toBeNull();
  });

  it('does not let a shopper without a delivered order of the product review it', async () => {
    const { state } = pageFor(await productOf(TOTE_ID), RAVI);
    await state.start();
    expect(state._canReview).toBe(false);
  });

  it('checks nothing for a signed-out shopper', async () => {
    const { state } = pageFor(await productOf(TOTE_ID), null);
    await state.start();
    expect(state._canReview).toBe(false);
    expect(state._userReview).toBeNull();
  });
});

/**
 * Looks every 25 ms, at most 200 times. The expect after the loop makes a condition that never
 * came true fail the test here.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 25));
  expect(condition()).toBe(true);
}

describe('loads that finish after the page closed', () => {
  // Every call queues a gate at once and its promise stays pending until release() opens it.
  // release() empties the queue, so a call made later waits for another release().
  function deferredApi() {
    const gates: (() => void)[] = [];
    const later = <T>(value: T) => new Promise<T>((resolve) => gates.push(() => resolve(value)));
    const reviewJson: JsonMap = {
      id: 1,
      date_created: '2026-03-05T10:00:00',
      reviewer: 'Priya',
      reviewer_email: 'p@example.com',
      review: 'Nice',
      rating: 5,
      reviewer_avatar_urls: {},
    };
    // These answers differ from what the state starts with (a review, another product, permission
    // to review), so a write after closing would be noticed.
    const api: ProductPageApi = {
      loadProductReviews: () => later({ ok: true as const, value: [reviewJson] }),
      getProducts: () =>
        later([
          { id: 2, name: 'Other' },
          { id: 1, name: 'Itself' },
        ]),
      checkReviewEligibility: () => later(true),
      submitReview: () => later(null),
      updateReview: () => later(null),
      deleteReview: () => later(false),
    };
    return { api, release: () => gates.splice(0).forEach((open) => open()) };
  }

  it('change nothing and reach no rating cache', async () => {
    const product = new Product({
      id: 1,
      averageRating: 3,
      ratingCount: 7,
      categories: [new ProductCategory({ id: 9, name: 'Shoes' })],
    });
    const { api, release } = deferredApi();
    const { state, ratings } = pageFor(product, ASHA, api);
    // Not awaited yet: the loads hang on the gates, and awaiting here would never get as far as
    // release().
    const started = state.start();
    // Must come before release(), so that every answer arrives at a closed page.
    state.dispose();
    release();
    await started;
    expect(ratings).toEqual([]);
    // The product's own 3 and 7 remain; the one review in the answer would have made them 5 and 1.
    expect(state._averageRating).toBe(3);
    expect(state._ratingCount).toBe(7);
    expect(state._allReviews).toEqual([]);
    expect(state._similarProducts).toEqual([]);
    expect(state._canReview).toBe(false);
  });

  it('when the page is still shown, keep the similar products other than the product itself', async () => {
    const product = new Product({ id: 1, categories: [new ProductCategory({ id: 9 })] });
    const { api, release } = deferredApi();
    const { state } = pageFor(product, ASHA, api);
    const started = state.start();
    // A single release is enough only while start() makes its requests before its first wait; a
    // request made afterwards would stay pending and the await below would time out.
    release();
    await started;
    expect(state._similarProducts.map((p) => p.id)).toEqual([2]);
    expect(state._canReview).toBe(true);
    expect(state._isLoadingSimilar).toBe(false);
  });
});
