import { Category } from '../models/category';
import { asMap, isJsonMap, optionalMap, requiredInt, type JsonMap } from '../models/json_reader';
import { Product, type ProductJson } from '../models/product';
import { preferences } from '../platform/preferences';
import { ApiService, safeErrorText } from '../services/api_service';
import { parsePrice } from '../utils/money';
import { ChangeNotifier } from './change_notifier';

export const CART_KEY = 'quillbay_cart';
export const WISHLIST_KEY = 'quillbay_wishlist';
export const RATINGS_KEY = 'quillbay_ratings';

/** A rating as learnt from the store or from a product's review list. */
export class RatingData {
  /** The average rating. */
  readonly rating: number;
  /** How many ratings the average is made of. */
  readonly count: number;

  constructor(rating: number, count: number) {
    this.rating = rating;
    this.count = count;
    Object.freeze(this);
  }
}

/** Attribute name → chosen option ("Size" → "M"). */
export type SelectedAttributes = Readonly<Record<string, string>>;

/** The stored form of one bag line. */
export interface CartItemJson {
  product: ProductJson;
  quantity: number;
  selectedAttributes: Record<string, string>;
}

function ownCopy(attributes: SelectedAttributes | undefined): SelectedAttributes {
  return Object.freeze(Object.fromEntries(Object.entries(attributes ?? {})));
}

function readAttributes(json: JsonMap): SelectedAttributes {
  const map = optionalMap(json, 'selectedAttributes');
  if (map === null) return ownCopy(undefined);
  const entries = Object.entries(map).map(([name, option]) => {
    if (typeof option !== 'string') {
      throw new TypeError(`"selectedAttributes.${name}" must be a text`);
    }
    return [name, option] as const;
  });
  return Object.freeze(Object.fromEntries(entries));
}

/** Whether two selections hold the same names with the same options; none is empty. */
export function _mapEquals(
  a: SelectedAttributes | undefined,
  b: SelectedAttributes | undefined,
): boolean {
  const left = a ?? {};
  const right = b ?? {};
  const names = Object.keys(left);
  if (names.length !== Object.keys(right).length) return false;
  return names.every((name) => Object.hasOwn(right, name) && right[name] === left[name]);
}

/** One bag line: a product as it was when added, how many, and the options chosen. */
export class CartItem {
  readonly product: Product;
  /** At least 1; the only field that changes in place. */
  quantity: number;
  readonly selectedAttributes: SelectedAttributes;

  constructor(product: Product, quantity: number, selectedAttributes?: SelectedAttributes) {
    this.product = product;
    this.quantity = quantity;
    this.selectedAttributes = ownCopy(selectedAttributes);
  }

  /** Whether this line is the one of `productId` with `attributes` chosen. */
  matches(productId: number, attributes: SelectedAttributes | undefined): boolean {
    return this.product.id === productId && _mapEquals(this.selectedAttributes, attributes);
  }

  toJson(): CartItemJson {
    return {
      product: this.product.toJson(),
      quantity: this.quantity,
      selectedAttributes: { ...this.selectedAttributes },
    };
  }

  static fromJson(value: unknown): CartItem {
    const json = asMap(value, 'cart item');
    const quantity = requiredInt(json, 'quantity');
    // A line below 1 cannot come from the bag's own operations: the text is damaged.
    if (quantity < 1) throw new TypeError(`"quantity" must be at least 1, got ${quantity}`);
    return new CartItem(Product.fromJson(json.product), quantity, readAttributes(json));
  }
}

/**
 * Writes of one stored list, one after another: a write starts at once when none is in
 * flight, otherwise when the one before it is done. The latest list is therefore the one
 * left in the store, however long a single write takes.
 */
class WriteQueue {
  private _tail: Promise<void> = Promise.resolve();
  private _inFlight = 0;

  push(write: () => Promise<void>, onError: (error: unknown) => void): Promise<void> {
    const guarded = (): Promise<void> => {
      try {
        return write().catch(onError);
      } catch (error) {
        onError(error);
        return Promise.resolve();
      }
    };
    this._inFlight += 1;
    const run = this._inFlight === 1 ? guarded() : this._tail.then(guarded);
    this._tail = run.finally(() => {
      this._inFlight -= 1;
    });
    return this._tail;
  }

  /** Settles when every write pushed so far is done. */
  get idle(): Promise<void> {
    return this._tail;
  }
}

