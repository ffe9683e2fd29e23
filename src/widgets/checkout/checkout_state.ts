import type { JsonMap } from '../../utils/json_reader';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { CartItem } from '../../providers/shop_provider';
import type { ApiService } from '../../services/api_service';
import { Product } from '../../models/product';
import type { Preferences } from '../../platform/preferences';
import {
  couponDiscount,
  couponRefusal,
  couponShopper,
  couponTerms,
  type CouponTerms,
} from '../../utils/coupon_rules';
import { parsePrice } from '../../utils/money';
import { INVALID_COUPON } from '../store_texts';
import {
  COD,
  FALLBACK_SHIPPING,
  _copyToShipping,
  _fillAddress,
  _loadInitialData,
  invalidFields,
  orderBody,
  shippingFee,
  type CheckoutFields,
  type FieldKey,
} from './checkout_form';
import {
  bagFingerprint,
  endAttempt,
  loadAttempt,
  newAttemptKey,
  saveAttempt,
} from './checkout_attempt';
import { blocksOrder, lineNote, type LineNote } from './bag_check';
import { cartLineKey, couponLines } from '../bag_lines';
import {
  CHOOSE_SHIPPING,
  COUPON_DROPPED,
  EMPTY_BAG,
  FIX_BAG,
  ORDER_FAILED,
  PRICES_CHANGED,
} from './checkout_texts';

export type PlaceOutcome =
  | { kind: 'invalid'; firstInvalid: FieldKey | null }
  | { kind: 'failed'; message: string }
  | { kind: 'placed'; id: string; total: number; totalText: string; itemCount: number };

/** The bag as checkout reads and corrects it. */
export interface CheckoutBag {
  readonly cart: readonly CartItem[];
  /** Settles once the kept bag has been read (after a reload it is read anew). */
  readonly loaded?: Promise<void>;
  refreshCartProducts(fresh: readonly Product[]): void;
  noteCouponRefused(code: string, message: string): void;
}

/** No bag to look at before the post (the state's own tests of the form and the post). */
export const NO_BAG: CheckoutBag = {
  cart: [],
  refreshCartProducts: () => undefined,
  noteCouponRefused: () => undefined,
};

function sameNotes(a: ReadonlyMap<string, LineNote>, b: ReadonlyMap<string, LineNote>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, note] of a) if (JSON.stringify(note) !== JSON.stringify(b.get(key))) return false;
  return true;
}

/** Checkout's form and its loads: the fields, the shipping methods, the bag's coupon and the post. */
export class CheckoutScreenState extends ChangeNotifier {
  readonly _apiService: ApiService;
  #fields: CheckoutFields;
  get fields(): Readonly<CheckoutFields> {
    return this.#fields;
  }
  readonly _paymentMethod = COD;
  #sameAsBilling = true;
  get _sameAsBilling() {
    return this.#sameAsBilling;
  }
  #shippingMethods: JsonMap[] = [];
  get _shippingMethods(): readonly JsonMap[] {
    return this.#shippingMethods;
  }
  #selectedShippingMethod: JsonMap | null = null;
  get _selectedShippingMethod(): JsonMap | null {
    return this.#selectedShippingMethod;
  }
  #isLoadingShipping = true;
  get _isLoadingShipping() {
    return this.#isLoadingShipping;
  }
  /** The methods could not be read: the fallback is listed, to be chosen knowingly. */
  #shippingFailed = false;
  get _shippingFailed() {
    return this.#shippingFailed;
  }
  #isPlacingOrder = false;
  get _isPlacingOrder() {
    return this.#isPlacingOrder;
  }
  /** Set by the first "CONFIRM ORDER": empty fields then show "Required". */
  #showErrors = false;
  get showErrors() {
    return this.#showErrors;
  }
  readonly couponCode: string | undefined;
  #coupon: CouponTerms | null = null;
  get _coupon(): CouponTerms | null {
    return this.#coupon;
  }
  #isLoadingCoupon: boolean;
  get _isLoadingCoupon(): boolean {
    return this.#isLoadingCoupon;
  }
  /** The store's refusal of the coupon at the post; the order then goes without it. */
  #couponDropped: string | null = null;
  get _couponDropped(): string | null {
    return this.#couponDropped;
  }
  /** The idempotency key of this attempt; null until the kept attempt has been read. */
  #attemptKey: string | null = null;
  get _attemptKey(): string | null {
    return this.#attemptKey;
  }
  private _attemptBag = '';
  /** The bag's products are being read again from the store. */
  #isCheckingBag = false;
  get _isCheckingBag() {
    return this.#isCheckingBag;
  }
  /** What the store's current products say about the lines, by line key. */
  #lineNotes: ReadonlyMap<string, LineNote> = new Map();
  get lineNotes(): ReadonlyMap<string, LineNote> {
    return this.#lineNotes;
  }
  private readonly prefs: Preferences;
  private readonly bag: CheckoutBag;

