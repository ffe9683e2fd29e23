// What the review list page says.

export const REVIEW_LIST_TITLE = 'Ratings & Reviews';
export const NO_REVIEWS = 'No reviews yet';
export const LOADING_REVIEWS = 'Loading reviews';
