// What the product detail page says.

export const ADDED_TO_BAG = 'Added to Bag';
export const ADDED_TO_WISHLIST = 'Added to Wishlist';
export const REMOVED_FROM_WISHLIST = 'Removed from Wishlist';
export const OUT_OF_STOCK_MESSAGE = 'This product is currently out of stock.';
export const LOGIN_TO_PROCEED = 'Please login to proceed';
export const LINK_COPIED = 'Link copied to the clipboard';
export const SHARE_FAILED = 'Could not share this product.';
/** The store brand word, shown as the brand line of a product without a category. */
export const STORE_BRAND = 'Zarvio';
/** What the share sheet is handed: a line about the product and its page on the site. */
export const shareMessage = (name: string, link: string) =>
  `Check out this ${name} on Zarvio!\n${link}`;
/** "2 Stars" (one star also reads "1 Stars"). */
export const starsCount = (rating: number) => `${rating} Stars`;

// The bottom bar.
export const ADD_TO_BAG = 'ADD TO BAG';
export const GO_TO_BAG = 'GO TO BAG';
export const OUT_OF_STOCK_BUTTON = 'OUT OF STOCK';
export const BUY_NOW = 'BUY NOW';
/** A product without a readable price can be neither bagged nor bought. */
export const NO_PRICE_BUTTON = 'PRICE NOT SET';
export const ADD_TO_WISHLIST_LABEL = 'Add to wishlist';
export const REMOVE_FROM_WISHLIST_LABEL = 'Remove from wishlist';

// The description.
export const SHOW_FULL = 'Show full description';
export const SHOW_LESS = 'Show less';
export const DESCRIPTION_HEADING = 'Description';

// The pictures and the bar over them.
export const NO_PICTURE = 'No picture';
export const BACK = 'Back';
export const SHARE = 'Share';
export const picturePosition = (position: number, count: number, name: string) =>
  `Picture ${position} of ${count} of ${name}`;
/** The bar's bag button, with the bag's count of lines. */
export const openBag = (lines: number) => (lines > 0 ? `Open bag, ${lines}` : 'Open bag');

// The product's details.
export const IN_STOCK = 'IN STOCK';
export const OUT_OF_STOCK = 'OUT OF STOCK';
export const TAXES_NOTE = 'inclusive of all taxes';
export const BEST_OFFERS = 'BEST OFFERS';
export const OFFER_LINES = [
  'Free Shipping on All Orders.',
  'Cash on Delivery (COD) Available.',
  '100% Secure Payment Options.',
  'Use SAVE200 on Orders Above ₹2000.',
  'Use SAVE100 on Orders Below ₹2000.',
] as const;
export const MRP = 'MRP ';
export const SECURE_PAYMENTS = 'Secure payments';
export const PAYMENT_METHODS = 'Accepted payment methods';
export const ratingsCount = (count: number) => `${count} Ratings`;
export const ratedLabel = (average: string, count: number) =>
  `Rated ${average}, ${ratingsCount(count)}`;
export const selectAttribute = (name: string) => `SELECT ${name.toUpperCase()}`;

// The review dialogs.
/** The name a review goes under when its writer has none. */
export const ANONYMOUS_REVIEWER = 'User';
export const REVIEW_HINT = 'What did you like or dislike? How was the fit?';
export const EMPTY_REVIEW = 'Please write some text for your review';
export const REVIEW_SUBMITTED = 'Review submitted!';
export const REVIEW_UPDATED = 'Review updated!';
export const ACTION_FAILED = 'Action failed. Please try again.';
export const REVIEW_DELETED = 'Review deleted';
export const WRITE_REVIEW_TITLE = 'Write Review';
export const EDIT_REVIEW_TITLE = 'Edit Review';
export const SUBMIT_REVIEW = 'SUBMIT REVIEW';
export const UPDATE_REVIEW = 'UPDATE REVIEW';
export const DELETE_REVIEW_TITLE = 'Delete Review';
export const DELETE_REVIEW_QUESTION = 'Are you sure you want to delete this review?';
export const CANCEL = 'CANCEL';
export const DELETE = 'DELETE';
export const CLOSE = 'Close';
export const rateStars = (stars: number) => `Rate ${stars} star${stars === 1 ? '' : 's'}`;
/** A failure the store explained, in its own words. */
export const errorText = (message: string) => `Error: ${message}`;

// The reviews.
export const ONLY_DELIVERED = 'You can only review items from delivered orders.';
export const ONLY_BUYERS =
  'Reviews are only allowed for customers who have purchased this product.';
export const LOGIN_TO_REVIEW = 'Please login to write a review';
export const VERIFIED_PURCHASE = 'Verified Purchase';
export const REVIEWS_HEADING = 'Reviews';
export const WRITE_A_REVIEW = 'WRITE A REVIEW';
export const VIEW_ALL_REVIEWS = 'VIEW ALL REVIEWS';
export const LOADING_REVIEWS = 'Loading reviews';
export const EDIT = 'Edit';
export const DELETE_LABEL = 'Delete';
export const starsOutOfFive = (filled: number) => `${filled} of 5 stars`;
export const reviewOptions = (reviewer: string) => `Review options of ${reviewer}`;
export const noReviewsFor = (filter: string) => `No reviews found for "${filter}"`;

// The similar products.
export const SIMILAR_TITLE = 'SIMILAR PRODUCTS';
export const NO_SIMILAR = 'No similar products found.';
export const LOADING_SIMILAR = 'Loading similar products';
