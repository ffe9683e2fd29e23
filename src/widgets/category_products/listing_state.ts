import type { Category } from '../../models/category';
import type { JsonMap } from '../../utils/json_reader';
import { Product } from '../../models/product';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { ProductQuery } from '../../services/api_service';
import { mayHaveMore, passedPagingPoint } from '../../utils/paging';
import {
  DEFAULT_FILTERS,
  PRICE_MAX,
  PRICE_MIN,
  _applyAll,
  type ListingFilters,
  type SortKey,
  type ViewMode,
} from './apply_all';

/**
 * Every request of one listing asks for the same number of products, so that page n holds
 * exactly the products after those of pages 1 to n − 1 and nothing is shown twice.
 */
export const LISTING_PAGE_SIZE = 100;

export interface ListingDeps {
  getProducts(query: ProductQuery): Promise<JsonMap[]>;
  syncProducts(list: readonly Product[]): void;
}

/** The state of one category or brand listing: fetched pages, filters, order and view. */
export class CategoryProductsState extends ChangeNotifier {
  #allProducts: readonly Product[] = [];
  get _allProducts(): readonly Product[] {
    return this.#allProducts;
  }
  #filteredProducts: readonly Product[] = [];
  get _filteredProducts(): readonly Product[] {
    return this.#filteredProducts;
  }
  #isLoading = true;
  get _isLoading() {
    return this.#isLoading;
  }
  /** The first page could not be loaded (not the same as a listing without products). */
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
  #viewMode: ViewMode = 'grid';
  get _viewMode(): ViewMode {
    return this.#viewMode;
  }
  #sortBy: SortKey = DEFAULT_FILTERS.sortBy;
  get _sortBy(): SortKey {
    return this.#sortBy;
  }
  #inStockOnly = false;
  get _inStockOnly() {
    return this.#inStockOnly;
  }
  #onSaleOnly = false;
  get _onSaleOnly() {
    return this.#onSaleOnly;
  }
  #featuredOnly = false;
  get _featuredOnly() {
    return this.#featuredOnly;
  }
  #priceRange: readonly [number, number] = [PRICE_MIN, PRICE_MAX];
  get _priceRange(): readonly [number, number] {
    return this.#priceRange;
  }
  #selectedCategoryId: number;
  get _selectedCategoryId(): number {
    return this.#selectedCategoryId;
  }
  #selectedColor: string | null = null;
  get _selectedColor(): string | null {
    return this.#selectedColor;
  }
  #selectedSize: string | null = null;
  get _selectedSize(): string | null {
    return this.#selectedSize;
  }

  /** Grows with every first-page fetch; pages of an earlier fetch are not applied. */
  private _generation = 0;

  constructor(
    readonly category: Category,
    readonly isBrand: boolean,
    private readonly deps: ListingDeps,
  ) {
    super();
    this.#selectedCategoryId = category.id;
  }

  get filters(): ListingFilters {
    return {
      inStockOnly: this._inStockOnly,
      onSaleOnly: this._onSaleOnly,
      featuredOnly: this._featuredOnly,
      priceRange: this._priceRange,
      selectedColor: this._selectedColor,
      selectedSize: this._selectedSize,
      sortBy: this._sortBy,
    };
  }

  private _query(page: number): ProductQuery {
    return this.isBrand
      ? { brandId: this.category.id, page, perPage: LISTING_PAGE_SIZE }
      : { categoryId: this._selectedCategoryId, page, perPage: LISTING_PAGE_SIZE };
  }

  private async _fetch(page: number): Promise<Product[]> {
    const maps = await this.deps.getProducts(this._query(page));
    return maps.map((json) => Product.fromJson(json));
  }

  async _fetchProducts(): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this._generation;
    this.#isLoading = true;
    this.#loadFailed = false;
    this.#currentPage = 1;
    this.#hasMore = true;
    this.notifyListeners();
    try {
      const list = await this._fetch(1);
      if (this.isDisposed || generation !== this._generation) return;
      this.deps.syncProducts(list);
      this.#allProducts = list;
      this.#isLoading = false;
      this.#hasMore = mayHaveMore(list.length, LISTING_PAGE_SIZE);
      this._applyAll();
    } catch {
      if (this.isDisposed || generation !== this._generation) return;
      this.#isLoading = false;
      this.#loadFailed = true;
      this.notifyListeners();
    }
  }

  async _fetchMoreProducts(): Promise<void> {
    if (this.isDisposed) return;
    const generation = this._generation;
    this.#isLoadingMore = true;
    this.#currentPage += 1;
    this.notifyListeners();
    try {
      const list = await this._fetch(this._currentPage);
      if (this.isDisposed) return;
      this.#isLoadingMore = false;
      if (generation !== this._generation) {
        // A page of the listing before a category pick belongs to no list shown now.
        this.notifyListeners();
        return;
      }
      this.deps.syncProducts(list);
      this.#allProducts = [...this._allProducts, ...list];
      if (!mayHaveMore(list.length, LISTING_PAGE_SIZE)) this.#hasMore = false;
      this._applyAll();
    } catch {
      if (this.isDisposed) return;
      this.#isLoadingMore = false;
      this.notifyListeners();
    }
  }

  /** The grid's scroll listener. */
  _onScroll(offset: number, maxOffset: number): void {
    if (passedPagingPoint(offset, maxOffset) && !this._isLoadingMore && this._hasMore) {
      void this._fetchMoreProducts();
    }
  }

  _applyAll(): void {
    this.#filteredProducts = _applyAll(this._allProducts, this.filters);
    this.notifyListeners();
  }

  // Changes made in the sheets. The filters take effect at the next `_applyAll`.

  setSortBy(key: SortKey): void {
    this.#sortBy = key;
    this._applyAll();
  }

  setViewMode(mode: ViewMode): void {
    this.#viewMode = mode;
    this.notifyListeners();
  }

  setSwitch(name: '_inStockOnly' | '_onSaleOnly' | '_featuredOnly', value: boolean): void {
    if (name === '_inStockOnly') this.#inStockOnly = value;
    else if (name === '_onSaleOnly') this.#onSaleOnly = value;
    else this.#featuredOnly = value;
    this.notifyListeners();
  }

  setPriceRange(range: readonly [number, number]): void {
    this.#priceRange = range;
    this.notifyListeners();
  }

  setAttribute(label: 'Color' | 'Size', option: string): void {
    if (label === 'Color') this.#selectedColor = option;
    else this.#selectedSize = option;
    this.notifyListeners();
  }

  /** A category from the picker: fetched at once (a brand listing's fetch does not change). */
  pickCategory(id: number): void {
    this.#selectedCategoryId = id;
    this.notifyListeners();
    void this._fetchProducts();
  }

  /** Back to no filters and the listing's own category; nothing is fetched or filtered. */
  _clearAll(): void {
    this.#inStockOnly = false;
    this.#onSaleOnly = false;
    this.#featuredOnly = false;
    this.#priceRange = [PRICE_MIN, PRICE_MAX];
    this.#selectedCategoryId = this.category.id;
    this.#selectedColor = null;
    this.#selectedSize = null;
    this.notifyListeners();
  }
}
