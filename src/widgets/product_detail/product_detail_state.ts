import { Product } from '../../models/product';
import { Review } from '../../models/review';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { ApiService } from '../../services/api_service';
import { AnalyticsService, productEventArgs } from '../../services/analytics_service';
import {
  ALL_FILTER,
  SIMILAR_PAGE_SIZE,
  _applyFilter,
  initialSelection,
  pictureOfOption,
  ratingOf,
  similarProducts,
} from './product_detail_logic';
import { logFailure } from '../../services/log_failure';
import { ANONYMOUS_REVIEWER } from './product_detail_texts';

/** The store calls the product page makes. */
export type ProductPageApi = Pick<
  ApiService,
  | 'loadProductReviews'
  | 'getProducts'
  | 'checkReviewEligibility'
  | 'submitReview'
  | 'updateReview'
  | 'deleteReview'
>;

/** The signed-in person as the page needs them. */
export interface PageUser {
  email: string | null;
  displayName: string | null;
}

export interface ProductPageDeps {
  api: ProductPageApi;
  /** The signed-in user at the moment of asking, or null. */
  currentUser(): PageUser | null;
  /** Where the figures of freshly loaded reviews go (the shop's rating cache). */
  updateProductRating(productId: number, count: number, rating: number): void;
  logProductView?(product: Product): void;
  logReviewSubmitted?(productId: string, rating: number): void;
}

/** What a write or change of a review came to. */
export type ReviewSaveOutcome = 'saved' | 'failed';

function defaultLogView(product: Product): void {
  const a = productEventArgs(product);
  AnalyticsService.logProductView(a.productId, a.productName, a.categoryName, a.price).catch(
    () => undefined,
  );
}

function defaultLogReview(productId: string, rating: number): void {
  AnalyticsService.logReviewSubmitted(productId, rating).catch(() => undefined);
}

/**
 * The product page's data: its selection, the reviews with the rating they give, the
 * shopper's right to review and the similar products. It ends with the page: once
 * disposed, a load that finishes changes nothing.
 */
export class _ProductDetailScreenState extends ChangeNotifier {
  readonly product: Product;
  #currentImageIndex = 0;
  get _currentImageIndex() {
    return this.#currentImageIndex;
  }
  #selectedAttributes: Record<string, string>;
  get _selectedAttributes(): Readonly<Record<string, string>> {
    return this.#selectedAttributes;
  }
  #isDescriptionExpanded = false;
  get _isDescriptionExpanded() {
    return this.#isDescriptionExpanded;
  }
  #averageRating: number;
  get _averageRating(): number {
    return this.#averageRating;
  }
  #ratingCount: number;
  get _ratingCount(): number {
    return this.#ratingCount;
  }
  #allReviews: readonly Review[] = [];
  get _allReviews(): readonly Review[] {
    return this.#allReviews;
  }
  #filteredReviews: readonly Review[] = [];
  get _filteredReviews(): readonly Review[] {
    return this.#filteredReviews;
  }
  #isLoadingReviews = true;
  get _isLoadingReviews() {
    return this.#isLoadingReviews;
  }
  /** The last review load could not reach the store: no figures are made up from it. */
  #reviewsFailed = false;
  get _reviewsFailed() {
    return this.#reviewsFailed;
  }
  #selectedFilter: string = ALL_FILTER;
  get _selectedFilter(): string {
    return this.#selectedFilter;
  }
  #canReview = false;
  get _canReview() {
    return this.#canReview;
  }
  #userReview: Review | null = null;
  get _userReview(): Review | null {
    return this.#userReview;
  }
  #similarProducts: readonly Product[] = [];
  get _similarProducts(): readonly Product[] {
    return this.#similarProducts;
  }
  #isLoadingSimilar = true;
  get _isLoadingSimilar() {
    return this.#isLoadingSimilar;
  }

  private readonly _deps: ProductPageDeps;

  constructor(product: Product, deps: ProductPageDeps) {
    super();
    this.product = product;
    this._deps = deps;
    this.#selectedAttributes = initialSelection(product.attributes);
    this.#averageRating = product.averageRating;
    this.#ratingCount = product.ratingCount;
  }

  /** True while the page is shown. */
  get _isShown(): boolean {
    return !this.isDisposed;
  }

  /** The page's start: three loads side by side, then the product view is logged. */
  start(): Promise<void> {
    const loads = Promise.all([
      this._refreshProductData(),
      this._checkEligibility(),
      this._fetchSimilarProducts(),
    ]);
    (this._deps.logProductView ?? defaultLogView)(this.product);
    return loads.then(() => undefined);
  }

