import type { Product } from '../../models/product';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { ApiService } from '../../services/api_service';
import { logFailure } from '../../services/log_failure';
import { loadReels, reloadReels, type ReelSource } from './reels_logic';

/**
 * The reels feed: loaded once, from the shop's catalog where it has one; the store itself is
 * asked again for a feed that came back empty and on RETRY, so that a failure is told apart.
 */
export class ReelsState extends ChangeNotifier {
  _reelProducts: readonly Product[] = [];
  _isLoading = true;
  _loadFailed = false;

  constructor(
    private readonly _shop: ReelSource,
    private readonly _api: Pick<ApiService, 'loadProducts'>,
  ) {
    super();
  }

  /** Loads the feed; `again` (RETRY) asks the store itself. */
  async fetchReels(again = false): Promise<void> {
    try {
      let reels = again ? await reloadReels(this._api) : await loadReels(this._shop);
      if (!again && reels.length === 0) reels = await reloadReels(this._api);
      if (this.isDisposed) return;
      this._reelProducts = reels;
      this._loadFailed = false;
    } catch (error) {
      logFailure('Error fetching reels', error);
      if (this.isDisposed) return;
      this._loadFailed = true;
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** RETRY after a failed load: the spinner, then the store asked again. */
  retry(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    return this.fetchReels(true);
  }
}
