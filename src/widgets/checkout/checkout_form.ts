import type { JsonMap } from '../../utils/json_reader';
import type { CartItem } from '../../providers/shop_provider';
import { parsePrice } from '../../utils/money';
import { mobileNumber, phoneError, pincodeError } from '../address_rules';

/** Everything checkout sends is for India. */
export const COUNTRY_NAME = 'India';
export const COUNTRY_CODE = 'IN';
export const PHONE_PREFIX = '+91';
export const COD = 'cod';
export const COD_TITLE = 'Cash on Delivery';
export const ORDER_ORIGIN = { key: '_order_origin', value: 'Mobile App (Zarvio)' } as const;

export const BILLING_KEYS = [
  'firstName',
  'lastName',
  'address1',
  'address2',
  'city',
  'state',
  'postcode',
  'phone',
  'email',
] as const;
export const SHIPPING_KEYS = [
  'shipFirstName',
  'shipLastName',
  'shipAddress1',
  'shipAddress2',
  'shipCity',
  'shipState',
  'shipPostcode',
] as const;
export type BillingKey = (typeof BILLING_KEYS)[number];
export type ShippingKey = (typeof SHIPPING_KEYS)[number];
export type FieldKey = BillingKey | ShippingKey;
export type CheckoutFields = Record<FieldKey, string>;

export function emptyFields(): CheckoutFields {
  const fields = {} as CheckoutFields;
  for (const key of [...BILLING_KEYS, ...SHIPPING_KEYS]) fields[key] = '';
  return fields;
}

/** A phone as the form holds it: a leading "+91" removed with the blanks after it; else as it is. */
export function phoneWithoutPrefix(phone: string): string {
  return phone.startsWith(PHONE_PREFIX) ? phone.slice(PHONE_PREFIX.length).trim() : phone;
}

const textAt = (map: unknown, key: string): string | null => {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
  const value = (map as JsonMap)[key];
  return typeof value === 'string' ? value : null;
};

/**
 * The billing fields from the store customer: names and e-mail from the record itself
 * (the e-mail falling back to the signed-in account's), the rest from its billing object.
 */
export function _loadInitialData(customer: JsonMap | null, userEmail: string | null): CheckoutFields {
  const fields = emptyFields();
  if (customer === null) return fields;
  const billing = customer.billing;
  fields.firstName = textAt(customer, 'first_name') ?? '';
  fields.lastName = textAt(customer, 'last_name') ?? '';
  fields.email = textAt(customer, 'email') ?? userEmail ?? '';
  fields.phone = phoneWithoutPrefix(textAt(billing, 'phone') ?? '');
  fields.address1 = textAt(billing, 'address_1') ?? '';
  fields.address2 = textAt(billing, 'address_2') ?? '';
  fields.city = textAt(billing, 'city') ?? '';
  fields.state = textAt(billing, 'state') ?? '';
  fields.postcode = textAt(billing, 'postcode') ?? '';
  return fields;
}

/** The billing fields from a saved address (e-mail kept); copied to shipping when it follows billing. */
export function _fillAddress(
  fields: CheckoutFields,
  address: Readonly<Record<string, unknown>>,
  sameAsBilling: boolean,
): CheckoutFields {
  const t = (key: string) => textAt(address, key) ?? '';
  const next: CheckoutFields = {
    ...fields,
    firstName: t('first_name'),
    lastName: t('last_name'),
    address1: t('address_1'),
    address2: t('address_2'),
    city: t('city'),
    state: t('state'),
    postcode: t('pincode'),
    phone: phoneWithoutPrefix(t('phone')),
  };
  return sameAsBilling ? _copyToShipping(next) : next;
}

export function _copyToShipping(fields: CheckoutFields): CheckoutFields {
  return {
    ...fields,
    shipFirstName: fields.firstName,
    shipLastName: fields.lastName,
    shipAddress1: fields.address1,
    shipAddress2: fields.address2,
    shipCity: fields.city,
    shipState: fields.state,
    shipPostcode: fields.postcode,
  };
}

/** The fields on screen, which are the ones validated. */
export function fieldsOnScreen(sameAsBilling: boolean): readonly FieldKey[] {
  return sameAsBilling ? BILLING_KEYS : [...BILLING_KEYS, ...SHIPPING_KEYS];
}

export function missingFields(fields: CheckoutFields, sameAsBilling: boolean): FieldKey[] {
  return fieldsOnScreen(sameAsBilling).filter((key) => fields[key] === '');
}

