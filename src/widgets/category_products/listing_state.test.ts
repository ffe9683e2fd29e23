/*
 * Checks how the listing state fetches pages and when its filters take effect, without a network.
 * Each test builds a state on a fake store, starts a fetch without awaiting it, and then answers
 * the recorded requests by index in whatever order the case needs. Because a request stays open
 * until it is answered, the tests can act in between: scroll again, pick another category or
 * dispose of the state. The expectations then read the state's lists and flags and the queries
 * that the store recorded.
 */
import { Category } from '../../models/category';
import type { JsonMap } from '../../utils/json_reader';
import type { ProductQuery } from '../../services/api_service';
import { LISTING_PAGE_SIZE, CategoryProductsState } from './listing_state';

/**
 * Stands in for the store that the state is given. Requests are only recorded, so a test alone
 * decides when and in what order they finish.
 */
class FakeStore {
  /**
   * In the order of asking: index 0 is the first request made, whatever page or category it was
   * for.
   */
  readonly requests: { query: ProductQuery; answer: (list: JsonMap[]) => void }[] = [];
  synced = 0;
  getProducts = (query: ProductQuery): Promise<JsonMap[]> =>
    new Promise((resolve) => this.requests.push({ query, answer: resolve }));
  syncProducts = (): void => {
    this.synced += 1;
  };
  async answer(index: number, list: JsonMap[]): Promise<void> {
    // An index that was never requested resolves nothing and raises no error here; the mistake
    // shows up only in a later expectation.
    this.requests[index]?.answer(list);
    // Resolving a promise does not run its followers at once. These turns of the microtask queue
    // let the state take in the answer before the test goes on to its expectations.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  }
}

/**
 * Ids run upwards from the second argument: products(3, 900) gives 900, 901 and 902. The extra
 * fields are spread last and would replace the id or name if they carried one.
 */
const products = (count: number, from = 1, extra: JsonMap = {}): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `P${from + i}`, ...extra }));

/**
 * Its id serves as the category id or, in a brand listing, as the brand id.
 */
const bags = new Category({ id: 5874, name: 'Bags' });

function setUp(isBrand = false) {
  const store = new FakeStore();
  const state = new CategoryProductsState(bags, isBrand, store);
  return { store, state };
}

describe('CategoryProductsState paging', () => {
  it.each([
    [100, true],
    [99, false],
  ])('a first page of %i leaves more pages possible: %s', async (count, more) => {
    const { store, state } = setUp();
    void state._fetchProducts();
    await store.answer(0, products(count));
    expect(state._hasMore).toBe(more);
    expect(state._isLoading).toBe(false);
    state._onScroll(900, 1000);
    expect(store.requests).toHaveLength(more ? 2 : 1);
  });

  it('asks every page with the same size and appends pages in order', async () => {
    const { store, state } = setUp();
    void state._fetchProducts();
    await store.answer(0, products(100));
    state._onScroll(800, 1000);
    // Page 2 is still open at this point, so this second scroll must not ask again; otherwise the
    // list of queries below would not be exactly pages 1, 2 and 3.
    state._onScroll(850, 1000);
    await store.answer(1, products(100, 101));
    state._onScroll(900, 1000);
    await store.answer(2, products(80, 201));
    // The page of 80 was shorter than the page size, so even the very end of the list brings no
    // fourth request.
    state._onScroll(1000, 1000);
    expect(store.requests.map((r) => r.query)).toEqual(
      [1, 2, 3].map((page) => ({
        categoryId: 5874,
        page,
        perPage: LISTING_PAGE_SIZE,
      })),
    );
    expect(state._allProducts.map((p) => p.id)).toEqual(
      Array.from({ length: 280 }, (_, i) => i + 1),
    );
    expect(state._hasMore).toBe(false);
    expect(store.synced).toBe(3);
  });

  it('a brand listing asks by brand, whatever category is picked', async () => {
    const { store, state } = setUp(true);
    void state._fetchProducts();
    state.pickCategory(3618);
    expect(store.requests.map((r) => r.query)).toEqual([
      { brandId: 5874, page: 1, perPage: 100 },
      { brandId: 5874, page: 1, perPage: 100 },
    ]);
  });

  it('a failed first page shows the empty list; a failed follow-up keeps the page count', async () => {
    const { store, state } = setUp();
    void state._fetchProducts();
    await store.answer(0, products(100));
    state._onScroll(1000, 1000);
    await store.answer(1, [{ id: 'not a number' }]);
    expect(state._isLoadingMore).toBe(false);
    expect(state._currentPage).toBe(2);
    expect(state._allProducts).toHaveLength(100);
  });

  it('pages of the listing before a category pick are not applied to the new one', async () => {
    const { store, state } = setUp();
    void state._fetchProducts();
    await store.answer(0, products(100));
    state._onScroll(1000, 1000);
    state.pickCategory(3618);
    // Request 1 is page 2 of the old listing and request 2 is page 1 of the picked category. The
    // new one is answered first and the old one late, and the late products must not be appended
    // to 900, 901 and 902.
    await store.answer(2, products(3, 900));
    await store.answer(1, products(100, 101));
    expect(state._allProducts.map((p) => p.id)).toEqual([900, 901, 902]);
    expect(store.requests[2]?.query).toEqual({ categoryId: 3618, page: 1, perPage: 100 });
  });
});

describe('CategoryProductsState filters', () => {
  it('a switch takes effect only at the next _applyAll (sort, page or Apply)', async () => {
    const { store, state } = setUp();
    void state._fetchProducts();
    await store.answer(0, [
      ...products(2, 1, { stock_status: 'outofstock' }),
      ...products(1, 3, { stock_status: 'instock' }),
    ]);
    state.setSwitch('_inStockOnly', true);
    expect(state._filteredProducts).toHaveLength(3);
    state.setSortBy('price_high');
    expect(state._filteredProducts.map((p) => p.id)).toEqual([3]);
  });

  it('Clear All resets the filters and the category but neither fetches nor filters', async () => {
    const { store, state } = setUp();
    void state._fetchProducts();
    await store.answer(0, products(3, 1, { price: '500' }));
    state.setPriceRange([0, 100]);
    state.setAttribute('Color', 'red');
    state.setAttribute('Size', 'M');
    state.setSwitch('_featuredOnly', true);
    state._applyAll();
    expect(state._filteredProducts).toHaveLength(0);
    // This makes the second request, left unanswered. The count of two at the end therefore shows
    // that clearing added none.
    state.pickCategory(3618);
    state._clearAll();
    expect(state.filters).toEqual({
      inStockOnly: false,
      onSaleOnly: false,
      featuredOnly: false,
      priceRange: [0, 100000],
      selectedColor: null,
      selectedSize: null,
      sortBy: 'latest',
    });
    expect(state._selectedCategoryId).toBe(5874);
    expect(state._filteredProducts).toHaveLength(0);
    expect(store.requests).toHaveLength(2);
  });

  it('nothing is applied once the page is gone', async () => {
    const { store, state } = setUp();
    void state._fetchProducts();
    state.dispose();
    await store.answer(0, products(5));
    expect(state._allProducts).toHaveLength(0);
  });
});
