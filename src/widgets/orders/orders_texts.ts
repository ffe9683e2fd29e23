// What the order history says.

export const ORDERS_TITLE = 'My Orders';
export const LOADING_ORDERS = 'Loading orders';
export const NO_ORDERS_TITLE = 'No Orders Yet';
export const NO_ORDERS_TEXT = "You haven't placed any orders yet.";
export const START_SHOPPING = 'START SHOPPING';
export const orderIdText = (id: number) => `Order ID: #${id}`;
export const TOTAL_AMOUNT = 'Total Amount';
export const itemsOrderedText = (count: number) => `${count} items ordered`;
/**
 * For an order of five lines thumbnails() shows three and counts 2 more, which reads "+2" here; a
 * count of 0 would still read "+0".
 */
export const moreLinesText = (more: number) => `+${more}`;
