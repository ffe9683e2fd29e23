/*
 * Checks the debounce timer alone, then the search state on top of it, with fake timers and a
 * store whose answers are released by hand. A search started through `_onSearchChanged` needs the
 * clock moved on before a request exists, while `_performSearch` sends it at once. Requests are
 * recorded in the order they were sent, and `answer` addresses them by that index, so a test can
 * let an older request finish after a newer one.
 */
import type { JsonMap } from '../../utils/json_reader';
import type { Product } from '../../models/product';
import type { ProductQuery } from '../../services/api_service';
import { Debouncer } from './debounce';
import { SEARCH_PAGE_SIZE, SearchState } from './search_state';

/** A store whose answers the test releases one by one, in any order. */
class FakeStore {
  /**
   * Each entry keeps the resolver of its own promise, which stays open until `answer` calls it.
   */
  readonly requests: { query: ProductQuery; answer: (list: JsonMap[]) => void }[] = [];
  readonly synced: Product[][] = [];

  getProducts = (query: ProductQuery): Promise<JsonMap[]> =>
    new Promise((resolve) => this.requests.push({ query, answer: resolve }));

  syncProducts = (list: readonly Product[]): void => {
    // Records a copy, so a later change to the caller's list cannot alter what was seen.
    this.synced.push([...list]);
  };

  async answer(index: number, list: JsonMap[]): Promise<void> {
    this.requests[index]?.answer(list);
    // Resolving only queues the code that waits for the answer; these two microtask turns let it
    // run before the test looks at the state. Advancing the fake clock is not needed for that.
    await Promise.resolve();
    await Promise.resolve();
  }
}

/**
 * Ids and names count up from `from`: `products(2, 100)` gives Shirt 100 and Shirt 101, which
 * tells one answer's products from another's.
 */
