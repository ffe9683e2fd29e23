import type { Order } from '../../models/order';
import type { AuthProvider } from '../../providers/auth_provider';
import { ChangeNotifier } from '../../providers/change_notifier';
import { type ApiService, valueOrThrow } from '../../services/api_service';
import { gatherOrders, orderKeys } from './order_list_logic';
import { orderOwner } from '../order_owner';
import { logFailure } from '../../services/log_failure';

/** The orders shown; `_isLoading` is true only until the first load ends. */
export class _OrdersScreenState extends ChangeNotifier {
  #orders: readonly Order[] = [];
  get _orders(): readonly Order[] {
    return this.#orders;
  }
  #isLoading = true;
  get _isLoading() {
    return this.#isLoading;
  }
  /** The last load failed (the store could not be asked for every key, or sent what can't be read). */
  #loadFailed = false;
  get _loadFailed() {
    return this.#loadFailed;
  }

  constructor(private readonly _apiService: ApiService) {
    super();
  }

  /**
   * Gathers the person's orders by customer id, e-mail and phone. A failure keeps the
   * orders shown before; each run replaces the list when it ends, so the last one wins.
   */
  async _fetchOrders(
    isMounted: () => boolean,
    auth: Pick<AuthProvider, 'ready' | 'wooCustomer' | 'user'>,
  ): Promise<void> {
    try {
      // On the web the page may open before a kept session has been taken in.
      await auth.ready;
      const keys = orderKeys(orderOwner(auth.wooCustomer, auth.user));
      const orders =
        keys.length === 0
          ? null
          : await gatherOrders(keys, async (key) =>
              // A key the store could not be asked about fails the gathering: its orders
              // may be missing, which must not read as "No Orders Yet".
              valueOrThrow(await this._apiService.loadCustomerOrders(key)),
            );
      if (!isMounted()) return;
      if (orders !== null) this.#orders = orders;
      this.#loadFailed = false;
    } catch (error) {
      logFailure('Error fetching orders', error);
      if (!isMounted()) return;
      this.#loadFailed = true;
    }
    this.#isLoading = false;
    this.notifyListeners();
  }
}
