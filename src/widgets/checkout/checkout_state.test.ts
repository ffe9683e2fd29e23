/*
 * Drives CheckoutScreenState through whole checkouts against a development store, so totals,
 * refusals and repeated keys are judged by the store's own answers. `checkout` builds a state
 * without a bag for the coupon tests; `opened` builds one over a `bagOf` bag and runs the steps of
 * opening the page: shipping methods and kept attempt, then the bag check. Changes made behind the
 * shopper's back go through `changeProduct`, and lost or altered answers are faked by spies on a
 * single ApiService instance. Tests place real orders and edit products, so each starts from a
 * reset store.
 */
import { Product } from '../../models/product';
import { CartItem } from '../../providers/shop_provider';
import { ApiService } from '../../services/api_service';
import { withDevStore } from '../../testing/dev_store';
import { CheckoutScreenState, NO_BAG, type CheckoutBag } from './checkout_state';
import {
  CHOOSE_SHIPPING,
  COUPON_DROPPED,
  EMPTY_BAG,
  FIX_BAG,
  ORDER_FAILED,
  PRICES_CHANGED,
  priceChangedText,
  shortStockText,
} from './checkout_texts';
import { noteText, type LineNote } from './bag_check';
import { memoryPreferences } from '../../platform/preferences/memory_preferences';
import { signInDemoShopper } from '../../testing/shopper';
import { auth } from '../../platform/auth';
import { adminRequest } from '../../testing/store_admin';

const store = withDevStore();
// Setup and tests make several round trips to the store, which can outlast Jest's default of five
// seconds.
jest.setTimeout(30_000);

/**
 * The billing part is complete and well formed, so a new state passes validation as it is and a
 * test can spoil one field at a time. The id also serves to list this shopper's orders.
 */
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
  // The two price limits lie on either side of the ₹2,000 minimum spend of the "save200" coupon:
  // one piece of `cheap` falls short of it, one piece of `dear` meets it.
  cheap = products.find((p) => Number(p.price) < 1500) as Product;
  dear = products.find((p) => Number(p.price) > 2500) as Product;
  // find gives undefined when nothing matches and the casts hide that, so an unsuitable catalogue
  // stops here and not somewhere inside a test.
  expect(cheap && dear).toBeTruthy();
});

beforeEach(async () => {
  // `cheap` and `dear` are read once for the whole file, so prices and stock must be back at those
  // values before each test.
  await store.reset();
  // Orders are placed by the signed-in demo shopper, whose customer the record above is.
  await signInDemoShopper();
});

afterAll(() => auth().signOut());

async function checkout(couponCode?: string) {
  const state = new CheckoutScreenState(CUSTOMER, null, couponCode, new ApiService(), NO_BAG, memoryPreferences());
  // The two loads run side by side, and both must be done before a test looks at the selected
  // method or the discount.
  await Promise.all([state._fetchShippingMethods(), state._loadCoupon()]);
  return state;
}

