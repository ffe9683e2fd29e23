import { Review } from '../../models/review';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { ApiService } from '../../services/api_service';
import { logFailure } from '../../services/log_failure';

/** Every review of one product, as the full list shows them; it only reads. */
export class _ReviewListScreenState extends ChangeNotifier {
  #reviews: readonly Review[] = [];
  get _reviews(): readonly Review[] {
    return this.#reviews;
  }
  #isLoading = true;
  get _isLoading() {
    return this.#isLoading;
  }
  /** The last load could not reach the store (the list then is not "No reviews yet"). */
  #loadFailed = false;
  get _loadFailed() {
    return this.#loadFailed;
  }

  constructor(
    private readonly _productId: number,
    private readonly _apiService: Pick<ApiService, 'loadProductReviews'>,
  ) {
    super();
  }

  /** Loads the reviews; also the pull-to-refresh action. A closed screen drops the result. */
  async _fetchReviews(): Promise<void> {
    if (this.isDisposed) return;
    this.#isLoading = true;
    this.notifyListeners();
    const result = await this._apiService.loadProductReviews(this._productId);
    if (this.isDisposed) return;
    this.#loadFailed = !result.ok;
    const list = result.ok ? result.value : [];
    try {
      if (result.ok) this.#reviews = list.map((json) => Review.fromJson(json));
    } catch (error) {
      // A review that cannot be read ends the load; the list keeps what it showed.
      logFailure('Error fetching reviews', error);
    }
    this.#isLoading = false;
    this.notifyListeners();
  }
}
