import type { JsonMap } from '../../utils/json_reader';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { CartItem } from '../../providers/shop_provider';
import { ApiService } from '../../services/api_service';
import { couponDiscount, couponRefusal, couponTerms, type CouponTerms } from '../../utils/coupon_rules';
import { parsePrice } from '../../utils/money';
import { couponLines, INVALID_COUPON } from '../cart/cart_screen_state';
import {
  COD,
  _copyToShipping,
  _fillAddress,
  _loadInitialData,
  missingFields,
  orderBody,
  shippingFee,
  type CheckoutFields,
  type FieldKey,
} from './checkout_form';

export const ORDER_FAILED = 'Failed to place order. Try again.';

export type PlaceOutcome =
  | { kind: 'invalid' }
  | { kind: 'failed'; message: string }
  | { kind: 'placed'; id: string; total: number; itemCount: number };

/** Checkout's form and its loads: the fields, the shipping methods, the bag's coupon and the post. */
export class CheckoutScreenState extends ChangeNotifier {
  readonly _apiService: ApiService;
  fields: CheckoutFields;
  _paymentMethod = COD;
  _sameAsBilling = true;
  _shippingMethods: JsonMap[] = [];
  _selectedShippingMethod: JsonMap | null = null;
  _isLoadingShipping = true;
  _isPlacingOrder = false;
  /** Set by the first "CONFIRM ORDER": empty fields then show "Required". */
  showErrors = false;
  readonly couponCode: string | undefined;
  _coupon: CouponTerms | null = null;
  _isLoadingCoupon: boolean;

  constructor(
    customer: JsonMap | null,
    userEmail: string | null,
    couponCode: string | undefined,
    api: ApiService = new ApiService(),
  ) {
    super();
    this._apiService = api;
    this.fields = _loadInitialData(customer, userEmail);
    this.couponCode = couponCode;
    this._isLoadingCoupon = couponCode !== undefined;
  }

  setField(key: FieldKey, text: string): void {
    this.fields = { ...this.fields, [key]: text };
    this.notifyListeners();
  }

  setSameAsBilling(value: boolean): void {
    this._sameAsBilling = value;
    this.notifyListeners();
  }

  selectShippingMethod(method: JsonMap): void {
    this._selectedShippingMethod = method;
    this.notifyListeners();
  }

  _fillAddress(address: Readonly<Record<string, unknown>>): void {
    this.fields = _fillAddress(this.fields, address, this._sameAsBilling);
    this.notifyListeners();
  }

  _copyToShipping(): void {
    this.fields = _copyToShipping(this.fields);
    this.notifyListeners();
  }

  async _fetchShippingMethods(): Promise<void> {
    const methods = await this._apiService.getShippingMethods();
    if (this.isDisposed) return;
    this._shippingMethods = methods;
    if (methods.length > 0) this._selectedShippingMethod = methods[0] ?? null;
    this._isLoadingShipping = false;
    this.notifyListeners();
  }

  /** Reads the bag's coupon again, so the summary shows what the store will take off. */
  async _loadCoupon(): Promise<void> {
    if (this.couponCode === undefined) return;
    const json = await this._apiService.getCouponByCode(this.couponCode);
    if (this.isDisposed) return;
    this._coupon = json === null ? null : couponTerms(json);
    this._isLoadingCoupon = false;
    this.notifyListeners();
  }

  /** Why the coupon from the bag will not be applied, or null (also without one). */
  couponProblem(cart: readonly CartItem[]): string | null {
    if (this.couponCode === undefined || this._isLoadingCoupon) return null;
    if (this._coupon === null) return INVALID_COUPON;
    return couponRefusal(this._coupon, couponLines(cart), Date.now());
  }

  /** The code to send: only a coupon that holds for this bag. */
  private codeToSend(cart: readonly CartItem[]): string | undefined {
    return this._coupon !== null && this.couponProblem(cart) === null ? this._coupon.code : undefined;
  }

  discount(cart: readonly CartItem[]): number {
    return this.codeToSend(cart) !== undefined && this._coupon !== null
      ? couponDiscount(this._coupon, couponLines(cart))
      : 0;
  }

  get fee(): number {
    return shippingFee(this._selectedShippingMethod);
  }

  grandTotal(cart: readonly CartItem[], cartTotal: number): number {
    return cartTotal - this.discount(cart) + this.fee;
  }

  /** Checks the fields on screen, posts the order, and says how it went. */
  async _placeOrder(cart: readonly CartItem[], customer: JsonMap | null): Promise<PlaceOutcome | null> {
    if (this._isPlacingOrder) return null;
    this.showErrors = true;
    if (missingFields(this.fields, this._sameAsBilling).length > 0) {
      this.notifyListeners();
      return { kind: 'invalid' };
    }
    this._isPlacingOrder = true;
    this.notifyListeners();
    const body = orderBody({
      fields: this.fields,
      sameAsBilling: this._sameAsBilling,
      paymentMethod: this._paymentMethod,
      customer,
      cart,
      method: this._selectedShippingMethod,
      couponCode: this.codeToSend(cart),
    });
    const { order, couponRefusal: refusal } = await this._apiService.createOrderOrCouponRefusal(body);
    if (this.isDisposed) return null;
    this._isPlacingOrder = false;
    this.notifyListeners();
    if (order === null) return { kind: 'failed', message: refusal ?? ORDER_FAILED };
    const total = typeof order.total === 'string' ? (parsePrice(order.total) ?? 0) : 0;
    return { kind: 'placed', id: String(order.id), total, itemCount: cart.length };
  }
}
