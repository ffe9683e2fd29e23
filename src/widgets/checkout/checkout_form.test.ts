/*
 * Checks the pure functions that turn a customer record, a saved address, a bag and a shipping
 * method into form fields and an order body. No store and no rendering take part: the fixtures are
 * plain values, `filled` makes a form from them and `orderOf` an order, and a test overrides just
 * the inputs it is about. Expected bodies are written out in full, so a changed key, fallback or
 * text shows up as a failure.
 */
import type { JsonMap } from '../../utils/json_reader';
import { Product } from '../../models/product';
import { CartItem } from '../../providers/shop_provider';
import {
  _fillAddress,
  _loadInitialData,
  lineAmount,
  missingFields,
  orderBody,
  shippingFee,
  shippingLabel,
  shippingLine,
  type CheckoutFields,
} from './checkout_form';

/**
 * The billing object's own first_name differs from the record's, so a name read from the wrong
 * place fails the first test. The phone carries the prefix and a blank, which the form drops.
 */
const CUSTOMER = {
  id: 2,
  email: 'asha.verma@example.com',
  first_name: 'Asha',
  last_name: 'Verma',
  billing: {
    first_name: 'Billing-name-not-used',
    address_1: '12 Lake View',
    address_2: 'MG Road',
    city: 'Bengaluru',
    state: 'KA',
    postcode: '560001',
    phone: '+91 9876501234',
  },
};

describe('_loadInitialData', () => {
  it('takes names and e-mail from the record and the rest from its billing object', () => {
    // The second argument loses to the e-mail in the record. Shipping fields stay empty because
    // the record fills billing alone.
    expect(_loadInitialData(CUSTOMER, 'other@example.com')).toMatchObject({
      firstName: 'Asha',
      lastName: 'Verma',
      email: 'asha.verma@example.com',
      address1: '12 Lake View',
      address2: 'MG Road',
      city: 'Bengaluru',
      state: 'KA',
      postcode: '560001',
      phone: '9876501234',
      shipFirstName: '',
      shipCity: '',
    });
  });

  // The ends are trimmed only when the text starts with "+91": "+91  98765 01234 " becomes "98765
  // 01234" with its inner blank kept, while " 9876501234" keeps its leading blank and "0091
  // 9876501234" stays whole.
  it.each([
    ['+91 9876501234', '9876501234'],
    ['+919876501234', '9876501234'],
    ['+91  98765 01234 ', '98765 01234'],
    ['9876501234', '9876501234'],
    [' 9876501234', ' 9876501234'],
    ['0091 9876501234', '0091 9876501234'],
    ['', ''],
  ])('reads the stored phone %p as %p', (stored, shown) => {
    expect(_loadInitialData({ ...CUSTOMER, billing: { phone: stored } }, null).phone).toBe(shown);
  });

  it.each<[string, JsonMap, string | null, Partial<CheckoutFields>]>([
    [
      'the account e-mail when the record has none',
      { first_name: 'A' },
      'me@example.com',
      { email: 'me@example.com' },
    ],
    ['empty without either', { first_name: 'A' }, null, { email: '', phone: '', city: '' }],
  ])('falls back to %s', (_case, record, accountEmail, expected) => {
    expect(_loadInitialData(record, accountEmail)).toMatchObject(expected);
  });

  it('without a record leaves every field empty (only the country shows)', () => {
    // A null record returns before the account e-mail is looked at, so even the e-mail stays
    // empty.
    expect(Object.values(_loadInitialData(null, 'me@example.com')).every((v) => v === '')).toBe(
      true,
    );
  });
});

const shirt = new Product({ id: 11, name: 'Linen Shirt', price: '499' });
/**
 * This price cannot be read as a number, which makes lineAmount fall back to 0.
 */
const cap = new Product({ id: 12, name: 'Cap', price: 'n/a' });
/**
 * One line with two selections and one with none, to cover both a filled and an empty meta_data in
 * the order.
 */
