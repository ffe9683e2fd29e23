// What the order details page says.

export const PLACED_DATE_PATTERN = 'dd MMM yyyy, hh:mm a';
export const REVIEW_PRODUCT_FAILED = 'Could not load product details for review.';
export const WHATSAPP_FAILED = 'Could not launch WhatsApp';
