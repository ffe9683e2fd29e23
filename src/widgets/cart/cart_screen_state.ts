import type { JsonMap } from '../../utils/json_reader';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { CartItem } from '../../providers/shop_provider';
import type { ApiService } from '../../services/api_service';
import {
  couponDiscount,
  couponRefusal,
  couponTerms,
  type CouponShopper,
  type CouponTerms,
} from '../../utils/coupon_rules';
import { couponLines } from '../bag_lines';
import { INVALID_COUPON } from '../store_texts';
import { couponAppliedText } from './cart_texts';

/** What a coupon look-up came to, with the message to show. */
export type CouponOutcome =
  { kind: 'applied'; message: string } | { kind: 'refused'; message: string } | null;

/** "Order Total": the bag less the discount, never below 0. */
export function orderTotal(cartTotal: number, discount: number): number {
  return Math.max(0, cartTotal - discount);
}

/**
 * The bag's coupon: looked up in the store, then checked and worked out against the bag
 * as it stands at every redraw, so a changed bag changes the discount too.
 */
export class CartScreenState extends ChangeNotifier {
  readonly _apiService: ApiService;
  #appliedCoupon: CouponTerms | null = null;
  get _appliedCoupon(): CouponTerms | null {
    return this.#appliedCoupon;
  }
  #isApplyingCoupon = false;
  get _isApplyingCoupon() {
    return this.#isApplyingCoupon;
  }

  constructor(
    api: ApiService,
    private readonly shopper: () => CouponShopper | null = () => null,
  ) {
    super();
    this._apiService = api;
  }

  get _appliedCouponCode(): string | null {
    return this._appliedCoupon?.code ?? null;
  }

  /**
   * The store's refusal of the applied coupon when an order was posted with it (its limit
   * was reached meanwhile, say): from then on the bag shows it as no longer applied.
   */
  #storeRefusal: { code: string; message: string } | null = null;
  get _storeRefusal(): { code: string; message: string } | null {
    return this.#storeRefusal;
  }

  private _seenRefusal: object | null = null;

  /** Called while the bag is drawn, with the shop's latest refusal; a new one takes effect once. */
  noteStoreRefusal(refused: { code: string; message: string } | null): void {
    if (refused === this._seenRefusal) return;
    this._seenRefusal = refused;
    this.#storeRefusal = refused;
  }

  private get refusedByStore(): string | null {
    const r = this._storeRefusal;
    const code = this._appliedCoupon?.code;
    return r !== null && code !== undefined && r.code.toLowerCase() === code.toLowerCase() ? r.message : null;
  }

  /** Why the applied coupon does not hold for this bag, or null when it does (or none is applied). */
  refusal(cart: readonly CartItem[], now: number = Date.now()): string | null {
    if (this._appliedCoupon === null) return null;
    return (
      this.refusedByStore ??
      couponRefusal(this._appliedCoupon, couponLines(cart), now, this.shopper())
    );
  }

  /** The discount of the applied coupon on this bag; 0 while the store would refuse it. */
  discount(cart: readonly CartItem[], now: number = Date.now()): number {
    if (this._appliedCoupon === null || this.refusal(cart, now) !== null) return 0;
    return couponDiscount(this._appliedCoupon, couponLines(cart));
  }

  /** The code checkout should send, only while the coupon holds for this bag. */
  codeForCheckout(cart: readonly CartItem[]): string | undefined {
    return this._appliedCoupon !== null && this.refusal(cart) === null
      ? this._appliedCoupon.code
      : undefined;
  }

  /**
   * Looks the code up; a known coupon that holds for the bag replaces the applied one.
   * Null when the screen went away meanwhile. An unknown or refused code keeps the earlier one.
   */
  async _applyCoupon(text: string, cart: () => readonly CartItem[]): Promise<CouponOutcome> {
    const code = text.trim();
    if (code === '' || this._isApplyingCoupon) return null;
    this.#isApplyingCoupon = true;
    this.notifyListeners();
    const json: JsonMap | null = await this._apiService.getCouponByCode(code);
    if (this.isDisposed) return null;
    this.#isApplyingCoupon = false;
    if (json === null) {
      this.notifyListeners();
      return { kind: 'refused', message: INVALID_COUPON };
    }
    const terms = couponTerms(json);
    const refusal = couponRefusal(terms, couponLines(cart()), Date.now(), this.shopper());
    if (refusal !== null) {
      this.notifyListeners();
      return { kind: 'refused', message: refusal };
    }
    this.#appliedCoupon = terms;
    this.#storeRefusal = null;
    this.notifyListeners();
    return { kind: 'applied', message: couponAppliedText(terms.code) };
  }

  removeCoupon(): void {
    this.#appliedCoupon = null;
    this.notifyListeners();
  }
}