  constructor(
    customer: JsonMap | null,
    userEmail: string | null,
    couponCode: string | undefined,
    api: ApiService,
    bag: CheckoutBag,
    prefs: Preferences,
  ) {
    super();
    this._apiService = api;
    this.bag = bag;
    this.prefs = prefs;
    this.#fields = _loadInitialData(customer, userEmail);
    this.couponCode = couponCode;
    this.#isLoadingCoupon = couponCode !== undefined;
    this.customer = customer;
  }

  private readonly customer: JsonMap | null;

  /**
   * Takes up the kept attempt when it was for this same bag (after a reload or a failed
   * post), form included; otherwise starts a new one.
   */
  async _loadAttempt(): Promise<void> {
    await this.bag.loaded;
    const kept = await loadAttempt(this.prefs);
    if (this.isDisposed) return;
    const bag = bagFingerprint(this.bag.cart);
    const restored = kept !== null && kept.bag === bag;
    if (restored) {
      this.#attemptKey = kept.key;
      this.#fields = kept.fields;
      this.#sameAsBilling = kept.sameAsBilling;
    } else {
      this.#attemptKey = newAttemptKey();
    }
    this._attemptBag = bag;
    this.keepAttempt();
    // While the bag is checked a new key changes nothing on the page: no redraw of the whole
    // form in the first frame.
    if (restored || !this._isCheckingBag) this.notifyListeners();
  }

  private keepAttempt(): void {
    if (this._attemptKey === null) return;
    void saveAttempt(this.prefs, {
      key: this._attemptKey,
      bag: this._attemptBag,
      fields: this.fields,
      sameAsBilling: this._sameAsBilling,
    });
  }

  /** A changed bag is another order: it gets a key of its own. */
  private keyFor(cart: readonly CartItem[]): string {
    const bag = bagFingerprint(cart);
    if (this.#attemptKey === null || bag !== this._attemptBag) {
      this.#attemptKey = newAttemptKey();
      this._attemptBag = bag;
    }
    this.keepAttempt();
    return this.#attemptKey;
  }

  /** Bound, so that the form can hand it to its fields as one and the same function. */
  readonly setField = (key: FieldKey, text: string): void => {
    this.#fields = { ...this.fields, [key]: text };
    this.keepAttempt();
    this.notifyListeners();
  };

  setSameAsBilling(value: boolean): void {
    this.#sameAsBilling = value;
    this.keepAttempt();
    this.notifyListeners();
  }

  selectShippingMethod(method: JsonMap): void {
    this.#selectedShippingMethod = method;
    this.notifyListeners();
  }

  _fillAddress(address: Readonly<Record<string, unknown>>): void {
    this.#fields = _fillAddress(this.fields, address, this._sameAsBilling);
    this.keepAttempt();
    this.notifyListeners();
  }

  _copyToShipping(): void {
    this.#fields = _copyToShipping(this.fields);
    this.notifyListeners();
  }

