/*
 * Pins down how a store order payload becomes an `Order` with its `LineItem`s, and how a shipping
 * object becomes a printable address. Recorded payloads read through `wooItem` cover realistic
 * input; small literals cover the edge cases. Those literals spread `minimal` or `line` and change
 * a field or two, so a case's outcome comes down to what it changed. Bad input must throw a
 * `TypeError` that quotes the offending key, while absent optional fields fall back to fixed
 * defaults.
 */
import { getFullAddress, LineItem, Order } from './order';
import { wooItem } from './testdata/load';

/**
 * Must itself parse: the failure cases below break one field of it at a time, and would prove
 * nothing if it already threw. The empty `line_items` is accepted; leaving the list out is not.
 */
const minimal = { id: 1, status: 'pending', total: '10.00', date_created: '2026-01-05T10:30:00', line_items: [] };
const line = { id: 9, name: 'Kurta', product_id: 42, quantity: 2, total: '1998.00' };

describe('Order.fromJson on the store payloads', () => {
  // The first two columns fill the test title and pick the payload. Months in the date column
  // count from 0, as in the `Date` constructor, so `[2017, 2, 22, ...]` is 22 March 2017. `as
  // const` keeps each row a tuple, which lets the date be destructured into six numbers.
  it.each([
    ['orders-list', 0, 727, 'processing', '29.35', [2017, 2, 22, 16, 28, 2], 'John Doe\n969 Market\nSan Francisco, CA - 94103', 'Direct Bank Transfer'],
    ['orders-list', 1, 723, 'completed', '39.00', [2017, 2, 21, 16, 16, 0], 'João Silva\nAv. Brasil, 432\nRio de Janeiro, RJ - 12345-000', 'Direct bank transfer'],
    ['order-retrieve', 0, 727, 'processing', '29.35', [2017, 2, 22, 16, 28, 2], 'John Doe\n969 Market\nSan Francisco, CA - 94103', 'Direct Bank Transfer'],
  ] as const)('%s[%i]', (file, index, id, status, total, date, address, payment) => {
    const o = Order.fromJson(wooItem(file, index));
    expect(o).toMatchObject({
      id,
      status,
      total,
      shippingAddress: address,
      paymentMethodTitle: payment,
      trackingNumber: '',
      shippingProvider: '',
      trackingUrl: '',
    });
    // The store's dates carry no zone: site time, read as local time.
    const [y, mo, d, h, mi, s] = date;
    // Both sides are built in the machine's own zone, so the comparison holds wherever the tests
    // run.
    expect(o.dateCreated.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  it('holds plain values only, as the navigation state that carries it to its details page must', () => {
    // Walks the value recursively. A class instance passes, because its tag is `[object Object]`
    // and `Object.values` sees its own enumerable fields only; a `Date` (tag `[object Date]`), a
    // function or an `undefined` field fails.
    const plain = (value: unknown): boolean =>
      value === null ||
      ['string', 'number', 'boolean'].includes(typeof value) ||
      (Array.isArray(value)
        ? value.every(plain)
        : Object.prototype.toString.call(value) === '[object Object]' && Object.values(value as object).every(plain));
    const o = Order.fromJson(wooItem('order-retrieve'));
    expect(plain(o)).toBe(true);
    // The date must still read as a `Date`, although the walk above would reject one held as an
    // own enumerable field.
    expect(o.dateCreated).toEqual(new Date(2017, 2, 22, 16, 28, 2));
  });

  it('reads the line items in the order sent', () => {
    // The HTML entity `&ndash;` is expected exactly as sent: reading an order does not decode
    // names.
    expect(Order.fromJson(wooItem('order-retrieve')).lineItems).toEqual([
      new LineItem({ name: 'Woo Single #1', productId: 93, quantity: 2, total: '6.00', imageUrl: '', subtotal: '6.00' }),
      new LineItem({
        name: 'Ship Your Idea &ndash; Color: Black, Size: M Test',
        productId: 22,
        quantity: 1,
        total: '12.00',
        imageUrl: '',
        subtotal: '12.00',
        options: [
          { name: 'Color', value: 'black' },
          { name: 'size', value: 'M Test' },
        ],
      }),
    ]);
  });
});

describe('line options and amounts', () => {
  // Hides the outer `line` inside this block. `fields` is spread last, so a case can override any
  // default, including the total of 900.00.
  const line = (fields: Record<string, unknown>) =>
    LineItem.fromJson({ id: 1, name: 'Sneaker', product_id: 7, quantity: 2, total: '900.00', ...fields });

  it('keeps the visible options in order, by display name, and the amount before the coupon', () => {
    // Two of the four entries survive: `_reduced_stock` and the object-valued `notes` are dropped,
    // and `pa_size` appears under its `display_key`, "Size".
    const item = line({
      subtotal: '1000.00',
      meta_data: [
        { id: 1, key: 'Color', value: 'White' },
        { id: 2, key: '_reduced_stock', value: '2' },
        { id: 3, key: 'pa_size', value: '9', display_key: 'Size', display_value: '9' },
        { id: 4, key: 'notes', value: { nested: true } },
      ],
    });
    expect(item.options).toEqual([
      { name: 'Color', value: 'White' },
      { name: 'Size', value: '9' },
    ]);
    // The coupon took 100 here: `subtotal` stays at 1000.00 while `total` is 900.00. Both remain
    // texts.
    expect([item.subtotal, item.total]).toEqual(['1000.00', '900.00']);
  });

  it('without a subtotal or meta data: the total, no options', () => {
    const item = line({});
    expect([item.subtotal, item.options]).toEqual(['900.00', []]);
  });
});

describe('tracking meta data', () => {
  // Entries keep the order of the arguments, which matters because the last matching entry wins.
  const meta = (...entries: [string, unknown][]) => ({
    ...minimal,
    meta_data: entries.map(([key, value], i) => ({ id: i + 1, key, value })),
  });

  it.each<[string, Record<string, unknown>, Partial<Order>]>([
    ['the tracking service names', meta(['_trackship_tracking_number', 'AB123'], ['_trackship_shipping_provider', 'delhivery'], ['_trackship_tracking_url', 'https://t/1']), { trackingNumber: 'AB123', shippingProvider: 'delhivery', trackingUrl: 'https://t/1' }],
    ['the plain names', meta(['tracking_number', 'X9'], ['shipping_provider', 'bluedart'], ['tracking_url', 'https://t/2']), { trackingNumber: 'X9', shippingProvider: 'bluedart', trackingUrl: 'https://t/2' }],
    ['a later plain entry beats an earlier service one', meta(['_trackship_tracking_url', 'https://t/old'], ['tracking_url', 'https://t/new']), { trackingUrl: 'https://t/new' }],
    ['a later service entry beats an earlier plain one', meta(['tracking_number', 'A'], ['_trackship_tracking_number', 'B']), { trackingNumber: 'B' }],
    ['a number value in its text form', meta(['tracking_number', 778899]), { trackingNumber: '778899' }],
    ['other keys are ignored', meta(['_order_stock_reduced', 'yes'], ['trackingnumber', 'no']), { trackingNumber: '', shippingProvider: '', trackingUrl: '' }],
  ])('%s', (_name, json, want) => {
    expect(Order.fromJson(json)).toMatchObject(want);
  });
});

describe('getFullAddress', () => {
  // The city line is "city, state - postcode" with its punctuation kept even when parts are empty,
  // hence `,  - 560001` for a lone postcode and `Pune,  - ` for a lone city. With neither, as for
  // a last name alone, the whole line is left out. A country by itself yields no address.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['no shipping object', undefined, ''],
    ['null shipping object', null, ''],
    ['all parts empty', { first_name: '', last_name: '', address_1: '', city: '', country: 'IN' }, ''],
    ['only a postcode', { postcode: '560001' }, ',  - 560001'],
    ['a postcode and a phone', { postcode: '560001', phone: '9876543210' }, ',  - 560001\nPhone: 9876543210'],
    ['only a last name', { last_name: 'Rao' }, 'Rao'],
    ['everything', { first_name: 'Asha', last_name: 'Rao', address_1: '12B', address_2: 'MG Road', city: 'Bengaluru', state: 'KA', postcode: '560001', phone: '9876543210' }, 'Asha Rao\n12B\nMG Road\nBengaluru, KA - 560001\nPhone: 9876543210'],
    ['a city without state or postcode', { address_1: '12B', city: 'Pune' }, '12B\nPune,  - '],
  ])('%s', (_name, address, want) => {
    expect(getFullAddress(address)).toBe(want);
  });

  it('is what an order shows as its shipping address', () => {
    expect(Order.fromJson({ ...minimal, shipping: { first_name: 'Asha', postcode: '1' } }).shippingAddress).toBe(
      'Asha\n,  - 1',
    );
    expect(Order.fromJson(minimal).shippingAddress).toBe('');
  });
});

describe('Order.fromJson defaults and failures', () => {
  // The row ending in `Z` expects an exact UTC instant, unlike the zoneless dates above, which
  // follow the local zone.
  it.each<[string, Record<string, unknown>, Partial<Order>]>([
    ['no payment_method_title', minimal, { paymentMethodTitle: 'N/A' }],
    ['null payment_method_title', { ...minimal, payment_method_title: null }, { paymentMethodTitle: 'N/A' }],
    ['a zone designator', { ...minimal, date_created: '2026-01-05T10:30:00Z' }, { dateCreated: new Date(Date.UTC(2026, 0, 5, 10, 30)) }],
    ['no shipping or discount totals', minimal, { shippingTotal: '0', discountTotal: '0' }],
    ['null shipping and discount totals', { ...minimal, shipping_total: null, discount_total: null }, { shippingTotal: '0', discountTotal: '0' }],
    ['shipping and discount totals as sent', { ...minimal, shipping_total: '50.00', discount_total: '100.00' }, { shippingTotal: '50.00', discountTotal: '100.00' }],
  ])('%s', (_name, json, want) => {
    expect(Order.fromJson(json)).toMatchObject(want);
  });

  // The third column is the key the error must name. A bad list element is named by position,
  // `line_items[0]`, but a bad field inside a line by its bare key. Setting a field to `undefined`
  // stands for leaving it out.
  it.each<[string, Record<string, unknown>, string]>([
    ['missing id', { ...minimal, id: undefined }, 'id'],
    ['missing status', { ...minimal, status: undefined }, 'status'],
    ['number total', { ...minimal, total: 10 }, 'total'],
    ['missing line_items', { ...minimal, line_items: undefined }, 'line_items'],
    ['map line_items', { ...minimal, line_items: {} }, 'line_items'],
    ['a line that is not a map', { ...minimal, line_items: [7] }, 'line_items[0]'],
    ['a line with a text product_id', { ...minimal, line_items: [{ ...line, product_id: '42' }] }, 'product_id'],
    ['a line without quantity', { ...minimal, line_items: [{ ...line, quantity: undefined }] }, 'quantity'],
    ['a line with a text id', { ...minimal, line_items: [{ ...line, id: '9' }] }, 'id'],
    ['a line with a text image', { ...minimal, line_items: [{ ...line, image: 'a.jpg' }] }, 'image'],
    ['a missing date', { ...minimal, date_created: undefined }, 'date_created'],
    ['a date that does not parse', { ...minimal, date_created: 'yesterday' }, 'date_created'],
    ['a date with month 13', { ...minimal, date_created: '2026-13-05T10:30:00' }, 'date_created'],
    ['non-list meta_data', { ...minimal, meta_data: 'x' }, 'meta_data'],
    ['a meta entry without key', { ...minimal, meta_data: [{ value: 'x' }] }, 'key'],
    ['text billing', { ...minimal, billing: 'x' }, 'billing'],
    ['number currency', { ...minimal, currency: 356 }, 'currency'],
    ['a number shipping_total', { ...minimal, shipping_total: 50 }, 'shipping_total'],
    ['a number discount_total', { ...minimal, discount_total: 100 }, 'discount_total'],
    ['a shipping part of the wrong type', { ...minimal, shipping: { postcode: 560001 } }, 'postcode'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => Order.fromJson(json)).toThrow(TypeError);
    // The quotes are part of the match: without them, an error about `product_id` would also
    // satisfy a row that expects `id`.
    expect(() => Order.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('LineItem.fromJson', () => {
  // Null, absent and `src`-less images all give an empty URL; an image of the wrong type throws
  // instead, as the table above shows.
  it.each<[string, Record<string, unknown>, string]>([
    ['null image', { ...line, image: null }, ''],
    ['no image', line, ''],
    ['an image with a src', { ...line, image: { id: 5, src: 'http://127.0.0.1/k.jpg' } }, 'http://127.0.0.1/k.jpg'],
    ['an image without a src', { ...line, image: { id: 5 } }, ''],
  ])('%s', (_name, json, want) => {
    expect(LineItem.fromJson(json).imageUrl).toBe(want);
  });
});
