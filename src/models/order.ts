import {
  asMap,
  mapsOf,
  optionalInt,
  optionalList,
  optionalMap,
  optionalText,
  requiredDateTime,
  requiredInt,
  requiredList,
  requiredText,
  textOf,
  type JsonMap,
} from '../utils/json_reader';

/** One bought product of an order. */
export class LineItem {
  readonly name: string;
  readonly productId: number;
  readonly quantity: number;
  /** Decimal text as the store sends it. */
  readonly total: string;
  /** "" when the store sent no image. */
  readonly imageUrl: string;
  /** Decimal text of the line before any coupon; the total when the store sent none. */
  readonly subtotal: string;
  /** The options bought ("Color", "Size"), from the line's visible meta data, in order. */
  readonly options: readonly { name: string; value: string }[];

  constructor(fields: {
    name: string;
    productId: number;
    quantity: number;
    total: string;
    imageUrl?: string;
    subtotal?: string;
    options?: readonly { name: string; value: string }[];
  }) {
    this.name = fields.name;
    this.productId = fields.productId;
    this.quantity = fields.quantity;
    this.total = fields.total;
    this.imageUrl = fields.imageUrl ?? '';
    this.subtotal = fields.subtotal ?? fields.total;
    this.options = Object.freeze([...(fields.options ?? [])]);
    Object.freeze(this);
  }

  static fromJson(value: unknown): LineItem {
    const json = asMap(value, 'line_item');
    optionalInt(json, 'id', 0);
    const image = optionalMap(json, 'image');
    return new LineItem({
      name: requiredText(json, 'name'),
      productId: requiredInt(json, 'product_id'),
      quantity: requiredInt(json, 'quantity'),
      total: requiredText(json, 'total'),
      imageUrl: image === null ? '' : optionalText(image, 'src', ''),
      subtotal: optionalText(json, 'subtotal', requiredText(json, 'total')),
      options: lineOptions(json),
    });
  }
}

/**
 * The options of a line as the store shows them: meta entries whose key does not start with
 * "_" (those are the store's own), by their display names when sent. Anything else is skipped.
 */
function lineOptions(json: JsonMap): { name: string; value: string }[] {
  const meta = json.meta_data;
  if (!Array.isArray(meta)) return [];
  const options: { name: string; value: string }[] = [];
  for (const entry of meta) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const e = entry as JsonMap;
    // A global attribute's slug ("pa_color") without its display name reads as "Color".
    const slug = typeof e.key === 'string' && e.key.startsWith('pa_') ? e.key.slice(3) : e.key;
    const fallback = typeof slug === 'string' && slug !== e.key ? slug.charAt(0).toUpperCase() + slug.slice(1) : slug;
    const key = typeof e.display_key === 'string' && e.display_key !== '' ? e.display_key : fallback;
    const value = typeof e.display_value === 'string' ? e.display_value : e.value;
    if (typeof e.key !== 'string' || e.key.startsWith('_') || typeof key !== 'string') continue;
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    options.push({ name: key, value: String(value) });
  }
  return options;
}

/**
 * The delivery address as display lines: the name, the two street lines, "{city}, {state} -
 * {postcode}" and "Phone: {phone}", leaving out the empty ones.
 */
export function getFullAddress(address: JsonMap | null | undefined): string {
  const a = address ?? {};
  const part = (key: string): string => optionalText(a, key, '');
  const nameLine = `${part('first_name')} ${part('last_name')}`.trim();
  const address1 = part('address_1');
  const address2 = part('address_2');
  const city = part('city');
  const state = part('state');
  const postcode = part('postcode');
  const phone = part('phone');
  const lines = [nameLine, address1, address2];
  if (city !== '' || state !== '' || postcode !== '') lines.push(`${city}, ${state} - ${postcode}`);
  if (phone !== '') lines.push(`Phone: ${phone}`);
  return lines.filter((line) => line !== '').join('\n');
}

type TrackingField = 'trackingNumber' | 'shippingProvider' | 'trackingUrl';

