import { Category } from '../models/category';
import { asMap, isJsonMap, optionalMap, requiredInt, type JsonMap } from '../utils/json_reader';
import { Product, type ProductJson } from '../models/product';
import { preferences, type Preferences } from '../platform/preferences';
import { ApiService, valueOrThrow } from '../services/api_service';
import { logFailure } from '../services/log_failure';
import { parsePrice, sumOfLines } from '../utils/money';
import { ChangeNotifier } from './change_notifier';
import { LoadGate, StoredList, WriteQueue } from './stored_list';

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

/** Whether the product's price reads as a number; one that does not cannot be bought. */
export function hasPrice(product: Product): boolean {
  return parsePrice(product.price.trim() === '' ? 'x' : product.price) !== null;
}

/** One bag line: a product as it was when added, how many, and the options chosen. */
export class CartItem {
  readonly product: Product;
  /** At least 1. A change of quantity makes a new line, so changes can be made again over a loaded bag. */
  readonly quantity: number;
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

type RatingMap = Map<number, RatingData>;

/** Feeds the cache from a product list; a list never lowers or re-sets a cached count. */
function syncRatings(ratings: RatingMap, list: readonly Product[]): boolean {
  let changed = false;
  for (const product of list) {
    const cached = ratings.get(product.id);
    const isNew = cached === undefined && product.ratingCount > 0;
    const isHigher = cached !== undefined && cached.count < product.ratingCount;
    if (isNew || isHigher) {
      ratings.set(product.id, new RatingData(product.averageRating, product.ratingCount));
      changed = true;
    }
  }
  return changed;
}

/** A rating learnt from a review list replaces the cached one unless that has more ratings. */
function recordRating(
  ratings: RatingMap,
  productId: number,
  count: number,
  rating: number,
): boolean {
  const cached = ratings.get(productId);
  if (cached !== undefined && count < cached.count) return false;
  if (cached !== undefined && cached.count === count && cached.rating === rating) return false;
  ratings.set(productId, new RatingData(rating, count));
  return true;
}

/** Whether a held copy of the product shows figures other than these. */
const showsOther = (product: Product, productId: number, count: number, rating: number) =>
  product.id === productId && (product.ratingCount !== count || product.averageRating !== rating);

/** Reads the stored cache into `into`; entries before a damaged one stay there. */
function readRatings(text: string, into: RatingMap): void {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError('the rating cache must be an object');
  for (const [name, value] of Object.entries(decoded)) {
    if (!/^[+-]?\d+$/.test(name)) throw new TypeError(`"${name}" is not a product id`);
    const entry = asMap(value, name);
    const rating = entry.rating;
    if (typeof rating !== 'number') throw new TypeError(`"${name}.rating" must be a number`);
    into.set(Number.parseInt(name, 10), new RatingData(rating, requiredInt(entry, 'count')));
  }
}

/** The outside facilities the shop works with; tests may hand in their own. */
export interface ShopFacilities {
  api: ApiService;
  preferences: Preferences;
}

function defaultFacilities(): ShopFacilities {
  return { api: new ApiService(), preferences: preferences() };
}

/**
 * The shop's shared state: the catalog lists, a device-local cache of product ratings,
 * the bag and the wishlist. Every change is made in memory, its save is started, and
 * then it is announced. Changes made before the stored lists have been read are made
 * again over them once they are, and saved then.
 */
export class ShopProvider extends ChangeNotifier {
  readonly api: ApiService;
  /** The catalog as last fetched by `fetchProducts`. */
  #products: readonly Product[] = [];
  get products(): readonly Product[] {
    return this.#products;
  }
  #categories: readonly Category[] = [];
  get categories(): readonly Category[] {
    return this.#categories;
  }
  /** The brand list as the store sends it. */
  #brands: readonly JsonMap[] = [];
  get brands(): readonly JsonMap[] {
    return this.#brands;
  }
  /** The last `fetchCategories` failed. */
  #categoriesFailed = false;
  get categoriesFailed() {
    return this.#categoriesFailed;
  }
  /** True while `fetchProducts` or `fetchCategories` runs; one flag for both. */
  #isLoading = false;
  get isLoading() {
    return this.#isLoading;
  }

