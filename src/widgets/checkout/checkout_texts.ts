// What the checkout page says.

export const SELECT_SAVED = 'SELECT FROM SAVED ADDRESSES';
export const CONFIRM_ORDER = 'CONFIRM ORDER';
export const EMPTY_BAG = 'Your bag is empty. Add something to order first.';
/**
 * Both amounts go in as given and the rupee sign is added here, so pass them already formatted and
 * without a symbol: '450' and '499' give "Price changed from ₹450 to ₹499".
 */
export const priceChangedText = (was: string, now: string) => `Price changed from ₹${was} to ₹${now}`;
/**
 * Only an exact 0 picks the out-of-stock wording; 3 gives "Only 3 in stock: lower the quantity".
 */
export const shortStockText = (available: number) =>
  available === 0 ? 'Out of stock now: remove it from your bag' : `Only ${available} in stock: lower the quantity`;
export const NO_PRICE_LINE = 'No price yet: remove it from your bag';
/**
 * Returned after the last bag check only when no line blocks the order, since a bag problem takes
 * precedence.
 */
export const PRICES_CHANGED = 'Prices have changed. Check the new total, then confirm again.';
export const FIX_BAG = 'Some items cannot be ordered as they are. Change them in your bag.';
/**
 * Used only when the failed post brings no refusal text; otherwise the shopper sees that text
 * instead.
 */
export const ORDER_FAILED = 'Failed to place order. Try again.';
/**
 * Needed because the fallback rate is listed without being selected when the methods cannot be
 * loaded.
 */
export const CHOOSE_SHIPPING = 'Choose a shipping method.';
export const SHIPPING_FALLBACK_NOTE =
  "Couldn't load the shop's delivery rates. You can still order with the standard rate below.";
/**
 * The refusal comes first, followed by a space, so it should be a complete sentence with its own
 * full stop.
 */
export const COUPON_DROPPED = (message: string) =>
  `${message} The coupon was removed; check the new total, then confirm again.`;
export const orderPlacedAwayText = (id: string) => `Order #${id} was placed. Your bag is now empty.`;
export const orderTotalText = (total: string) => `Order total: ₹${total}`;
export const CHECKOUT_TITLE = 'Checkout';
export const BILLING_DETAILS = 'BILLING DETAILS';
export const SHIPPING_DETAILS = 'SHIPPING DETAILS';
export const SAME_AS_BILLING = 'Same as billing details';
export const SHIPPING_METHOD = 'SHIPPING METHOD';
export const PAYMENT_METHOD = 'PAYMENT METHOD';
export const COD_CHOICE = 'Cash on Delivery (COD)';
export const ORDER_SUMMARY = 'ORDER SUMMARY';
export const ORDER_PLACED = 'Order Placed!';
export const orderReceivedText = (id: string) =>
  `Your Order #${id} has been received successfully.`;
export const CONTINUE_SHOPPING = 'CONTINUE SHOPPING';
export const ITEMS_TOTAL = 'Items Total';
export const COUPON_DISCOUNT = 'Coupon Discount';
export const SHIPPING_FEE = 'Shipping Fee';
export const GRAND_TOTAL = 'Grand Total';
/**
 * The quantity is shown, not multiplied into a price: ('Mug', 2) gives "Mug x 2".
 */
export const summaryLineText = (name: string, quantity: number) => `${name} x ${quantity}`;
/** The form's field labels. */
export const FIELD_LABELS = {
  firstName: 'First Name *',
  lastName: 'Last Name *',
  country: 'Country',
  address1: 'Flat / House No / Building *',
  address2: 'Street Address / Colony *',
  city: 'Town / City *',
  state: 'State *',
  postcode: 'Pincode *',
  phone: 'Phone *',
  email: 'Email Address *',
} as const;
