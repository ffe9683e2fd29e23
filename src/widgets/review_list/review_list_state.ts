import { Review } from '../../models/review';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { ApiService } from '../../services/api_service';
import { logFailure } from '../../services/log_failure';

/** Every review of one product, as the full list shows them; it only reads. */
export class _ReviewListScreenState extends ChangeNotifier {
  _reviews: readonly Review[] = [];
  _isLoading = true;

  constructor(
    private readonly _productId: number,
    private readonly _apiService: Pick<ApiService, 'getProductReviews'>,
  ) {
    super();
  }

  /** Loads the reviews; also the pull-to-refresh action. A closed screen drops the result. */
  async _fetchReviews(): Promise<void> {
    if (this.isDisposed) return;
    this._isLoading = true;
    this.notifyListeners();
    const list = await this._apiService.getProductReviews(this._productId);
    if (this.isDisposed) return;
    try {
      this._reviews = list.map((json) => Review.fromJson(json));
    } catch (error) {
      // A review that cannot be read ends the load; the list keeps what it showed.
      logFailure('Error fetching reviews', error);
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