function readList<T>(text: string, what: string, read: (element: unknown) => T): T[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError(`${what} must be a list`);
  return decoded.map(read);
}

/**
 * The shop's shared state: the catalog lists, a device-local cache of product ratings,
 * the bag and the wishlist. Every change is made in memory, its save is started, and
 * then it is announced.
 */
export class ShopProvider extends ChangeNotifier {
  readonly api = new ApiService();
  /** The catalog as last fetched by `fetchProducts`. */
  products: readonly Product[] = [];
  categories: readonly Category[] = [];
  /** The brand list as the store sends it. */
  brands: readonly JsonMap[] = [];
  /** True while `fetchProducts` or `fetchCategories` runs; one flag for both. */
  isLoading = false;
  cart: readonly CartItem[] = [];
  wishlist: readonly Product[] = [];

  private readonly _ratings = new Map<number, RatingData>();

  private readonly _cartWrites = new WriteQueue();
  private readonly _wishlistWrites = new WriteQueue();
  private readonly _ratingWrites = new WriteQueue();

  /** Settles when the constructor's loads (bag, wishlist, ratings, brands) have finished. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    const started = [
      this._loadCart(),
      this._loadWishlist(),
      this._loadRatings(),
      this.fetchBrands(),
    ];
    this.loaded = Promise.all(started).then(() => undefined);
  }

  /** The rating cache: product id → rating. */
  get ratings(): ReadonlyMap<number, RatingData> {
    return this._ratings;
  }

  /** Settles when every save started so far has been written (or has failed). */
  whenSaved(): Promise<void> {
    const queues = [this._cartWrites, this._wishlistWrites, this._ratingWrites];
    return Promise.all(queues.map((queue) => queue.idle)).then(() => undefined);
  }

  // Catalog

