/** What pages say when the shop could not be asked, or has no record of an address. */
export const STORE_TEXTS = {
  unreachableTitle: "Couldn't reach the shop",
  unreachableText: 'Check your connection, then try again.',
  retry: 'RETRY',
  notFoundText: 'It may have been taken down, or the link is not right.',
  productNotFound: 'Product not found',
  categoryNotFound: 'Category not found',
  orderNotFound: 'Order not found',
  loading: 'Loading',
} as const;

// Texts of the parts several pages share.
export const EDIT_PROFILE = 'Edit Profile';
export const PROFILE_PICTURE = 'Profile picture';
export const PINCODE_INVALID = 'Enter a 6-digit pincode (not starting with 0)';
export const PHONE_INVALID = 'Enter a 10-digit mobile number starting with 6, 7, 8 or 9';
export const INVALID_COUPON = 'Invalid coupon code.';
export const NO_PRICE_NOT_BAGGED = "This product has no price yet, so it can't be bagged.";
export const pictureOfText = (name: string) => `Picture of ${name}`;
export const noPictureOfText = (name: string) => `No picture of ${name}`;
