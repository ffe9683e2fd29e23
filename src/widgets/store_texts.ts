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