  /** Chooses an option; an option that has a picture of its own brings that picture up. */
  selectOption(attributeName: string, option: string): void {
    this.#selectedAttributes = { ...this._selectedAttributes, [attributeName]: option };
    const picture = pictureOfOption(this.product.images, option);
    if (picture !== null) this.#currentImageIndex = picture;
    this.notifyListeners();
  }

  setImageIndex(index: number): void {
    if (index === this._currentImageIndex) return;
    this.#currentImageIndex = index;
    this.notifyListeners();
  }

  toggleDescription(): void {
    this.#isDescriptionExpanded = !this._isDescriptionExpanded;
    this.notifyListeners();
  }

  async _refreshProductData(): Promise<void> {
    if (!this._isShown) return;
    // The first load starts with the indicator already up: nothing to announce then.
    if (!this._isLoadingReviews) {
      this.#isLoadingReviews = true;
      this.notifyListeners();
    }
    try {
      const result = await this._deps.api.loadProductReviews(this.product.id);
      if (!this._isShown) return;
      this.#reviewsFailed = !result.ok;
      if (!result.ok) {
        // A store out of reach is no "0.0 and no reviews": the figures and the cache stay.
        this.#isLoadingReviews = false;
        this.notifyListeners();
        return;
      }
      const list = result.value;
      const email = this._deps.currentUser()?.email ?? null;
      const reviews = list.map((json) => Review.fromJson(json));
      const { average, count } = ratingOf(reviews);
      this.#allReviews = reviews;
      this.#averageRating = average;
      this.#ratingCount = count;
      if (reviews.length === 0) {
        this.#filteredReviews = [];
        this.#userReview = null;
      } else {
        if (email !== null && email !== '') {
          this.#userReview = reviews.find((r) => r.reviewerEmail === email) ?? null;
        }
        this.#filteredReviews =
          _applyFilter(reviews, this._selectedFilter) ?? this._filteredReviews;
      }
      this._deps.updateProductRating(this.product.id, count, average);
      this.#isLoadingReviews = false;
      this.notifyListeners();
    } catch (error) {
      // A review that cannot be read ends the load; the lists keep what they held.
      logFailure('Error fetching reviews', error);
      if (!this._isShown) return;
      this.#isLoadingReviews = false;
      this.notifyListeners();
    }
  }

  async _checkEligibility(): Promise<void> {
    const email = this._deps.currentUser()?.email ?? null;
    if (email === null || email === '') return;
    const allowed = await this._deps.api.checkReviewEligibility(this.product.id, email);
    if (!this._isShown) return;
    this.#canReview = allowed;
    this.notifyListeners();
  }

  async _fetchSimilarProducts(): Promise<void> {
    const category = this.product.categories[0];
    if (category === undefined) {
      this.#isLoadingSimilar = false;
      this.notifyListeners();
      return;
    }
    try {
      const list = await this._deps.api.getProducts({
        categoryId: category.id,
        perPage: SIMILAR_PAGE_SIZE,
      });
      if (!this._isShown) return;
      this.#similarProducts = similarProducts(
        list.map((json) => Product.fromJson(json)),
        this.product.id,
      );
    } catch (error) {
      logFailure('Error fetching products', error);
      if (!this._isShown) return;
    }
    this.#isLoadingSimilar = false;
    this.notifyListeners();
  }

  _applyFilter(label: string): void {
    this.#selectedFilter = label;
    this.#filteredReviews = _applyFilter(this._allReviews, label) ?? this._filteredReviews;
    this.notifyListeners();
  }

  /**
   * Writes a new review (`existing` null) or changes one. Unexpected errors are thrown to
   * the dialog, which stays open with its text.
   */
  async saveReview(
    existing: Review | null,
    rating: number,
    text: string,
  ): Promise<ReviewSaveOutcome> {
    const api = this._deps.api;
    let result;
    if (existing === null) {
      const user = this._deps.currentUser();
      const name =
        user?.displayName !== null && user?.displayName !== undefined && user.displayName !== ''
          ? user.displayName
          : ANONYMOUS_REVIEWER;
      result = await api.submitReview(this.product.id, name, user?.email ?? '', text, rating);
      (this._deps.logReviewSubmitted ?? defaultLogReview)(String(this.product.id), rating);
    } else {
      result = await api.updateReview(existing.id, text, rating);
    }
    if (result === null) return 'failed';
    if (this._isShown) void this._refreshProductData();
    return 'saved';
  }

  /** Deletes a review; true when the store confirmed it (the reviews then reload). */
  async deleteReview(reviewId: number): Promise<boolean> {
    const deleted = await this._deps.api.deleteReview(reviewId);
    if (!deleted || !this._isShown) return false;
    void this._refreshProductData();
    return true;
  }
}