const products = (count: number, from = 1): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Shirt ${from + i}` }));

const names = (state: SearchState) => state._results.map((p) => p.name);

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last call, 500 ms after it', () => {
    const seen: string[] = [];
    const debounce = new Debouncer(500);
    for (const text of ['s', 'sh', 'shi', 'shir', 'shirt']) {
      debounce.run(() => seen.push(text));
      jest.advanceTimersByTime(100);
    }
    // The last call came at 400 ms and the clock now stands at 500, so the action is due at 900:
    // 399 more reaches 899, and the final 1 fires it.
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(399);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['shirt']);
  });

  it('runs nothing once cancelled', () => {
    const debounce = new Debouncer(500);
    const action = jest.fn();
    debounce.run(action);
    debounce.cancel();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('SearchState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const store = new FakeStore();
    return { store, state: new SearchState(store) };
  }

  it('five letters typed quickly send one request, for the whole word, as typed', () => {
    const { store, state } = setUp();
    // The letters come 120 ms apart, inside the 500 ms delay, so each restarts the timer. The
    // leading space in the last text shows that the query is sent untrimmed.
    for (const text of ['s', 'sh', 'shi', 'shir', ' shirt']) {
      state._onSearchChanged(text);
      jest.advanceTimersByTime(120);
    }
    jest.advanceTimersByTime(500);
    expect(store.requests.map((r) => r.query)).toEqual([
      { search: ' shirt', page: 1, perPage: SEARCH_PAGE_SIZE },
    ]);
    expect(state._isLoading).toBe(true);
  });

  it('clearing the field empties the results without a request', async () => {
    const { store, state } = setUp();
    state._onSearchChanged('shirt');
    jest.advanceTimersByTime(500);
    await store.answer(0, products(3));
    expect(names(state)).toHaveLength(3);
    state._onSearchChanged('');
    jest.advanceTimersByTime(500);
    expect(store.requests).toHaveLength(1);
    expect(state._results).toEqual([]);
    expect(state._currentQuery).toBe('');
    // The empty query keeps the scroll listener from loading more.
    state._onScroll(1000, 1000);
    expect(store.requests).toHaveLength(1);
  });

  it('a slow answer for an older query does not replace the newer results', async () => {
    const { store, state } = setUp();
    // The promises are left unawaited because they cannot settle before the store answers. Request
    // 0 is for "sh" and request 1 for "shirt", and they are answered in reverse.
    void state._performSearch('sh');
    void state._performSearch('shirt');
    await store.answer(1, products(2, 100));
    await store.answer(0, products(5, 1));
    expect(names(state)).toEqual(['Shirt 100', 'Shirt 101']);
    expect(state._currentQuery).toBe('shirt');
    expect(state._isLoading).toBe(false);
    // The dropped answer is not passed on to `syncProducts` either.
    expect(store.synced).toHaveLength(1);
  });

  it('an answer that arrives after the field was cleared is dropped', async () => {
    const { store, state } = setUp();
    void state._performSearch('sh');
    // Clearing sends no request, so request 0 is still the one outstanding, and its five products
    // must not refill the list.
    void state._performSearch('');
    await store.answer(0, products(5));
    expect(state._results).toEqual([]);
  });

  // A full page of 20 may have another behind it; 19 is short of the page size, so it is the last
  // and scrolling asks for nothing.
  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i leaves more pages possible: %s', async (count, more) => {
    const { store, state } = setUp();
    void state._performSearch('shirt');
    await store.answer(0, products(count));
    expect(state._hasMore).toBe(more);
    state._onScroll(800, 1000);
    expect(store.requests).toHaveLength(more ? 2 : 1);
  });

  it('pages on past 0.8 of the extent, one page at a time, and an empty page ends it', async () => {
    const { store, state } = setUp();
    void state._performSearch('shirt');
    await store.answer(0, products(20));
    // The threshold is inclusive: 799 of 1000 is still short of 0.8, while 800 reaches it.
    state._onScroll(799, 1000);
    expect(store.requests).toHaveLength(1);
    state._onScroll(800, 1000);
    // Page 2 is still outstanding here, so this second scroll must not ask for page 3.
    state._onScroll(900, 1000);
    expect(store.requests.map((r) => r.query.page)).toEqual([1, 2]);
    expect(state._isLoadingMore).toBe(true);
    await store.answer(1, products(20, 21));
    expect(names(state)).toHaveLength(40);
    state._onScroll(900, 1000);
    await store.answer(2, []);
    expect(state._hasMore).toBe(false);
    // The empty page still counts as the current one, although it added nothing to the 40 results.
    expect(state._currentPage).toBe(3);
    state._onScroll(1000, 1000);
    expect(store.requests).toHaveLength(3);
    expect(store.requests.every((r) => r.query.perPage === SEARCH_PAGE_SIZE)).toBe(true);
  });

  it('a page of an older query does not extend the newer results', async () => {
    const { store, state } = setUp();
    void state._performSearch('sh');
    await store.answer(0, products(20));
    // Sends page 2 of "sh" as request 1, which makes the first page of "shirt" request 2.
    // Answering 2 before 1 brings the old page in last, where it would turn one result into 21.
    state._onScroll(1000, 1000);
    void state._performSearch('shirt');
    await store.answer(2, products(1, 500));
    await store.answer(1, products(20, 21));
    expect(names(state)).toEqual(['Shirt 500']);
    expect(state._isLoadingMore).toBe(false);
  });

  it('nothing is applied once the page is gone, and the pending search never starts', async () => {
    const { store, state } = setUp();
    void state._performSearch('shirt');
    // Leaves two things open at once, a request without an answer and a running timer. `dispose`
    // must stop both from taking effect, and 1000 ms is twice the delay the timer needed.
    state._onSearchChanged('shoes');
    state.dispose();
    await store.answer(0, products(3));
    jest.advanceTimersByTime(1000);
    expect(state._results).toEqual([]);
    expect(store.requests).toHaveLength(1);
  });
});
