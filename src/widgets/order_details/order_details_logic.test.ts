/*
 * Pins down the pure functions behind the order details page with tables of inputs and expected
 * results. Nothing is rendered or mocked, so the price and status cases also run through the real
 * money and status helpers. A change to the wording or number format in those helpers can
 * therefore fail here.
 */
import {
  canReview,
  orderDetailsStatus,
  priceBreakdown,
  trackingLevel,
  webLink,
  whatsAppLink,
} from './order_details_logic';

describe('orderDetailsStatus', () => {
  // The last two rows take the fallback for statuses without an entry of their own. `toString` is
  // there because a plain property lookup would find the method inherited from `Object.prototype`;
  // `Object.hasOwn` does not.
  it.each([
    ['pending', 'Processing', 'orange'],
    ['processing', 'Processing', 'orange'],
    ['on-hold', 'On Hold', 'blueGrey'],
    ['completed', 'Shipped', 'blue'],
    ['partial-shipped', 'Partially Shipped', 'blueGrey'],
    ['delivered', 'Delivered', 'green'],
    ['cancelled', 'Cancelled', 'red'],
    ['refunded', 'Refunded', 'blueGrey'],
    ['failed', 'Failed', 'red'],
    ['checkout-draft', 'CHECKOUT DRAFT', 'blueGrey'],
    ['toString', 'TOSTRING', 'blueGrey'],
  ])('%s → %s in %s', (status, label, tone) => {
    expect(orderDetailsStatus(status)).toEqual({ label, tone });
  });
});

describe('trackingLevel and reviews', () => {
  // `completed` reaches step 2, not 3, because this shop's label for it is "Shipped". An unknown
  // status stays at step 1 and cannot be reviewed.
  it.each([
    ['delivered', 3, true],
    ['completed', 2, false],
    ['partial-shipped', 2, false],
    ['pending', 1, false],
    ['processing', 1, false],
    ['on-hold', 1, false],
    ['cancelled', 1, false],
    ['refunded', 1, false],
    ['failed', 1, false],
    ['something-new', 1, false],
  ] as const)('%s lights %i steps (review: %s)', (status, level, review) => {
    expect(trackingLevel(status)).toBe(level);
    expect(canReview(status)).toBe(review);
  });
});

describe('webLink', () => {
  // An accepted link comes back trimmed but otherwise as typed, so the capitals in the third row
  // survive. The rejected rows cover blank text, text that does not parse without a base address,
  // schemes other than http and https, and an address with no host.
  it.each([
    ['https://www.bluedart.com/tracking?awb=BD1', 'https://www.bluedart.com/tracking?awb=BD1'],
    ['http://track.example.in/x', 'http://track.example.in/x'],
    ['  HTTPS://Track.Example.in/x ', 'HTTPS://Track.Example.in/x'],
    ['', null],
    ['   ', null],
    ['not a link', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['//evil.example/x', null],
    ['https://', null],
  ])('%j → %j', (url, want) => {
    expect(webLink(url)).toBe(want);
  });
});

describe('whatsAppLink', () => {
  it('is the prefix, the digits of the number and the encoded message', () => {
    expect(whatsAppLink('https://wa.me/', '+919000000000')).toBe(
      'https://wa.me/919000000000?text=Need%20help%20with%20Order',
    );
  });
});

describe('priceBreakdown', () => {
  // The first column just names the case. The coupon row computes 174900 − 5000 + 10000 = 179900
  // paise, shown as ₹1799.0; the paise row computes 10030 − 10 + 20 = 10040, shown as ₹100.4. The
  // list price is formatted from a number, while the order total keeps the store's own text, hence
  // ₹499.0 beside ₹499 in the fourth row.
  it.each([
    [
      'free shipping, no coupon',
      { total: '1299.00', shippingTotal: '0.00', discountTotal: '0.00' },
      { listPrice: '₹1299.0', discount: null, shipping: 'FREE', shippingIsFree: true, orderTotal: '₹1299.00' },
    ],
    [
      'a shipping charge and a coupon',
      { total: '1749.00', shippingTotal: '50.00', discountTotal: '100.00' },
      { listPrice: '₹1799.0', discount: '-₹100.00', shipping: '₹50.00', shippingIsFree: false, orderTotal: '₹1749.00' },
    ],
    [
      'amounts in paise add up without float tails',
      { total: '100.30', shippingTotal: '0.10', discountTotal: '0.20' },
      { listPrice: '₹100.4', discount: '-₹0.20', shipping: '₹0.10', shippingIsFree: false, orderTotal: '₹100.30' },
    ],
    [
      'missing figures count as 0',
      { total: '499', shippingTotal: '0', discountTotal: '0' },
      { listPrice: '₹499.0', discount: null, shipping: 'FREE', shippingIsFree: true, orderTotal: '₹499' },
    ],
    [
      'a figure that is not a number counts as 0',
      { total: '499.00', shippingTotal: 'n/a', discountTotal: 'x' },
      { listPrice: '₹499.0', discount: null, shipping: 'FREE', shippingIsFree: true, orderTotal: '₹499.00' },
    ],
  ])('%s', (_name, order, want) => {
    expect(priceBreakdown(order)).toEqual(want);
  });
});