  private readonly _prefs: Preferences;
  private readonly _cart: StoredList<CartItem>;
  private readonly _wishlist: StoredList<Product>;
  /** The catalog request in flight, or answered for `requestCatalog` and kept for `fetchProducts`. */
  private _catalogRequest: Promise<JsonMap[]> | null = null;
  /** Whether `_catalogRequest` is waiting for `fetchProducts` to take it. */
  private _catalogKept = false;
  private _ratings: RatingMap = new Map();
  private readonly _ratingGate = new LoadGate<RatingMap>();
  private readonly _ratingWrites = new WriteQueue();
  private readonly _ratingsLoad: Promise<void>;

  /** Settles when the constructor's loads (bag, wishlist, ratings, brands) have finished. */
  readonly loaded: Promise<void>;

  constructor(facilities: Partial<ShopFacilities> = {}) {
    super();
    const { api, preferences: prefs } = { ...defaultFacilities(), ...facilities };
    this.api = api;
    this._prefs = prefs;
    // Failures of bag and wishlist saves are not reported; the next change writes the whole list.
    this._cart = new StoredList({
      key: CART_KEY,
      preferences: prefs,
      read: (element) => CartItem.fromJson(element),
      write: (line) => line.toJson(),
    });
    this._wishlist = new StoredList({
      key: WISHLIST_KEY,
      preferences: prefs,
      read: (element) => Product.fromJson(element),
      write: (product) => product.toJson(),
    });
    this._ratingsLoad = this._loadRatings();
    const started = [
      this._loadList(this._cart),
      this._loadList(this._wishlist),
      this._ratingsLoad,
      this.fetchBrands(),
    ];
    this.loaded = Promise.all(started).then(() => undefined);
  }

  get cart(): readonly CartItem[] {
    return this._cart.items;
  }

  get wishlist(): readonly Product[] {
    return this._wishlist.items;
  }

  /** The rating cache: product id → rating. */
  get ratings(): ReadonlyMap<number, RatingData> {
    return this._ratings;
  }

  /** Settles when every save started so far has been written (or has failed). */
  whenSaved(): Promise<void> {
    const ratings = this._ratingsLoad.then(() => this._ratingWrites.idle);
    return Promise.all([this._cart.idle, this._wishlist.idle, ratings]).then(() => undefined);
  }

  private async _loadList<T>(list: StoredList<T>): Promise<void> {
    if (await list.load()) this.notifyListeners();
  }

  // Catalog