  async _fetchShippingMethods(): Promise<void> {
    const methods = await this._apiService.getShippingMethods();
    if (this.isDisposed) return;
    this.#shippingFailed = methods.length === 0;
    this.#shippingMethods = methods.length > 0 ? methods : [FALLBACK_SHIPPING];
    if (methods.length > 0) this.#selectedShippingMethod = methods[0] ?? null;
    this.#isLoadingShipping = false;
    this.notifyListeners();
  }

  /** Reads the bag's coupon again, so the summary shows what the store will take off. */
  async _loadCoupon(): Promise<void> {
    if (this.couponCode === undefined) return;
    const json = await this._apiService.getCouponByCode(this.couponCode);
    if (this.isDisposed) return;
    this.#coupon = json === null ? null : couponTerms(json);
    this.#isLoadingCoupon = false;
    this.notifyListeners();
  }

  /**
   * What the page does when it opens: takes up the attempt, then reads the bag's prices and
   * stock. CONFIRM waits for both, so it is never offered between the two.
   */
  async _openAttempt(): Promise<void> {
    this.#isCheckingBag = true;
    await this._loadAttempt();
    await this._checkBag();
  }

  /**
   * Reads the bag's products from the store: a changed price goes into the bag line and is
   * noted; a line the stock cannot cover is noted. Answers whether any price changed.
   */
  async _checkBag(): Promise<boolean> {
    const cart = this.bag.cart;
    const ids = [...new Set(cart.map((l) => l.product.id))];
    if (ids.length === 0) {
      this.#isCheckingBag = false;
      this.notifyListeners();
      return false;
    }
    if (!this._isCheckingBag) {
      this.#isCheckingBag = true;
      this.notifyListeners();
    }
    const answers = await Promise.all(ids.map((id) => this._apiService.getProductById(id)));
    if (this.isDisposed) return false;
    const fresh = new Map<number, Product>();
    answers.forEach((json, i) => {
      const id = ids[i];
      if (json === null || id === undefined) return;
      try {
        fresh.set(id, Product.fromJson(json));
      } catch {
        // An unreadable answer leaves the line as it is; the store prices the order anyway.
      }
    });
    const notes = new Map(this.lineNotes);
    let changed = false;
    for (const line of this.bag.cart) {
      const key = cartLineKey(line);
      const note = lineNote(line, fresh.get(line.product.id) ?? null);
      if (note?.priceWas !== undefined) changed = true;
      const before = notes.get(key);
      // A price change stays noted until the page closes, even once the line has the new price.
      const merged = {
        ...(note ?? {}),
        ...(note?.priceWas === undefined && before?.priceWas !== undefined
          ? { priceWas: before.priceWas }
          : {}),
      };
      if (Object.keys(merged).length === 0) notes.delete(key);
      else notes.set(key, merged);
    }
    // The same notes keep their map, so that the summary is not drawn again for nothing.
    if (!sameNotes(notes, this.lineNotes)) this.#lineNotes = notes;
    this.bag.refreshCartProducts([...fresh.values()]);
    this.#isCheckingBag = false;
    this.notifyListeners();
    return changed;
  }

  /** Why the coupon from the bag will not be applied, or null (also without one). */
  couponProblem(cart: readonly CartItem[]): string | null {
    if (this.couponCode === undefined || this._isLoadingCoupon) return null;
    if (this._couponDropped !== null) return this._couponDropped;
    if (this._coupon === null) return INVALID_COUPON;
    return couponRefusal(this._coupon, couponLines(cart), Date.now(), couponShopper(this.customer));
  }

  /** The code to send: only a coupon that holds for this bag. */
  private codeToSend(cart: readonly CartItem[]): string | undefined {
    return this._coupon !== null && this.couponProblem(cart) === null
      ? this._coupon.code
      : undefined;
  }

  discount(cart: readonly CartItem[]): number {
    // Goes through codeToSend so that the discount shown and the code posted depend on one test.
    // The second null check narrows the type for couponDiscount.
    return this.codeToSend(cart) !== undefined && this._coupon !== null
      ? couponDiscount(this._coupon, couponLines(cart))
      : 0;
  }