/** Format checks beyond "Required", the same as the address book's. */
export const FIELD_RULES: Partial<Record<FieldKey, (value: string) => string | null>> = {
  postcode: pincodeError,
  shipPostcode: pincodeError,
  phone: phoneError,
};

/** The fields on screen that fail, in screen order: empty, or of a form a courier cannot use. */
export function invalidFields(fields: CheckoutFields, sameAsBilling: boolean): FieldKey[] {
  return fieldsOnScreen(sameAsBilling).filter(
    (key) => fields[key] === '' || (FIELD_RULES[key]?.(fields[key]) ?? null) !== null,
  );
}

// Shipping methods: three values, each through a chain of keys, each with its fallbacks.

function settingValue(method: JsonMap, name: string): string | null {
  const settings = method.settings;
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return null;
  return textAt((settings as JsonMap)[name], 'value');
}

export const shippingTitle = (m: JsonMap) => settingValue(m, 'title') ?? 'Shipping';
export const shippingCost = (m: JsonMap) => settingValue(m, 'cost') ?? '0';
/**
 * What is sent when the store's methods could not be read. It is offered as such, never
 * chosen for the shopper.
 */
export const FALLBACK_SHIPPING: JsonMap = {
  method_id: 'flat_rate',
  settings: { title: { value: 'Standard Shipping' }, cost: { value: '0' } },
};

/** "{title} (₹{cost})", the cost text as the store has it. */
export const shippingLabel = (m: JsonMap) => `${shippingTitle(m)} (₹${shippingCost(m)})`;

/** The fee added to the totals: the cost as a number; 0 for a formula, a missing cost or no method. */
export function shippingFee(method: JsonMap | null): number {
  return method === null ? 0 : (parsePrice(shippingCost(method)) ?? 0);
}

export function shippingLine(method: JsonMap | null) {
  const methodId = method?.method_id;
  return {
    method_id: typeof methodId === 'string' ? methodId : 'flat_rate',
    method_title: (method !== null ? settingValue(method, 'title') : null) ?? 'Standard Shipping',
    total: (method !== null ? settingValue(method, 'cost') : null) ?? '0',
  };
}

/** A summary line: price × quantity with exactly two decimals. */
export function lineAmount(line: CartItem): number {
  return (parsePrice(line.product.price) ?? 0) * line.quantity;
}

export interface OrderInputs {
  fields: CheckoutFields;
  sameAsBilling: boolean;
  paymentMethod: string;
  customer: JsonMap | null;
  cart: readonly CartItem[];
  method: JsonMap | null;
  /** The bag's coupon, when it holds. */
  couponCode?: string;
}

/** The order as the store takes it, keys in the store's documented order. */
export function orderBody(input: OrderInputs): JsonMap {
  const f = input.fields;
  const id = input.customer?.id;
  const ship = input.sameAsBilling
    ? [f.firstName, f.lastName, f.address1, f.address2, f.city, f.state, f.postcode]
    : [f.shipFirstName, f.shipLastName, f.shipAddress1, f.shipAddress2, f.shipCity, f.shipState, f.shipPostcode];
  const [first_name, last_name, address_1, address_2, city, state, postcode] = ship;
  const body: Record<string, unknown> = {
    payment_method: input.paymentMethod,
    payment_method_title: COD_TITLE,
    set_paid: false,
    status: 'processing',
    customer_id: typeof id === 'number' && Number.isInteger(id) ? id : 0,
    billing: {
      first_name: f.firstName,
      last_name: f.lastName,
      address_1: f.address1,
      address_2: f.address2,
      city: f.city,
      state: f.state,
      postcode: f.postcode,
      country: COUNTRY_CODE,
      email: f.email,
      // The ten digits once, whatever prefix or separators were typed with them.
      phone: `${PHONE_PREFIX}${mobileNumber(f.phone) ?? phoneWithoutPrefix(f.phone.trim())}`,
    },
    shipping: {
      first_name: first_name ?? '',
      last_name: last_name ?? '',
      address_1: address_1 ?? '',
      address_2: address_2 ?? '',
      city: city ?? '',
      state: state ?? '',
      postcode: postcode ?? '',
      country: COUNTRY_CODE,
    },
    line_items: input.cart.map((line) => ({
      product_id: line.product.id,
      quantity: line.quantity,
      meta_data: Object.entries(line.selectedAttributes).map(([key, value]) => ({ key, value })),
    })),
    shipping_lines: [shippingLine(input.method)],
    meta_data: [{ ...ORDER_ORIGIN }],
  };
  if (input.couponCode !== undefined) body.coupon_lines = [{ code: input.couponCode }];
  return body as JsonMap;
}
