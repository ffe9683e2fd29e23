import type { Category } from '../../models/category';
import type { Product } from '../../models/product';
import type { ProductQuery } from '../../services/api_service';
import { PagedProductsState, type PagedProductsDeps } from '../paged_products';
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

/** The state of one category or brand listing: fetched pages, filters, order and view. */
export class CategoryProductsState extends PagedProductsState {
  get _allProducts(): readonly Product[] {
    return this.products;
  }
  #filteredProducts: readonly Product[] = [];
  get _filteredProducts(): readonly Product[] {
    return this.#filteredProducts;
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

  constructor(
    readonly category: Category,
    readonly isBrand: boolean,
    deps: PagedProductsDeps,
  ) {
    super(deps, LISTING_PAGE_SIZE, true);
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

  protected query(page: number): ProductQuery {
    return this.isBrand
      ? { brandId: this.category.id, page, perPage: LISTING_PAGE_SIZE }
      : { categoryId: this._selectedCategoryId, page, perPage: LISTING_PAGE_SIZE };
  }

  /** The first page; again after a category pick or RETRY. */
  _fetchProducts(): Promise<void> {
    return this.fetchFirstPage();
  }

  /** The page after the last one fetched, as the grid nears its end. */
  _fetchMoreProducts(): Promise<void> {
    return this.fetchNextPage();
  }

  protected override productsChanged(): void {
    this._applyAll();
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