  get fee(): number {
    return shippingFee(this._selectedShippingMethod);
  }

  grandTotal(cart: readonly CartItem[], cartTotal: number): number {
    // For example, a cart total of 2600 with a discount of 200 and a fee of 50 gives 2450.
    return cartTotal - this.discount(cart) + this.fee;
  }

  /** "CONFIRM ORDER" waits for the kept attempt, the shipping methods and the bag check. */
  get canConfirm(): boolean {
    return (
      !this._isPlacingOrder &&
      !this._isLoadingShipping &&
      !this._isCheckingBag &&
      this._attemptKey !== null
    );
  }

  /** Why the order cannot go out as the bag stands, or null. */
  bagProblem(cart: readonly CartItem[]): string | null {
    if (cart.length === 0) return EMPTY_BAG;
    return cart.some((l) => blocksOrder(this.lineNotes.get(cartLineKey(l)), l)) ? FIX_BAG : null;
  }

  /**
   * Checks the bag and the fields on screen, reads the bag's prices and stock once more, posts
   * the order under this attempt's key, and says how it went. An order placed while the page
   * was closing is still answered as placed, so that its bag is emptied.
   */
  async _placeOrder(
    cart: readonly CartItem[],
    customer: JsonMap | null,
  ): Promise<PlaceOutcome | null> {
    if (this._isPlacingOrder) return null;
    const bagProblem = this.bagProblem(cart);
    if (bagProblem !== null) return { kind: 'failed', message: bagProblem };
    this.#showErrors = true;
    const invalid = invalidFields(this.fields, this._sameAsBilling);
    if (invalid.length > 0) {
      this.notifyListeners();
      return { kind: 'invalid', firstInvalid: invalid[0] ?? null };
    }
    if (this._selectedShippingMethod === null) return { kind: 'failed', message: CHOOSE_SHIPPING };
    this.#isPlacingOrder = true;
    this.notifyListeners();
    // The last look at prices and stock before the shopper is charged.
    if (this.bag !== NO_BAG) {
      const changed = await this._checkBag();
      if (this.isDisposed) return null;
      const now = this.bag.cart;
      const problem = this.bagProblem(now);
      if (changed || problem !== null) {
        this.#isPlacingOrder = false;
        this.notifyListeners();
        return { kind: 'failed', message: problem ?? PRICES_CHANGED };
      }
      cart = now;
    }
    const coupon = this.codeToSend(cart);
    const body = orderBody({
      fields: this.fields,
      sameAsBilling: this._sameAsBilling,
      paymentMethod: this._paymentMethod,
      customer,
      cart,
      method: this._selectedShippingMethod,
      couponCode: coupon,
    });
    const {
      order,
      couponRefusal: couponRefused,
      refusal,
    } = await this._apiService.createOrderOrCouponRefusal(body, this.keyFor(cart));
    if (order !== null) {
      void endAttempt(this.prefs);
      this.#attemptKey = null;
      const totalText = typeof order.total === 'string' ? order.total : '0';
      const outcome: PlaceOutcome = {
        kind: 'placed',
        id: String(order.id),
        total: parsePrice(totalText) ?? 0,
        totalText,
        itemCount: cart.length,
      };
      if (!this.isDisposed) {
        this.#isPlacingOrder = false;
        this.notifyListeners();
      }
      return outcome;
    }
    if (this.isDisposed) return null;
    this.#isPlacingOrder = false;
    if (couponRefused !== null && coupon !== undefined) {
      // Shown with the new total; the next confirm goes without the coupon.
      this.#couponDropped = couponRefused;
      this.bag.noteCouponRefused(coupon, couponRefused);
      this.notifyListeners();
      return { kind: 'failed', message: COUPON_DROPPED(couponRefused) };
    }
    this.notifyListeners();
    return { kind: 'failed', message: refusal ?? ORDER_FAILED };
  }
}