  async fetchProducts(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await this.api.getProducts();
      this.products = list.map((json) => Product.fromJson(json));
      this.syncProducts(this.products);
    } catch (error) {
      console.log(`Error fetching products: ${safeErrorText(error)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async fetchCategories(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await this.api.getCategories();
      this.categories = list.map((json) => Category.fromJson(json));
    } catch (error) {
      console.log(`Error fetching categories: ${safeErrorText(error)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async fetchBrands(): Promise<void> {
    try {
      this.brands = await this.api.getBrands();
      this.notifyListeners();
    } catch (error) {
      console.log(`Error fetching brands: ${safeErrorText(error)}`);
    }
  }

  // Rating cache

  /** Feeds the cache from a product list; a list never lowers or re-sets a cached count. */
  syncProducts(list: readonly Product[]): void {
    let changed = false;
    for (const product of list) {
      const cached = this._ratings.get(product.id);
      const isNew = cached === undefined && product.ratingCount > 0;
      const isHigher = cached !== undefined && cached.count < product.ratingCount;
      if (isNew || isHigher) {
        this._ratings.set(product.id, new RatingData(product.averageRating, product.ratingCount));
        changed = true;
      }
    }
    if (!changed) return;
    void this._saveRatings();
    this.notifyListeners();
  }

  getProductRating(productId: number): RatingData | null {
    return this._ratings.get(productId) ?? null;
  }

  /**
   * Records a rating computed from the product's review list. The cache keeps the higher
   * count, but every copy of the product held here shows the new figures.
   */
  updateProductRating(productId: number, count: number, rating: number): void {
    const cached = this._ratings.get(productId);
    if (cached === undefined || count >= cached.count) {
      this._ratings.set(productId, new RatingData(rating, count));
      void this._saveRatings();
    }
    const index = this.products.findIndex((p) => p.id === productId);
    const first = this.products[index];
    if (first !== undefined) {
      const products = [...this.products];
      products[index] = this._cloneWithRating(first, count, rating);
      this.products = products;
    }
    this.cart = this.cart.map((line) =>
      line.product.id === productId
        ? new CartItem(
            this._cloneWithRating(line.product, count, rating),
            line.quantity,
            line.selectedAttributes,
          )
        : line,
    );
    this.wishlist = this.wishlist.map((p) =>
      p.id === productId ? this._cloneWithRating(p, count, rating) : p,
    );
    this.notifyListeners();
  }

  _cloneWithRating(product: Product, count: number, rating: number): Product {
    return product.copyWithRating(count, rating);
  }

  async _loadRatings(): Promise<void> {
    try {
      const text = await preferences().getString(RATINGS_KEY);
      if (text === null) return;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('the rating cache must be an object');
      for (const [name, value] of Object.entries(decoded)) {
        if (!/^[+-]?\d+$/.test(name)) throw new TypeError(`"${name}" is not a product id`);
        const entry = asMap(value, name);
        const rating = entry.rating;
        if (typeof rating !== 'number') throw new TypeError(`"${name}.rating" must be a number`);
        this._ratings.set(
          Number.parseInt(name, 10),
          new RatingData(rating, requiredInt(entry, 'count')),
        );
      }
      this.notifyListeners();
    } catch (error) {
      // Entries read before the damage stay; the next save writes a whole, sound cache.
      console.log(`Error loading ratings: ${String(error)}`);
    }
  }

  _saveRatings(): Promise<void> {
    const stored: Record<string, { rating: number; count: number }> = {};
    for (const [id, { rating, count }] of this._ratings) stored[String(id)] = { rating, count };
    const text = JSON.stringify(stored);
    return this._ratingWrites.push(
      () => preferences().setString(RATINGS_KEY, text),
      (error) => console.log(`Error saving ratings: ${String(error)}`),
    );
  }

  // Bag

  /** One more of the line with this product and selection, or a new line of one. */
  addToCart(product: Product, { attributes }: { attributes?: SelectedAttributes } = {}): void {
    const line = this.cart.find((l) => l.matches(product.id, attributes));
    if (line !== undefined) {
      line.quantity += 1;
      this.cart = [...this.cart];
    } else {
      this.cart = [...this.cart, new CartItem(product, 1, attributes)];
    }
    void this._saveCart();
    this.notifyListeners();
  }

  /** Removes every line of the product, whatever was chosen. */
  removeFromCart(productId: number): void {
    this.cart = this.cart.filter((line) => line.product.id !== productId);
    void this._saveCart();
    this.notifyListeners();
  }

  /** Sets the quantity of one line; 0 or less removes it. No such line: nothing happens. */
  updateQuantity(
    productId: number,
    quantity: number,
    selectedAttributes?: SelectedAttributes,
  ): void {
    const index = this.cart.findIndex((l) => l.matches(productId, selectedAttributes));
    const line = this.cart[index];
    if (line === undefined) return;
    if (quantity > 0) {
      line.quantity = quantity;
      this.cart = [...this.cart];
    } else {
      this.cart = this.cart.filter((_, i) => i !== index);
    }
    void this._saveCart();
    this.notifyListeners();
  }

  clearCart(): void {
    this.cart = [];
    void this._saveCart();
    this.notifyListeners();
  }

  /** Price × quantity over the lines, at the prices the lines were added with. */
  get cartTotal(): number {
    let total = 0.0;
    for (const line of this.cart) total += (parsePrice(line.product.price) ?? 0) * line.quantity;
    return total;
  }

  _saveCart(): Promise<void> {
    const text = JSON.stringify(this.cart.map((line) => line.toJson()));
    // Failures of bag saves are not reported; the next change writes the whole bag again.
    return this._cartWrites.push(
      () => preferences().setString(CART_KEY, text),
      () => undefined,
    );
  }

  async _loadCart(): Promise<void> {
    try {
      const text = await preferences().getString(CART_KEY);
      if (text === null) return;
      this.cart = readList(text, CART_KEY, (element) => CartItem.fromJson(element));
      this.notifyListeners();
    } catch {
      // A damaged bag is not loaded; its next save overwrites it.
    }
  }

  // Wishlist

  /** Takes every entry of the product off the wishlist, or appends the product. */
  toggleWishlist(product: Product): void {
    this.wishlist = this.isWishlisted(product.id)
      ? this.wishlist.filter((p) => p.id !== product.id)
      : [...this.wishlist, product];
    void this._saveWishlist();
    this.notifyListeners();
  }

  isWishlisted(productId: number): boolean {
    return this.wishlist.some((p) => p.id === productId);
  }

  _saveWishlist(): Promise<void> {
    const text = JSON.stringify(this.wishlist.map((p) => p.toJson()));
    return this._wishlistWrites.push(
      () => preferences().setString(WISHLIST_KEY, text),
      () => undefined,
    );
  }

  async _loadWishlist(): Promise<void> {
    try {
      const text = await preferences().getString(WISHLIST_KEY);
      if (text === null) return;
      this.wishlist = readList(text, WISHLIST_KEY, (element) => Product.fromJson(element));
      this.notifyListeners();
    } catch {
      // A damaged wishlist is not loaded; its next save overwrites it.
    }
  }
}
