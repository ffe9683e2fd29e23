import { Product } from '../models/product';
import type { JsonMap } from '../utils/json_reader';
import { ChangeNotifier } from '../providers/change_notifier';
import type { ProductQuery } from '../services/api_service';
import { mayHaveMore, passedPagingPoint } from '../utils/paging';

/** What a paged product list needs of the store client and of the shop state. */
export interface PagedProductsDeps {
  getProducts(query: ProductQuery): Promise<JsonMap[]>;
  syncProducts(list: readonly Product[]): void;
}

/**
 * A product list fetched a page at a time as its grid is scrolled: the first page, then more
 * while the last page was full. Every first-page fetch starts a new generation; an answer of an
 * older one is dropped, so a slow answer cannot replace the list asked for since.
 */
export abstract class PagedProductsState extends ChangeNotifier {
  #products: readonly Product[] = [];
  #isLoading: boolean;
  get _isLoading() {
    return this.#isLoading;
  }
  /** The first page could not be loaded (not the same as a list without products). */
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

  #generation = 0;

  protected constructor(
    protected readonly deps: PagedProductsDeps,
    private readonly pageSize: number,
    loadingAtStart: boolean,
  ) {
    super();
    this.#isLoading = loadingAtStart;
  }

  /** Every product of the pages fetched so far, in the store's order. */
  protected get products(): readonly Product[] {
    return this.#products;
  }

  /** The store query for one page of the list asked for now. */
  protected abstract query(page: number): ProductQuery;

  /** Whether the list asked for now has pages to fetch at all. */
  protected mayPage(): boolean {
    return true;
  }

  /** Tells the page the products changed (a subclass may derive what it shows first). */
  protected productsChanged(): void {
    this.notifyListeners();
  }

  /** No list asked for: nothing shown and nothing loading; a fetch still under way is dropped. */
  protected clearProducts(): void {
    this.#generation += 1;
    this.#products = [];
    this.#isLoading = false;
    this.#loadFailed = false;
    this.productsChanged();
  }

  protected async fetchFirstPage(): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this.#generation;
    this.#isLoading = true;
    this.#loadFailed = false;
    this.#currentPage = 1;
    this.#hasMore = true;
    this.notifyListeners();
    try {
      const list = await this.#fetch(1);
      if (this.isDisposed || generation !== this.#generation) return;
      this.deps.syncProducts(list);
      this.#products = list;
      this.#isLoading = false;
      this.#hasMore = mayHaveMore(list.length, this.pageSize);
      this.productsChanged();
    } catch {
      if (this.isDisposed || generation !== this.#generation) return;
      this.#isLoading = false;
      this.#loadFailed = true;
      this.notifyListeners();
    }
  }

  protected async fetchNextPage(): Promise<void> {
    if (this.isDisposed) return;
    const generation = this.#generation;
    this.#isLoadingMore = true;
    this.#currentPage += 1;
    this.notifyListeners();
    try {
      const list = await this.#fetch(this.#currentPage);
      if (this.isDisposed) return;
      this.#isLoadingMore = false;
      if (generation !== this.#generation) {
        // A page of a list no longer asked for: the newer list's own flags stand.
        this.notifyListeners();
        return;
      }
      this.deps.syncProducts(list);
      this.#products = [...this.#products, ...list];
      if (!mayHaveMore(list.length, this.pageSize)) this.#hasMore = false;
      this.productsChanged();
    } catch {
      if (this.isDisposed) return;
      this.#isLoadingMore = false;
      this.notifyListeners();
    }
  }

  /** The grid's scroll listener. */
  _onScroll(offset: number, maxOffset: number): void {
    if (
      passedPagingPoint(offset, maxOffset) &&
      !this._isLoadingMore &&
      this._hasMore &&
      this.mayPage()
    ) {
      void this.fetchNextPage();
    }
  }

  async #fetch(page: number): Promise<Product[]> {
    const maps = await this.deps.getProducts(this.query(page));
    return maps.map((json) => Product.fromJson(json));
  }
}