  async fetchProducts(): Promise<void> {
    this.#isLoading = true;
    this.notifyListeners();
    // The answer a reels feed asked for before the first load is this load's answer too.
    const request =
      this._catalogRequest !== null && this._catalogKept
        ? this._catalogRequest
        : this.api.getProducts();
    this._catalogRequest = request;
    this._catalogKept = false;
    try {
      const list = await request;
      this.#products = list.map((json) => Product.fromJson(json));
      this.syncProducts(this.products);
    } catch (error) {
      logFailure('Error fetching products', error);
    } finally {
      if (this._catalogRequest === request) this._catalogRequest = null;
      this.#isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * The catalog's first page as the store sends it, for a screen that reads it on its own
   * (the reels feed): it joins the request in flight, and one it starts before the first
   * `fetchProducts` is that load's answer too, so the start asks the store once for both.
   */
  requestCatalog(): Promise<JsonMap[]> {
    if (this._catalogRequest !== null) return this._catalogRequest;
    const request = this.api.getProducts();
    this._catalogRequest = request;
    // Kept only while the shop has no catalog of its own yet; otherwise nobody takes it.
    this._catalogKept = this.products.length === 0;
    if (!this._catalogKept) {
      const done = () => {
        if (this._catalogRequest === request) this._catalogRequest = null;
      };
      request.then(done, done);
    }
    return request;
  }

  async fetchCategories(): Promise<void> {
    this.#isLoading = true;
    this.notifyListeners();
    try {
      // A tree the store could not send whole is a failure (the browser offers RETRY), and the
      // categories shown before stay.
      const list = valueOrThrow(await this.api.loadCategories());
      this.#categories = list.map((json) => Category.fromJson(json));
      this.#categoriesFailed = false;
    } catch (error) {
      logFailure('Error fetching categories', error);
      this.#categoriesFailed = true;
    } finally {
      this.#isLoading = false;
      this.notifyListeners();
    }
  }

  async fetchBrands(): Promise<void> {
    try {
      this.#brands = await this.api.getBrands();
      this.notifyListeners();
    } catch (error) {
      logFailure('Error fetching brands', error);
    }
  }

  // Rating cache

  /** Feeds the cache from a product list; a list never lowers or re-sets a cached count. */
  syncProducts(list: readonly Product[]): void {
    const snapshot = [...list];
    if (!this._changeRatings((ratings) => syncRatings(ratings, snapshot))) return;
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
    // A page opened again brings the figures the shop holds already: nothing is saved or
    // announced then, so the screens that watch the shop are not redrawn for nothing.
    let changed = this._changeRatings((ratings) => recordRating(ratings, productId, count, rating));
    if (changed) void this._saveRatings();
    const index = this.products.findIndex((p) => p.id === productId);
    const first = this.products[index];
    if (first !== undefined && showsOther(first, productId, count, rating)) {
      const products = [...this.products];
      products[index] = this._cloneWithRating(first, count, rating);
      this.#products = products;
      changed = true;
    }
    // The copies in the bag and wishlist change in memory only; their next save keeps them.
    const cart = this._cart.items;
    this._cart.change((lines) =>
      lines.some((line) => showsOther(line.product, productId, count, rating))
        ? lines.map((line) =>
            line.product.id === productId
              ? new CartItem(
                  this._cloneWithRating(line.product, count, rating),
                  line.quantity,
                  line.selectedAttributes,
                )
              : line,
          )
        : lines,
    );
    const wishlist = this._wishlist.items;
    this._wishlist.change((products) =>
      products.some((p) => showsOther(p, productId, count, rating))
        ? products.map((p) => (p.id === productId ? this._cloneWithRating(p, count, rating) : p))
        : products,
    );
    changed ||= cart !== this._cart.items || wishlist !== this._wishlist.items;
    if (changed) this.notifyListeners();
  }

  _cloneWithRating(product: Product, count: number, rating: number): Product {
    return product.copyWithRating(count, rating);
  }

  /** Applies a change to the cache now, and again over the stored cache if that is still being read. */
  private _changeRatings(change: (ratings: RatingMap) => boolean): boolean {
    this._ratingGate.record((ratings) => {
      change(ratings);
      return ratings;
    });
    return change(this._ratings);
  }

  async _loadRatings(): Promise<void> {
    let stored: RatingMap | null = null;
    try {
      const text = await this._prefs.getString(RATINGS_KEY);
      if (text !== null) {
        stored = new Map();
        readRatings(text, stored);
      }
    } catch (error) {
      // Entries read before the damage stay; the next save writes a whole, sound cache.
      logFailure('Error loading ratings', error);
    }
    const { state, saveDue } = this._ratingGate.finish(stored);
    if (state !== null) this._ratings = state;
    if (saveDue) void this._saveRatings();
    if (state !== null) this.notifyListeners();
  }

  _saveRatings(): Promise<void> {
    if (this._ratingGate.deferSave()) return this._ratingsLoad;
    const stored: Record<string, { rating: number; count: number }> = {};
    for (const [id, { rating, count }] of this._ratings) stored[String(id)] = { rating, count };
    const text = JSON.stringify(stored);
    return this._ratingWrites.push(
      () => this._prefs.setString(RATINGS_KEY, text),
      (error) => logFailure('Error saving ratings', error),
    );
  }

  // Bag

  /**
   * One more of the line with this product and selection, or a new line of one. A product
   * without a readable price is not taken (false): it could only be ordered at ₹0.
   */
  addToCart(product: Product, { attributes }: { attributes?: SelectedAttributes } = {}): boolean {
    if (!hasPrice(product)) return false;
    this._cart.change((cart) => {
      const index = cart.findIndex((l) => l.matches(product.id, attributes));
      const line = cart[index];
      if (line === undefined) return [...cart, new CartItem(product, 1, attributes)];
      const lines = [...cart];
      lines[index] = new CartItem(line.product, line.quantity + 1, line.selectedAttributes);
      return lines;
    });
    void this._saveCart();
    this.notifyListeners();
    return true;
  }

  /**
   * Removes the line of the product with this selection; without a selection, every line of
   * the product. Answers what was removed and where, so that it can be put back.
   */
  removeFromCart(
    productId: number,
    selectedAttributes?: SelectedAttributes,
  ): { line: CartItem; index: number } | null {
    const index = this.cart.findIndex((l) =>
      selectedAttributes === undefined ? l.product.id === productId : l.matches(productId, selectedAttributes),
    );
    const removed = this.cart[index];
    this._cart.change((cart) =>
      cart.filter((line) =>
        selectedAttributes === undefined
          ? line.product.id !== productId
          : !line.matches(productId, selectedAttributes),
      ),
    );
    void this._saveCart();
    this.notifyListeners();
    return removed === undefined ? null : { line: removed, index };
  }

  /** Puts a removed line back where it was (undo), unless the bag has that line again. */
  restoreLine(line: CartItem, index: number): void {
    this._cart.change((cart) => {
      if (cart.some((l) => l.matches(line.product.id, line.selectedAttributes))) return cart;
      const lines = [...cart];
      lines.splice(Math.min(index, lines.length), 0, line);
      return lines;
    });
    void this._saveCart();
    this.notifyListeners();
  }

  /**
   * Puts the store's current copy of products into their bag lines (price and stock
   * included), keeping quantities and selections.
   */
  refreshCartProducts(fresh: readonly Product[]): void {
    const byId = new Map(fresh.map((p) => [p.id, p]));
    // Unchanged products change nothing: every page that shows the bag would redraw for them.
    const newer = (line: CartItem) => {
      const product = byId.get(line.product.id);
      return product !== undefined && JSON.stringify(product.toJson()) !== JSON.stringify(line.product.toJson());
    };
    if (!this.cart.some(newer)) return;
    this._cart.change((cart) =>
      cart.map((line) => {
        const product = byId.get(line.product.id);
        return product === undefined ? line : new CartItem(product, line.quantity, line.selectedAttributes);
      }),
    );
    void this._saveCart();
    this.notifyListeners();
  }

  /** A coupon the store refused when an order was posted, so that the bag shows it as dropped. */
  #refusedCoupon: { code: string; message: string } | null = null;
  get refusedCoupon(): { code: string; message: string } | null {
    return this.#refusedCoupon;
  }

  noteCouponRefused(code: string, message: string): void {
    this.#refusedCoupon = { code, message };
    this.notifyListeners();
  }

  /** Sets the quantity of one line; 0 or less removes it. No such line: nothing happens. */
  updateQuantity(
    productId: number,
    quantity: number,
    selectedAttributes?: SelectedAttributes,
  ): void {
    if (!this.cart.some((l) => l.matches(productId, selectedAttributes))) return;
    this._cart.change((cart) => {
      const index = cart.findIndex((l) => l.matches(productId, selectedAttributes));
      const line = cart[index];
      if (line === undefined) return cart;
      if (quantity <= 0) return cart.filter((_, i) => i !== index);
      const lines = [...cart];
      lines[index] = new CartItem(line.product, quantity, line.selectedAttributes);
      return lines;
    });
    void this._saveCart();
    this.notifyListeners();
  }

  clearCart(): void {
    this._cart.change(() => []);
    void this._saveCart();
    this.notifyListeners();
  }

  /** Price × quantity over the lines, at the prices the lines were added with, to the paisa. */
  get cartTotal(): number {
    return sumOfLines(
      this.cart.map((line) => ({
        price: parsePrice(line.product.price) ?? 0,
        quantity: line.quantity,
      })),
    );
  }

  _saveCart(): Promise<void> {
    return this._cart.save();
  }

  // Wishlist

  /** Takes every entry of the product off the wishlist, or appends the product. */
  toggleWishlist(product: Product): void {
    // Decided on what the person sees, so that a replay over the stored list repeats the intent.
    const remove = this.isWishlisted(product.id);
    this._wishlist.change((wishlist) => {
      const without = wishlist.filter((p) => p.id !== product.id);
      return remove ? without : [...without, product];
    });
    void this._saveWishlist();
    this.notifyListeners();
  }

  isWishlisted(productId: number): boolean {
    return this.wishlist.some((p) => p.id === productId);
  }

  _saveWishlist(): Promise<void> {
    return this._wishlist.save();
  }
}