// The tracking plugin writes "_trackship_…"; other carriers' plugins write the plain name.
const TRACKING_KEYS: Readonly<Record<string, TrackingField>> = {
  _trackship_tracking_number: 'trackingNumber',
  tracking_number: 'trackingNumber',
  _trackship_shipping_provider: 'shippingProvider',
  shipping_provider: 'shippingProvider',
  _trackship_tracking_url: 'trackingUrl',
  tracking_url: 'trackingUrl',
};

function readTracking(json: JsonMap): Record<TrackingField, string> {
  const tracking: Record<TrackingField, string> = {
    trackingNumber: '',
    shippingProvider: '',
    trackingUrl: '',
  };
  for (const entry of mapsOf(optionalList(json, 'meta_data'), 'meta_data')) {
    const field = TRACKING_KEYS[requiredText(entry, 'key')];
    // Later entries win, whichever of the two names they use.
    if (field !== undefined) tracking[field] = textOf(entry.value);
  }
  return tracking;
}

/** A store order as the order history and its details show it. */
export class Order {
  readonly id: number;
  /** The store's status slug, e.g. "completed". */
  readonly status: string;
  /** Decimal text as the store sends it. */
  readonly total: string;
  /**
   * When the order was placed, in milliseconds since the epoch: an order travels in the
   * navigation state to its details page, which holds plain values only.
   */
  readonly createdAtMs: number;
  readonly lineItems: readonly LineItem[];
  /** Several lines; "" without a shipping address. */
  readonly shippingAddress: string;
  readonly paymentMethodTitle: string;
  readonly trackingNumber: string;
  readonly shippingProvider: string;
  readonly trackingUrl: string;
  /** Decimal text of the shipping charge; "0" when the store sent none. */
  readonly shippingTotal: string;
  /** Decimal text of the coupon discount; "0" when the store sent none. */
  readonly discountTotal: string;

  constructor(fields: {
    id: number;
    status: string;
    total: string;
    dateCreated: Date;
    lineItems: readonly LineItem[];
    shippingAddress?: string;
    paymentMethodTitle?: string;
    trackingNumber?: string;
    shippingProvider?: string;
    trackingUrl?: string;
    shippingTotal?: string;
    discountTotal?: string;
  }) {
    this.id = fields.id;
    this.status = fields.status;
    this.total = fields.total;
    this.createdAtMs = fields.dateCreated.getTime();
    this.lineItems = Object.freeze([...fields.lineItems]);
    this.shippingAddress = fields.shippingAddress ?? '';
    this.paymentMethodTitle = fields.paymentMethodTitle ?? 'N/A';
    this.trackingNumber = fields.trackingNumber ?? '';
    this.shippingProvider = fields.shippingProvider ?? '';
    this.trackingUrl = fields.trackingUrl ?? '';
    this.shippingTotal = fields.shippingTotal ?? '0';
    this.discountTotal = fields.discountTotal ?? '0';
    Object.freeze(this);
  }

  get dateCreated(): Date {
    return new Date(this.createdAtMs);
  }

  static fromJson(value: unknown): Order {
    const json = asMap(value, 'order');
    // Read for type only: amounts are rupees everywhere and the note is not shown.
    optionalText(json, 'currency', '');
    optionalText(json, 'customer_note', '');
    optionalMap(json, 'billing');
    return new Order({
      id: requiredInt(json, 'id'),
      status: requiredText(json, 'status'),
      total: requiredText(json, 'total'),
      dateCreated: requiredDateTime(json, 'date_created'),
      lineItems: mapsOf(requiredList(json, 'line_items'), 'line_items').map((m) =>
        LineItem.fromJson(m),
      ),
      shippingAddress: getFullAddress(optionalMap(json, 'shipping')),
      paymentMethodTitle: optionalText(json, 'payment_method_title', 'N/A'),
      shippingTotal: optionalText(json, 'shipping_total', '0'),
      discountTotal: optionalText(json, 'discount_total', '0'),
      ...readTracking(json),
    });
  }
}