const CART = [new CartItem(shirt, 3, { Color: 'Blue', Size: 'M' }), new CartItem(cap, 1)];
const FLAT = {
  method_id: 'flat_rate',
  settings: { title: { value: 'Standard Delivery' }, cost: { value: '99' } },
};

/**
 * Billing becomes Ravi's address while the e-mail stays Asha's, since _fillAddress keeps it. With
 * `sameAsBilling` false nothing is copied to shipping, so those fields are empty apart from the
 * two set below; "Pune " has a trailing blank to show that typed text is sent untrimmed.
 */
function filled(sameAsBilling: boolean): CheckoutFields {
  const fields = _loadInitialData(CUSTOMER, null);
  const withAddress = _fillAddress(
    fields,
    {
      first_name: 'Ravi',
      last_name: 'Kumar',
      address_1: '4 Hill Rd',
      address_2: 'Bandra',
      city: 'Mumbai',
      state: 'MH',
      pincode: '400050',
      phone: '+91 9000000001',
    },
    sameAsBilling,
  );
  return sameAsBilling
    ? withAddress
    : { ...withAddress, shipFirstName: 'Meera', shipCity: 'Pune ' };
}

/** The order of a signed-in shopper paying cash, with "Same as billing details" ticked. */
function orderOf(changes: Partial<Parameters<typeof orderBody>[0]> = {}) {
  // `changes` is spread last and so wins over the defaults, including an explicit null for the
  // customer or the method.
  return orderBody({
    fields: filled(true),
    sameAsBilling: true,
    paymentMethod: 'cod',
    customer: CUSTOMER,
    cart: CART,
    method: FLAT,
    ...changes,
  });
}

describe('orderBody', () => {
  it('with "Same as billing details" ticked repeats the billing address, keys in order', () => {
    const body = orderOf({ couponCode: 'save200' });
    // toEqual ignores the order of keys, so the order needs this check of its own. coupon_lines
    // comes last because it is added after the body is built.
    expect(Object.keys(body)).toEqual([
      'payment_method',
      'payment_method_title',
      'set_paid',
      'status',
      'customer_id',
      'billing',
      'shipping',
      'line_items',
      'shipping_lines',
      'meta_data',
      'coupon_lines',
    ]);
    // The saved phone "+91 9000000001" lost its prefix in the form and gets it back here once,
    // without the blank.
    expect(body).toEqual({
      payment_method: 'cod',
      payment_method_title: 'Cash on Delivery',
      set_paid: false,
      status: 'processing',
      customer_id: 2,
      billing: {
        first_name: 'Ravi',
        last_name: 'Kumar',
        address_1: '4 Hill Rd',
        address_2: 'Bandra',
        city: 'Mumbai',
        state: 'MH',
        postcode: '400050',
        country: 'IN',
        email: 'asha.verma@example.com',
        phone: '+919000000001',
      },
      shipping: {
        first_name: 'Ravi',
        last_name: 'Kumar',
        address_1: '4 Hill Rd',
        address_2: 'Bandra',
        city: 'Mumbai',
        state: 'MH',
        postcode: '400050',
        country: 'IN',
      },
      line_items: [
        {
          product_id: 11,
          quantity: 3,
          meta_data: [
            { key: 'Color', value: 'Blue' },
            { key: 'Size', value: 'M' },
          ],
        },
        { product_id: 12, quantity: 1, meta_data: [] },
      ],
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Standard Delivery', total: '99' }],
      meta_data: [{ key: '_order_origin', value: 'Mobile App (Zarvio)' }],
      coupon_lines: [{ code: 'save200' }],
    });
    expect(Object.keys(body.billing as object)).toEqual([
      'first_name',
      'last_name',
      'address_1',
      'address_2',
      'city',
      'state',
      'postcode',
      'country',
      'email',
      'phone',
    ]);
  });

  it('with the box cleared sends the shipping fields as typed; without a coupon or customer, none of either', () => {
    const body = orderOf({
      fields: filled(false),
      sameAsBilling: false,
      customer: null,
      method: null,
    });
    // Fields left empty go out as empty strings: orderBody validates nothing, so callers have to
    // check the form first.
    expect(body.shipping).toEqual({
      first_name: 'Meera',
      last_name: '',
      address_1: '',
      address_2: '',
      city: 'Pune ',
      state: '',
      postcode: '',
      country: 'IN',
    });
    expect(body.customer_id).toBe(0);
    expect(body.coupon_lines).toBeUndefined();
    // A null method still yields one shipping line, made of the fallback id, title and cost.
    expect(body.shipping_lines).toEqual([
      { method_id: 'flat_rate', method_title: 'Standard Shipping', total: '0' },
    ]);
  });

  // A typed prefix and outer blanks are dropped before "+91" is put in front, so no form of the
  // number ends up with it twice.
  it.each([
    ['9876501234', '+919876501234'],
    [' 9876501234 ', '+919876501234'],
    ['+91 9876501234', '+919876501234'],
    ['+919876501234', '+919876501234'],
  ])('sends the typed phone %p once prefixed: %p', (typed, sent) => {
    const body = orderOf({ fields: { ...filled(true), phone: typed } });
    expect((body.billing as Record<string, string>).phone).toBe(sent);
  });
});

