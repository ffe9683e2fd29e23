import type { Product } from '../../models/product';
import type { ProductQuery } from '../../services/api_service';
import { PagedProductsState, type PagedProductsDeps } from '../paged_products';
import { Debouncer } from './debounce';

export const SEARCH_PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The search page's state: a debounced query, its results 20 at a time, and more pages as
 * the grid is scrolled. An answer that belongs to a query no longer current is dropped, so a
 * slow answer for "sh" cannot replace the results for "shirt".
 */
export class SearchState extends PagedProductsState {
  get _results(): readonly Product[] {
    return this.products;
  }
  #currentQuery = '';
  get _currentQuery() {
    return this.#currentQuery;
  }

  private readonly _debounce = new Debouncer(SEARCH_DEBOUNCE_MS);

  constructor(deps: PagedProductsDeps) {
    super(deps, SEARCH_PAGE_SIZE, false);
  }

  /** The field's text on every change; only the last change within 500 ms is searched. */
  _onSearchChanged(text: string): void {
    this._debounce.run(() => void this._performSearch(text));
  }

  /** The first page of a query; the empty query clears the results without asking the store. */
  _performSearch(query: string): Promise<void> {
    this.#currentQuery = query;
    if (query === '') {
      this.clearProducts();
      return Promise.resolve();
    }
    return this.fetchFirstPage();
  }

  /** RETRY after a failed search: the same query again. */
  retry(): void {
    void this._performSearch(this._currentQuery);
  }

  /** The next page of the current query, as the grid nears its end. */
  _fetchMoreResults(): Promise<void> {
    return this.fetchNextPage();
  }

  protected query(page: number): ProductQuery {
    return { search: this._currentQuery, page, perPage: SEARCH_PAGE_SIZE };
  }

  protected override mayPage(): boolean {
    return this._currentQuery !== '';
  }

  override dispose(): void {
    this._debounce.cancel();
    super.dispose();
  }
}
