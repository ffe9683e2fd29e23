import { Product } from '../../models/product';
import type { JsonMap } from '../../utils/json_reader';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { ProductQuery } from '../../services/api_service';
import { mayHaveMore, passedPagingPoint } from '../../utils/paging';
import { Debouncer } from './debounce';

export const SEARCH_PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 500;

/** What the search needs of the store client and of the shop state. */
export interface SearchDeps {
  getProducts(query: ProductQuery): Promise<JsonMap[]>;
  syncProducts(list: readonly Product[]): void;
}

/**
 * The search page's state: a debounced query, its results 20 at a time, and more pages as
 * the grid is scrolled. An answer that belongs to a query no longer current is dropped, so a
 * slow answer for "sh" cannot replace the results for "shirt".
 */
export class SearchState extends ChangeNotifier {
  #results: readonly Product[] = [];
  get _results(): readonly Product[] {
    return this.#results;
  }
  #isLoading = false;
  get _isLoading() {
    return this.#isLoading;
  }
  /** The first page of the current query could not be loaded. */
  #loadFailed = false;
  get _loadFailed() {
    return this.#loadFailed;
  }
  #isLoadingMore = false;
  get _isLoadingMore() {
    return this.#isLoadingMore;
  }
  #currentPage = 1;
  get _currentPage() {
    return this.#currentPage;
  }
  #hasMore = true;
  get _hasMore() {
    return this.#hasMore;
  }
  #currentQuery = '';
  get _currentQuery() {
    return this.#currentQuery;
  }

  private readonly _debounce = new Debouncer(SEARCH_DEBOUNCE_MS);
  /** Grows with every search started; an answer of an older one is not applied. */
  private _generation = 0;

  constructor(private readonly deps: SearchDeps) {
    super();
  }

  /** The field's text on every change; only the last change within 500 ms is searched. */
  _onSearchChanged(text: string): void {
    this._debounce.run(() => void this._performSearch(text));
  }

  async _performSearch(query: string): Promise<void> {
    const generation = ++this._generation;
    this.#loadFailed = false;
    if (query === '') {
      this.#results = [];
      this.#isLoading = false;
      this.#currentQuery = '';
      this.notifyListeners();
      return;
    }
    this.#isLoading = true;
    this.#currentPage = 1;
    this.#hasMore = true;
    this.#currentQuery = query;
    this.notifyListeners();
    try {
      const list = await this._fetch(query, 1);
      if (this.isDisposed || generation !== this._generation) return;
      this.deps.syncProducts(list);
      this.#results = list;
      this.#isLoading = false;
      if (!mayHaveMore(list.length, SEARCH_PAGE_SIZE)) this.#hasMore = false;
      this.notifyListeners();
    } catch {
      if (this.isDisposed || generation !== this._generation) return;
      this.#isLoading = false;
      this.#loadFailed = true;
      this.notifyListeners();
    }
  }

  /** RETRY after a failed search: the same query again. */
  retry(): void {
    void this._performSearch(this._currentQuery);
  }

  /** The grid's scroll listener. */
  _onScroll(offset: number, maxOffset: number): void {
    if (
      passedPagingPoint(offset, maxOffset) &&
      !this._isLoadingMore &&
      this._hasMore &&
      this._currentQuery !== ''
    ) {
      void this._fetchMoreResults();
    }
  }

  async _fetchMoreResults(): Promise<void> {
    const generation = this._generation;
    this.#isLoadingMore = true;
    this.#currentPage += 1;
    this.notifyListeners();
    try {
      const list = await this._fetch(this._currentQuery, this._currentPage);
      if (this.isDisposed) return;
      if (generation !== this._generation) {
        // A newer search has started; its own flags stand, only the spinner goes.
        this.#isLoadingMore = false;
        this.notifyListeners();
        return;
      }
      this.deps.syncProducts(list);
      this.#results = [...this._results, ...list];
      this.#isLoadingMore = false;
      if (!mayHaveMore(list.length, SEARCH_PAGE_SIZE)) this.#hasMore = false;
      this.notifyListeners();
    } catch {
      if (this.isDisposed) return;
      this.#isLoadingMore = false;
      this.notifyListeners();
    }
  }

  private async _fetch(search: string, page: number): Promise<Product[]> {
    const maps = await this.deps.getProducts({ search, page, perPage: SEARCH_PAGE_SIZE });
    return maps.map((json) => Product.fromJson(json));
  }

  override dispose(): void {
    this._debounce.cancel();
    super.dispose();
  }
}
