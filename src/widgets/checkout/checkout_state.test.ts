import { Product } from '../../models/product';
import { CartItem } from '../../providers/shop_provider';
import { ApiService } from '../../services/api_service';
import { withDevStore } from '../../testing/dev_store';
import { signInDemoShopper } from '../../testing/shopper';
import { auth } from '../../platform/auth';
import { CheckoutScreenState, ORDER_FAILED } from './checkout_state';

const store = withDevStore();
jest.setTimeout(30_000);

const CUSTOMER = {
  id: 2,
  email: 'asha.verma@example.com',
  first_name: 'Asha',
  last_name: 'Verma',
  billing: {
    address_1: '12 Lake View',
    address_2: 'MG Road',
    city: 'Bengaluru',
    state: 'KA',
    postcode: '560001',
    phone: '+91 9876501234',
  },
};

let cheap: Product;
let dear: Product;

beforeAll(async () => {
  const list = await new ApiService().getProducts({ perPage: 100 });
  const products = list.map((json) => Product.fromJson(json)).filter((p) => p.isInStock);
  cheap = products.find((p) => Number(p.price) < 1500) as Product;
  dear = products.find((p) => Number(p.price) > 2500) as Product;
  expect(cheap && dear).toBeTruthy();
});

beforeEach(async () => {
  await store.reset();
  // Orders are placed by the signed-in demo shopper, whose customer the record above is.
  await signInDemoShopper();
});

afterAll(() => auth().signOut());

async function checkout(couponCode?: string) {
  const state = new CheckoutScreenState(CUSTOMER, null, couponCode);
  await Promise.all([state._fetchShippingMethods(), state._loadCoupon()]);
  return state;
}

describe('CheckoutScreenState against the store', () => {
  it('starts on free shipping and sends the bag coupon; the store total is the grand total shown', async () => {
    const cart = [new CartItem(dear, 1, { Size: 'M' })];
    const state = await checkout('save200');
    expect(state._selectedShippingMethod?.method_id).toBe('free_shipping');
    expect(state.discount(cart)).toBe(200);
    const shown = state.grandTotal(cart, Number(dear.price));
    const outcome = await state._placeOrder(cart, CUSTOMER);
    expect(outcome).toEqual({ kind: 'placed', id: expect.any(String), total: shown, itemCount: 1 });
  });

  it('a coupon that no longer holds for the bag is named and left out of the order', async () => {
    const cart = [new CartItem(cheap, 1)];
    const state = await checkout('save200');
    expect(state.couponProblem(cart)).toBe('The minimum spend for this coupon is ₹2,000.00.');
    expect(state.discount(cart)).toBe(0);
    expect(await state._placeOrder(cart, CUSTOMER)).toMatchObject({
      kind: 'placed',
      total: Number(cheap.price),
    });
  });

  it("a coupon the store refuses fails the order with the store's words, and the form stays", async () => {
    const api = new ApiService();
    // The bag saw the coupon before it ended; the store knows it has.
    const real = await api.getCouponByCode('MONSOON150');
    jest
      .spyOn(api, 'getCouponByCode')
      .mockResolvedValue({ ...real, date_expires: null, date_expires_gmt: null });
    const state = new CheckoutScreenState(CUSTOMER, null, 'monsoon150', api);
    await Promise.all([state._fetchShippingMethods(), state._loadCoupon()]);
    const cart = [new CartItem(cheap, 1)];
    expect(state.discount(cart)).toBe(150);
    const fields = state.fields;
    expect(await state._placeOrder(cart, CUSTOMER)).toEqual({
      kind: 'failed',
      message: 'This coupon has expired.',
    });
    expect(state.fields).toBe(fields);
    expect(state._isPlacingOrder).toBe(false);
  });

  it('an empty field on screen stops the order before anything is posted', async () => {
    const api = new ApiService();
    const post = jest.spyOn(api, 'createOrderOrCouponRefusal');
    const state = new CheckoutScreenState(CUSTOMER, null, undefined, api);
    state.setField('email', '');
    expect(await state._placeOrder([new CartItem(cheap, 1)], CUSTOMER)).toEqual({
      kind: 'invalid',
    });
    expect(state.showErrors).toBe(true);
    state.setField('email', ' ');
    state.setSameAsBilling(false);
    expect(await state._placeOrder([new CartItem(cheap, 1)], CUSTOMER)).toEqual({
      kind: 'invalid',
    });
    expect(post).not.toHaveBeenCalled();
  });
});

describe('createOrderOrCouponRefusal', () => {
  const body = (lines: object[], coupons: string[]) => ({
    payment_method: 'cod',
    status: 'processing',
    line_items: lines,
    coupon_lines: coupons.map((code) => ({ code })),
  });

  it("passes the store's words for a refused coupon on, and nothing for other failures", async () => {
    const api = new ApiService();
    const line = { product_id: cheap.id, quantity: 1 };
    expect(await api.createOrderOrCouponRefusal(body([line], ['MONSOON150']))).toEqual({
      order: null,
      couponRefusal: 'This coupon has expired.',
    });
    expect(
      await api.createOrderOrCouponRefusal(body([{ product_id: 999999, quantity: 1 }], [])),
    ).toEqual({
      order: null,
      couponRefusal: null,
    });
    expect(ORDER_FAILED).toBe('Failed to place order. Try again.');
  });
});
