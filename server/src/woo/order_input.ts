/*
 * Turns untyped order request bodies into typed values, or throws an error that names the
 * offending parameter. Reading a create request fills in defaults, while reading an update leaves
 * a missing status or note undefined so the caller can keep the stored one. No database is used
 * here, so whether the customer and products exist is settled later, when the order is priced.
 * Paths carry the entry's index, so an error can point at line_items[0][product_id].
 */
import { BILLING_KEYS, SHIPPING_KEYS, readAddress, type Address } from './addresses.ts';
import { invalidParam, missingParam, WooError } from './errors.ts';
import { readCouponCodes } from './coupon_rules.ts';
import { readMetaInput, type MetaInput } from './meta.ts';
import { ORDER_STATUS_LIST } from './order_repository.ts';
import { bodyObject, field } from './params.ts';

export interface LineInput {
  productId: number;
  /**
   * 0 when the line names no variation.
   */
  variationId: number;
  /**
   * At least 1, as readLines refuses less.
   */
  quantity: number;
  meta: MetaInput[];
}

export interface ShippingInput {
  methodId: string;
  methodTitle: string;
  /**
   * Decimal text that has passed amount(), with '0' standing in when the total is left out.
   */
  total: string;
  meta: MetaInput[];
}

/** A create-order request as read from its body, before products are looked up and priced. */
export interface OrderInput {
  /**
   * 0 when the body gives none. A negative number gets through here and is refused at pricing.
   */
  customerId: number;
  status: string;
  billing: Address;
  shipping: Address;
  lines: LineInput[];
  shippingLines: ShippingInput[];
  /** `coupon_lines` codes, lower-cased. */
  couponCodes: string[];
  meta: MetaInput[];
  note: string;
  paymentMethod: string;
  paymentTitle: string;
  transaction: string;
  createdVia: string;
}

/** An update-order request: only what was given. */
export interface OrderChange {
  /**
   * Undefined means not given, and the update route then falls back to the stored value.
   */
  status?: string;
  note?: string;
  meta: MetaInput[];
}

/**
 * Missing and null both give an empty list, so callers can map over the result without a check.
 * Arrays nested as entries are refused too, because typeof calls them objects.
 */
function objectList(raw: unknown, path: string): Record<string, unknown>[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw invalidParam(path, `${path} is not of type array.`);
  return raw.map((entry, i) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw invalidParam(`${path}[${i}]`, `${path}[${i}] is not of type object.`);
    }
    return entry as Record<string, unknown>;
  });
}

/** The store's prices carry two decimals. */
export const STORE_DECIMALS = 2;
/**
 * Takes '12', '12.5' and '12.50', but not '12.505', '.5', '-1' or '1e3'.
 */
const AMOUNT = new RegExp(`^\\d{1,15}(\\.\\d{1,${STORE_DECIMALS}})?$`);

/** A money text: a non-negative decimal with at most the store's decimals (so always finite). */
export function amount(text: string, path: string): string {
  const trimmed = text.trim();
  if (!AMOUNT.test(trimmed)) {
    throw invalidParam(path, `${path} must be a non-negative amount with at most ${STORE_DECIMALS} decimals.`);
  }
  return trimmed;
}

function readLines(raw: unknown): LineInput[] {
  return objectList(raw, 'line_items').map((line, i) => {
    const path = `line_items[${i}]`;
    const productId = field(line, 'product_id', 'integer', { path: `${path}[product_id]` });
    if (productId === undefined) throw missingParam(`${path}[product_id]`);
    // A missing quantity counts as 1, but an explicit 0 is not replaced by ?? and fails the check
    // below.
    const quantity = field(line, 'quantity', 'integer', { path: `${path}[quantity]` }) ?? 1;
    if (quantity < 1) {
      throw new WooError(400, 'woocommerce_rest_invalid_item_quantity', 'Quantity must be a positive integer.');
    }
    return {
      productId,
      variationId: field(line, 'variation_id', 'integer', { path: `${path}[variation_id]` }) ?? 0,
      quantity,
      meta: readMetaInput(line.meta_data, `${path}[meta_data]`),
    };
  });
}

function readShippingLines(raw: unknown): ShippingInput[] {
  return objectList(raw, 'shipping_lines').map((line, i) => {
    const path = `shipping_lines[${i}]`;
    return {
      methodId: field(line, 'method_id', 'string', { path: `${path}[method_id]` }) ?? '',
      methodTitle: field(line, 'method_title', 'string', { path: `${path}[method_title]` }) ?? '',
      total: amount(field(line, 'total', 'string', { path: `${path}[total]` }) ?? '0', `${path}[total]`),
      meta: readMetaInput(line.meta_data, `${path}[meta_data]`),
    };
  });
}

/**
 * Lets undefined through, so a caller can still tell a status that was not given from one that
 * was.
 */
export function checkStatus(value: string | undefined): string | undefined {
  if (value !== undefined && !ORDER_STATUS_LIST.includes(value)) {
    throw invalidParam('status', `status is not one of ${ORDER_STATUS_LIST.join(', ')}.`);
  }
  return value;
}

/** Reads a create-order body with WordPress's coercions and wording. */
export function readOrderInput(rawBody: unknown): OrderInput {
  const body = bodyObject(rawBody);
  const customerId = field(body, 'customer_id', 'integer') ?? 0;
  const setPaid = field(body, 'set_paid', 'boolean') ?? false;
  let status = checkStatus(field(body, 'status', 'string')) ?? 'pending';
  // Only pending is lifted: set_paid with no status gives processing, while set_paid with on-hold
  // stays on-hold. The result also decides whether create sets a paid date and takes stock.
  if (setPaid && status === 'pending') status = 'processing';
  const billing = readAddress(body.billing, 'billing', BILLING_KEYS) ?? {};
  const shipping = readAddress(body.shipping, 'shipping', SHIPPING_KEYS) ?? {};
  // A missing or empty email is accepted. The pattern asks just for text without spaces on both
  // sides of a single @, so 'a@b' passes.
  if (billing.email !== undefined && billing.email !== '' && !/^[^\s@]+@[^\s@]+$/.test(billing.email.trim())) {
    throw invalidParam('billing', 'Invalid billing email address.');
  }
  return {
    customerId,
    status,
    billing,
    shipping,
    lines: readLines(body.line_items),
    shippingLines: readShippingLines(body.shipping_lines),
    couponCodes: readCouponCodes(body.coupon_lines),
    meta: readMetaInput(body.meta_data),
    note: field(body, 'customer_note', 'string') ?? '',
    paymentMethod: field(body, 'payment_method', 'string') ?? '',
    paymentTitle: field(body, 'payment_method_title', 'string') ?? '',
    transaction: field(body, 'transaction_id', 'string') ?? '',
    createdVia: field(body, 'created_via', 'string') ?? 'rest-api',
  };
}

/** Reads an update-order body. */
export function readOrderChange(rawBody: unknown): OrderChange {
  const body = bodyObject(rawBody);
  return {
    status: checkStatus(field(body, 'status', 'string')),
    note: field(body, 'customer_note', 'string'),
    meta: readMetaInput(body.meta_data),
  };
}