describe('CheckoutScreenState against the store', () => {
  it('starts on free shipping and sends the bag coupon; the store total is the grand total shown', async () => {
    const cart = [new CartItem(dear, 1, { Size: 'M' })];
    const state = await checkout('save200');
    // The test chose nothing: the state selects a method by itself once the list has arrived.
    expect(state._selectedShippingMethod?.method_id).toBe('free_shipping');
    expect(state.discount(cart)).toBe(200);
    // Taken before the order is placed, so the figure the shopper saw is compared with the store's
    // answer. A ₹2,600 product with ₹0 shipping would show 2400 and come back as "2400.00".
    const shown = state.grandTotal(cart, Number(dear.price));
    const outcome = await state._placeOrder(cart, CUSTOMER);
    expect(outcome).toEqual({
      kind: 'placed',
      id: expect.any(String),
      total: shown,
      totalText: shown.toFixed(2),
      itemCount: 1,
    });
  });

  it('a coupon that no longer holds for the bag is named and left out of the order', async () => {
    const cart = [new CartItem(cheap, 1)];
    const state = await checkout('save200');
    // `cheap` costs less than ₹1,500, below the minimum spend. The coupon stays out of the order,
    // which is why the total further down is the full price.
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
    // With both expiry dates cleared the state takes the coupon as valid, while the store still
    // holds the real dates and refuses it.
    jest
      .spyOn(api, 'getCouponByCode')
      .mockResolvedValue({ ...real, date_expires: null, date_expires_gmt: null });
    const state = new CheckoutScreenState(CUSTOMER, null, 'monsoon150', api, NO_BAG, memoryPreferences());
    await Promise.all([state._fetchShippingMethods(), state._loadCoupon()]);
    const cart = [new CartItem(cheap, 1)];
    expect(state.discount(cart)).toBe(150);
    const fields = state.fields;
    expect(await state._placeOrder(cart, CUSTOMER)).toEqual({
      kind: 'failed',
      message: COUPON_DROPPED('This coupon has expired.'),
    });
    // toBe compares identity: the failed order neither replaced nor rebuilt the form.
    expect(state.fields).toBe(fields);
    expect(state._isPlacingOrder).toBe(false);
    // The summary drops the discount and names the refusal; the next confirm goes without it.
    expect(state.couponProblem(cart)).toBe('This coupon has expired.');
    expect(state.discount(cart)).toBe(0);
    // The refusal is remembered by the state, so this confirm succeeds at full price without the
    // coupon being removed by hand.
    const placed = await state._placeOrder(cart, CUSTOMER);
    expect(placed).toMatchObject({ kind: 'placed', total: Number(cheap.price) });
  });

  it('an empty field on screen stops the order before anything is posted', async () => {
    const api = new ApiService();
    // A bare spy still calls the real method, so this one merely counts posts.
    const post = jest.spyOn(api, 'createOrderOrCouponRefusal');
    const state = new CheckoutScreenState(CUSTOMER, null, undefined, api, NO_BAG, memoryPreferences());
    state.setField('email', '');
    expect(await state._placeOrder([new CartItem(cheap, 1)], CUSTOMER)).toEqual({
      kind: 'invalid',
      firstInvalid: 'email',
    });
    expect(state.showErrors).toBe(true);
    // A single space counts as filled. Clearing the box then puts the empty shipping fields on
    // screen, and the first of them becomes the first invalid field.
    state.setField('email', ' ');
    state.setSameAsBilling(false);
    expect(await state._placeOrder([new CartItem(cheap, 1)], CUSTOMER)).toEqual({
      kind: 'invalid',
      firstInvalid: 'shipFirstName',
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
    // For a coupon the same words appear in both refusal fields. The unknown product below fills
    // `refusal` alone, which lets a caller tell whether dropping the coupon would help.
    expect(await api.createOrderOrCouponRefusal(body([line], ['MONSOON150']))).toEqual({
      order: null,
      couponRefusal: 'This coupon has expired.',
      refusal: 'This coupon has expired.',
    });
    expect(
      await api.createOrderOrCouponRefusal(body([{ product_id: 999999, quantity: 1 }], [])),
    ).toEqual({
      order: null,
      couponRefusal: null,
      refusal: 'Product ID 999999 is invalid.',
    });
    expect(ORDER_FAILED).toBe('Failed to place order. Try again.');
  });
});

/** A bag in memory, as ShopProvider keeps it. */
function bagOf(
  lines: CartItem[],
): CheckoutBag & { lines: CartItem[]; refused: [string, string][] } {
  const bag = {
    lines,
    refused: [] as [string, string][],
    // A getter, so that `cart` follows `lines` when a refresh or a test replaces the array; a
    // plain property would keep showing the old one.
    get cart() {
      return bag.lines;
    },
    refreshCartProducts(fresh: readonly Product[]) {
      bag.lines = bag.lines.map((l) => {
        // Lines are matched by product id. A match gets the new product but keeps its quantity and
        // selections; a line without one stays the same object.
        const p = fresh.find((f) => f.id === l.product.id);
        return p === undefined ? l : new CartItem(p, l.quantity, l.selectedAttributes);
      });
    },
    noteCouponRefused(code: string, message: string) {
      bag.refused.push([code, message]);
    },
  };
  return bag;
}

/** Changes a product in the store, as the shop's manager does (the admin key). */
async function changeProduct(id: number, data: Record<string, unknown>): Promise<void> {
  // The edit bypasses the state under test, which learns of it only by reading the product again.
  await adminRequest(store.url, 'PUT', `products/${id}`, data);
}

async function ordersOfAsha(): Promise<number> {
  // Asks the store itself, so an order whose answer was lost is counted as well.
  return (await new ApiService().getCustomerOrders(CUSTOMER.id)).length;
}

/**
 * Passing the same `prefs` to two calls imitates a page reload. Left out, each call gets its own
 * new preferences and so starts a new attempt.
 */
async function opened(bag: CheckoutBag, api = new ApiService(), prefs = memoryPreferences()) {
  const state = new CheckoutScreenState(CUSTOMER, null, undefined, api, bag, prefs);
  await Promise.all([state._fetchShippingMethods(), state._loadAttempt()]);
  // Runs after the attempt is loaded; tests that use `opened` can therefore read `lineNotes` and
  // the refreshed bag prices straight away.
  await state._checkBag();
  return state;
}

describe('checkout that never charges wrong and never orders twice', () => {
  it('a retry after a lost answer gets the order already made; a reload keeps the attempt', async () => {
    const api = new ApiService();
    // Bound before the spy is installed; taken afterwards it would be the mock and call itself.
    const real = api.createOrderOrCouponRefusal.bind(api);
    // The store takes the first post, but its answer never arrives.
    jest.spyOn(api, 'createOrderOrCouponRefusal').mockImplementationOnce(async (body, key) => {
      await real(body, key);
      // Nulls throughout are what a failure without a stated reason looks like, so the state can
      // only show the general message although the order exists.
      return { order: null, couponRefusal: null, refusal: null };
    });
    const prefs = memoryPreferences();
    const bag = bagOf([new CartItem(cheap, 1)]);
    const before = await ordersOfAsha();
    const state = await opened(bag, api, prefs);
    expect(await state._placeOrder(bag.cart, CUSTOMER)).toEqual({
      kind: 'failed',
      message: ORDER_FAILED,
    });
    // The page is reloaded: the same attempt comes back with the form.
    state.dispose();
    const again = await opened(bag, api, prefs);
    // The key comes back from the shared preferences. The second post repeats it, so the store
    // answers with the first order: two posts, but a count of `before + 1`.
    expect(again._attemptKey).toBe(state._attemptKey);
    const placed = await again._placeOrder(bag.cart, CUSTOMER);
    expect(placed).toMatchObject({ kind: 'placed' });
    expect(await ordersOfAsha()).toBe(before + 1);
    // A placed order ends the attempt: the next checkout is a new one.
    const next = await opened(bag, api, prefs);
    expect(next._attemptKey).not.toBe(state._attemptKey);
  });

  it('refuses an empty bag without posting', async () => {
    const api = new ApiService();
    const post = jest.spyOn(api, 'createOrderOrCouponRefusal');
    const state = await opened(bagOf([]), api);
    expect(await state._placeOrder([], CUSTOMER)).toEqual({ kind: 'failed', message: EMPTY_BAG });
    expect(post).not.toHaveBeenCalled();
  });

  it('a price changed since bagging updates the line and is shown; a change just before the post stops it', async () => {
    // The bagged copy is given a price of 1.00, so the check on opening has a difference to find.
    const bag = bagOf([new CartItem(dear.copyWith({ price: '1.00' }), 1)]);
    const state = await opened(bag);
    expect(bag.cart[0]?.product.price).toBe(dear.price);
    // The bag has one line, so the first note is the one for `dear`.
    const note = state.lineNotes.values().next().value;
    expect(note).toMatchObject({ priceWas: '1.00' });
    expect(noteText(note as LineNote, bag.cart[0]!)).toBe(priceChangedText('1.00', dear.price));

    // The sale ends while the shopper reads the form.
    await changeProduct(dear.id, { regular_price: '9999.00', sale_price: '' });
    const before = await ordersOfAsha();
    // Confirming reads the products again. The first confirm finds 9999.00, updates the line and
    // stops, so that the shopper sees the new price; the second finds no difference and places the
    // order.
    expect(await state._placeOrder(bag.cart, CUSTOMER)).toEqual({
      kind: 'failed',
      message: PRICES_CHANGED,
    });
    expect(await ordersOfAsha()).toBe(before);
    const placed = await state._placeOrder(bag.cart, CUSTOMER);
    expect(placed).toMatchObject({ kind: 'placed', totalText: '9999.00' });
  });

  it('a line the stock cannot cover is shown and blocks the order until changed', async () => {
    await changeProduct(cheap.id, { manage_stock: true, stock_quantity: 2 });
    const bag = bagOf([new CartItem(cheap, 3)]);
    const state = await opened(bag);
    // The price is unchanged, so the note holds the stock alone. The bag asks for 3 and 3 > 2
    // blocks the order.
    expect([...state.lineNotes.values()]).toEqual([{ available: 2 }]);
    // Read again with nothing changed: the same notes, which the summary need not redraw for.
    const notes = state.lineNotes;
    await state._checkBag();
    // Identity and not just equal content: an unchanged check has to hand back the very same
    // notes.
    expect(state.lineNotes).toBe(notes);
    expect(noteText({ available: 2 }, bag.cart[0]!)).toBe(shortStockText(2));
    expect(await state._placeOrder(bag.cart, CUSTOMER)).toEqual({
      kind: 'failed',
      message: FIX_BAG,
    });
    // Lowering the quantity is enough, since 2 > 2 is false: a line that takes exactly the
    // remaining stock does not block.
    bag.lines = [new CartItem(bag.lines[0]!.product, 2)];
    expect(await state._placeOrder(bag.cart, CUSTOMER)).toMatchObject({ kind: 'placed' });
  });

  it("offers CONFIRM only once the opened page has read the bag's prices, never between", async () => {
    const bag = bagOf([new CartItem(cheap, 1)]);
    const state = new CheckoutScreenState(
      CUSTOMER,
      null,
      undefined,
      new ApiService(),
      bag,
      memoryPreferences(),
    );
    // Loaded beforehand, so that the opening of the attempt is the one thing CONFIRM still waits
    // for.
    await state._fetchShippingMethods();
    let checked = false;
    const offeredEarly: boolean[] = [];
    state.addListener(() => {
      // Records what CONFIRM would show at each notification while the page is opening.
      if (!checked) offeredEarly.push(state.canConfirm);
    });
    const opening = state._openAttempt();
    // Read before the opening is awaited, so the bag check cannot have finished yet.
    expect(state.canConfirm).toBe(false);
    await opening;
    checked = true;
    // One redraw, when the check is done: a new attempt's key changes nothing on the page.
    expect(offeredEarly).toEqual([true]);
    expect(state.canConfirm).toBe(true);
  });

  it('waits for the shipping methods; when they fail, the fallback must be chosen', async () => {
    const api = new ApiService();
    // An empty list counts as a failed load, the same as methods that could not be read.
    jest.spyOn(api, 'getShippingMethods').mockResolvedValue([]);
    const bag = bagOf([new CartItem(cheap, 1)]);
    const state = new CheckoutScreenState(CUSTOMER, null, undefined, api, bag, memoryPreferences());
    await state._loadAttempt();
    expect(state.canConfirm).toBe(false);
    await state._fetchShippingMethods();
    // CONFIRM is offered although no method is selected; pressing it is what tells the shopper to
    // choose one.
    expect(state.canConfirm).toBe(true);
    expect(state._shippingFailed).toBe(true);
    expect(state._selectedShippingMethod).toBeNull();
    expect(await state._placeOrder(bag.cart, CUSTOMER)).toEqual({
      kind: 'failed',
      message: CHOOSE_SHIPPING,
    });
    // The fallback's free shipping is not a cost the shop set: the gateway refuses the order.
    state.selectShippingMethod(state._shippingMethods[0]!);
    expect(await state._placeOrder(bag.cart, CUSTOMER)).toEqual({
      kind: 'failed',
      message: ORDER_FAILED,
    });
  });

  it("shows the store's reason for a 400 refusal, and the generic text for other failures", async () => {
    const api = new ApiService();
    // The billing e-mail is the account's (the gateway sets it), so a damaged bag line makes
    // the store refuse.
    const bag = bagOf([new CartItem(cheap, 1.5)]);
    const state = await opened(bag, api);
    expect(await state._placeOrder(bag.cart, CUSTOMER)).toEqual({
      kind: 'failed',
      message: 'line_items[0][quantity] is not of type integer.',
    });
    jest
      .spyOn(api, 'createOrderOrCouponRefusal')
      .mockResolvedValue({ order: null, couponRefusal: null, refusal: null });
    expect(await state._placeOrder(bag.cart, CUSTOMER)).toEqual({
      kind: 'failed',
      message: ORDER_FAILED,
    });
  });

  it('checks pincode and phone as a courier needs them, and sends the ten digits once', async () => {
    const bag = bagOf([new CartItem(cheap, 1)]);
    const state = await opened(bag);
    // Four digits are not empty, so it is the pincode rule that stops the order here.
    state.setField('postcode', '5600');
    expect(await state._placeOrder(bag.cart, CUSTOMER)).toEqual({
      kind: 'invalid',
      firstInvalid: 'postcode',
    });
    state.setField('postcode', '560001');
    state.setField('phone', '98765');
    // With the postcode valid again, the phone is the next field in screen order to fail.
    expect(await state._placeOrder(bag.cart, CUSTOMER)).toEqual({
      kind: 'invalid',
      firstInvalid: 'phone',
    });
    state.setField('phone', '+91 98100-12345');
    const placed = await state._placeOrder(bag.cart, CUSTOMER);
    expect(placed).toMatchObject({ kind: 'placed' });
    // Read back from the store, which proves what was saved and not merely what was posted: "+91
    // 98100-12345" arrives without blank or hyphen.
    const orders = await new ApiService().getCustomerOrders(CUSTOMER.id);
    // The outcome carries the id as text, so the store's id is turned into text before comparing.
    const mine = orders.find((o) => String(o.id) === (placed as { id: string }).id);
    expect((mine?.billing as { phone: string }).phone).toBe('+919810012345');
  });
});
