// What the order details page says.

export const REVIEW_PRODUCT_FAILED = 'Could not load product details for review.';
export const WHATSAPP_FAILED = 'Could not launch WhatsApp';
