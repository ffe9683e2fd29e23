// What the order details page says.

export const REVIEW_PRODUCT_FAILED = 'Could not load product details for review.';
export const WHATSAPP_FAILED = 'Could not launch WhatsApp';
export const ORDER_DETAILS_TITLE = 'Order Details';
/**
 * The id goes in as a plain number without grouping: 1042 gives "Order #1042".
 */
export const orderNumberText = (id: number) => `Order #${id}`;
/**
 * Expects a date that is already formatted, because the text goes in unchanged.
 */
export const placedOnText = (date: string) => `Placed on ${date}`;
export const SHIPMENT_TRACKING = 'SHIPMENT TRACKING';
export const ORDERED_ITEMS = 'ORDERED ITEMS';
export const DELIVERY_ADDRESS = 'DELIVERY ADDRESS';
export const PAYMENT_INFO = 'PAYMENT INFO';
export const PAYMENT_METHOD = 'Method';
export const PRICE_DETAILS = 'PRICE DETAILS';
export const CONTACT_SUPPORT = 'NEED HELP? CONTACT SUPPORT';
export const LOADING_PRODUCT = 'Loading product';
export const quantityText = (quantity: number) => `Quantity: ${quantity}`;
export const RATE_AND_REVIEW = 'RATE & REVIEW PRODUCT';
/**
 * An empty tracking number would leave a bare "ID: ", as nothing is checked here.
 */
export const trackingIdText = (trackingNumber: string) => `ID: ${trackingNumber}`;
export const TRACK_LIVE = 'TRACK LIVE';
/**
 * Labels the amount before the coupon and without shipping, so it can differ from the one under
 * `ORDER_TOTAL`.
 */
export const LIST_PRICE = 'List Price';
export const COUPON_DISCOUNT = 'Coupon Discount';
export const SHIPPING = 'Shipping';
export const ORDER_TOTAL = 'Order Total';
