import type { Category } from '../../models/category';
import { Product } from '../../models/product';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { ShopProvider } from '../../providers/shop_provider';
import { valueOrThrow, type ApiService } from '../../services/api_service';
import { ARRIVALS_CATEGORY_ID } from './home_content';
import { logFailure } from '../../services/log_failure';

/** The "New arrivals" grid's data; `loading` goes from true to false once and stays false. */
export class _TavoHomeScreenState extends ChangeNotifier {
  #arrivals: readonly Product[] = [];
  get arrivals(): readonly Product[] {
    return this.#arrivals;
  }
  #loading = true;
  get loading() {
    return this.#loading;
  }
  /** The last load could not reach the store (the grid then offers RETRY, not "no products"). */
  #failed = false;
  get failed() {
    return this.#failed;
  }

  constructor(private readonly _service: ApiService) {
    super();
  }

  async _fetchArrivals(isMounted: () => boolean, shop: ShopProvider): Promise<void> {
    try {
      const list = valueOrThrow(
        await this._service.loadProducts({ categoryId: ARRIVALS_CATEGORY_ID }),
      ).map((json) => Product.fromJson(json));
      if (!isMounted()) return;
      shop.syncProducts(list);
      this.#arrivals = list;
      this.#failed = false;
    } catch (error) {
      // The grid keeps what it showed before.
      logFailure('Error fetching products', error);
      if (!isMounted()) return;
      this.#failed = true;
    }
    this.#loading = false;
    this.notifyListeners();
  }
}

/** The listing of a known category, or the category browser for an id not (yet) loaded. */
export function categoryRoute(
  categories: readonly Category[],
  categoryId: number,
):
  | { name: 'CategoryProductsScreen'; params: { category: Category; isBrand: false } }
  | { name: 'CategoryScreen' } {
  const category = categories.find((c) => c.id === categoryId);
  return category === undefined
    ? { name: 'CategoryScreen' }
    : { name: 'CategoryProductsScreen', params: { category, isBrand: false } };
}