describe('required fields', () => {
  it('count only the fields on screen; a lone space passes', () => {
    const fields = { ...filled(true), shipFirstName: '', shipCity: '', email: ' ' };
    // With the box ticked the empty shipping fields are not on screen and do not count; cleared,
    // they do. The e-mail " " passes both times because only '' is missing.
    expect(missingFields(fields, true)).toEqual([]);
    expect(missingFields(fields, false)).toEqual(['shipFirstName', 'shipCity']);
  });
});

describe('shipping methods', () => {
  // Each case gives the text shown, the number added to the totals and the line sent. They differ
  // for the formula: label and line keep "10 * [qty]" as it is, while the fee counts 0. Without
  // settings the label says "Shipping" but the order says "Standard Shipping".
  it.each([
    {
      what: 'a flat rate',
      method: FLAT,
      label: 'Standard Delivery (₹99)',
      fee: 99,
      line: { method_id: 'flat_rate', method_title: 'Standard Delivery', total: '99' },
    },
    {
      what: 'free shipping without a cost',
      method: { method_id: 'free_shipping', settings: { title: { value: 'Free Shipping' } } },
      label: 'Free Shipping (₹0)',
      fee: 0,
      line: { method_id: 'free_shipping', method_title: 'Free Shipping', total: '0' },
    },
    {
      what: 'a formula as cost',
      method: {
        method_id: 'flat_rate',
        settings: { title: { value: 'Per item' }, cost: { value: '10 * [qty]' } },
      },
      label: 'Per item (₹10 * [qty])',
      fee: 0,
      line: { method_id: 'flat_rate', method_title: 'Per item', total: '10 * [qty]' },
    },
    {
      what: 'no settings at all',
      method: {},
      label: 'Shipping (₹0)',
      fee: 0,
      line: { method_id: 'flat_rate', method_title: 'Standard Shipping', total: '0' },
    },
  ])('$what', ({ method, label, fee, line }) => {
    expect([shippingLabel(method), shippingFee(method), shippingLine(method)]).toEqual([
      label,
      fee,
      line,
    ]);
  });
});

it('line amounts count an unreadable price as 0', () => {
  // 499 × 3 gives 1497.00, and the cap's "n/a" gives 0 × 1. The two decimals come from toFixed
  // here, as lineAmount returns a plain number.
  expect(CART.map((l) => lineAmount(l).toFixed(2))).toEqual(['1497.00', '0.00']);
});
