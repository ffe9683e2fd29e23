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
  _allProducts: readonly Product[] = [];
  _filteredProducts: readonly Product[] = [];
  _isLoading = true;
  /** The first page could not be loaded (not the same as a listing without products). */
  _loadFailed = false;
  _isLoadingMore = false;
  _currentPage = 1;
  _hasMore = true;
  _viewMode: ViewMode = 'grid';
  _sortBy: SortKey = DEFAULT_FILTERS.sortBy;
  _inStockOnly = false;
  _onSaleOnly = false;
  _featuredOnly = false;
  _priceRange: readonly [number, number] = [PRICE_MIN, PRICE_MAX];
  _selectedCategoryId: number;
  _selectedColor: string | null = null;
  _selectedSize: string | null = null;

  /** Grows with every first-page fetch; pages of an earlier fetch are not applied. */
  private _generation = 0;

  constructor(
    readonly category: Category,
    readonly isBrand: boolean,
    private readonly deps: ListingDeps,
  ) {
    super();
    this._selectedCategoryId = category.id;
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
    this._isLoading = true;
    this._loadFailed = false;
    this._currentPage = 1;
    this._hasMore = true;
    this.notifyListeners();
    try {
      const list = await this._fetch(1);
      if (this.isDisposed || generation !== this._generation) return;
      this.deps.syncProducts(list);
      this._allProducts = list;
      this._isLoading = false;
      this._hasMore = mayHaveMore(list.length, LISTING_PAGE_SIZE);
      this._applyAll();
    } catch {
      if (this.isDisposed || generation !== this._generation) return;
      this._isLoading = false;
      this._loadFailed = true;
      this.notifyListeners();
    }
  }

  async _fetchMoreProducts(): Promise<void> {
    if (this.isDisposed) return;
    const generation = this._generation;
    this._isLoadingMore = true;
    this._currentPage += 1;
    this.notifyListeners();
    try {
      const list = await this._fetch(this._currentPage);
      if (this.isDisposed) return;
      this._isLoadingMore = false;
      if (generation !== this._generation) {
        // A page of the listing before a category pick belongs to no list shown now.
        this.notifyListeners();
        return;
      }
      this.deps.syncProducts(list);
      this._allProducts = [...this._allProducts, ...list];
      if (!mayHaveMore(list.length, LISTING_PAGE_SIZE)) this._hasMore = false;
      this._applyAll();
    } catch {
      if (this.isDisposed) return;
      this._isLoadingMore = false;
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
    this._filteredProducts = _applyAll(this._allProducts, this.filters);
    this.notifyListeners();
  }

  // Changes made in the sheets. The filters take effect at the next `_applyAll`.

  setSortBy(key: SortKey): void {
    this._sortBy = key;
    this._applyAll();
  }

  setViewMode(mode: ViewMode): void {
    this._viewMode = mode;
    this.notifyListeners();
  }

  setSwitch(name: '_inStockOnly' | '_onSaleOnly' | '_featuredOnly', value: boolean): void {
    this[name] = value;
    this.notifyListeners();
  }

  setPriceRange(range: readonly [number, number]): void {
    this._priceRange = range;
    this.notifyListeners();
  }

  setAttribute(label: 'Color' | 'Size', option: string): void {
    if (label === 'Color') this._selectedColor = option;
    else this._selectedSize = option;
    this.notifyListeners();
  }

  /** A category from the picker: fetched at once (a brand listing's fetch does not change). */
  pickCategory(id: number): void {
    this._selectedCategoryId = id;
    this.notifyListeners();
    void this._fetchProducts();
  }

  /** Back to no filters and the listing's own category; nothing is fetched or filtered. */
  _clearAll(): void {
    this._inStockOnly = false;
    this._onSaleOnly = false;
    this._featuredOnly = false;
    this._priceRange = [PRICE_MIN, PRICE_MAX];
    this._selectedCategoryId = this.category.id;
    this._selectedColor = null;
    this._selectedSize = null;
    this.notifyListeners();
  }
}
